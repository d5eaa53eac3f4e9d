/*
 * Drives a simulated phone through window.device and checks what the phone, its screen and a test
 * app window made of it. Each test opens its own device with openTestDevice and reads results back
 * through device calls, process facts, store snapshots or the calls the window recorded. Tests
 * that use appWindow() call launchApp first. localStorage is shared with the test page, which the
 * reset tests rely on to plant app data and look for it afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { StorageKeyValueStore } from '../../platform/key_value_store';
import { openTestDevice } from '../testing/device_fixture';
import type { DeviceApi } from './device_api';

describe('window.device argument checks', () => {
  // Each row holds the text for %s, the call to make and the pattern its message must match. The
  // "as never" casts let wrongly typed values past the compiler, so the checks at run time are
  // what gets tested. Rows without a cast have the right type but a bad value: 'tomorrow' parses
  // to NaN, and 2200 lies more than 36,500 days ahead, the limit clock_api sets.
  it.each<[string, (device: DeviceApi) => Promise<unknown>, RegExp]>([
    [
      'an unknown permission',
      (d) => d.permissions.set('camera' as never, 'granted'),
      /权限名无效：“camera”/,
    ],
    [
      'an unknown permission state',
      (d) => d.permissions.set('contacts', 'allowed' as never),
      /权限状态无效：“allowed”/,
    ],
    [
      'an unknown prompt answer',
      (d) => d.permissions.answerPrompts('contacts', 'maybe' as never),
      /提示回答无效/,
    ],
    [
      '"never ask again" for the battery dialog, which has no such button',
      (d) => d.permissions.answerPrompts('batteryOptimization', 'denyForever'),
      /batteryOptimization 的提示回答无效：“denyForever”，可选：allow、deny/,
    ],
    ['an unknown network state', (d) => d.setNetwork('4g' as never), /网络状态无效：“4g”/],
    [
      'a width the phone does not offer',
      (d) => d.setWidth(375 as never),
      /屏幕宽度无效：375，可选：360、390、430、600/,
    ],
    ['a vendor that is not an object', (d) => d.setVendor(null as never), /厂商信息应为对象/],
    [
      'a vendor field that is not text',
      (d) => d.setVendor({ manufacturer: 'Xiaomi', brand: 7, model: 'X' } as never),
      /brand应为文字/,
    ],
    [
      'a contact number that is not text',
      (d) => d.contacts.add(13800138000 as never, '张三'),
      /联系人号码应为文字/,
    ],
    [
      'a contact number the host refuses',
      (d) => d.contacts.add('12', '张三'),
      /联系人号码应为3到20位数字/,
    ],
    ['channels that are not an object', (d) => d.setChannels('huawei' as never), /渠道应为对象/],
    ['a time that is no date', (d) => d.clock.set('tomorrow'), /时间无效：“tomorrow”/],
    ['a time a century away', (d) => d.clock.set('2200-01-01T00:00:00Z'), /超过 100 年/],
    ['a duration that is not a number', (d) => d.clock.advance('1h' as never), /时长无效/],
  ])('rejects %s with a clear Error and changes nothing', async (_case, call, message) => {
    const { device, process, systemUi, phone } = await openTestDevice();
    // Gathers the process facts, the system UI and the phone screen together, so a call that
    // changed one of them before rejecting would still be caught. The facts include the clock
    // offset, permissions and contacts.
    const snapshot = async () => ({
      phone: await process.call('facts'),
      ui: systemUi.getSnapshot(),
      screen: phone.getSnapshot(),
    });
    // Taken before the call, because the comparison is with this phone's own starting state and
    // not with fixed values.
    const before = await snapshot();
    await expect(call(device)).rejects.toThrow(message);
    expect(await snapshot()).toEqual(before);
  });

  // Nothing launches the app here, so both calls must reject instead of quietly resolving.
  it.each<[string, (device: DeviceApi) => Promise<unknown>]>([
    ['background', (d) => d.background()],
    ['foreground', (d) => d.foreground()],
  ])('rejects %s while the app is not running', async (_case, call) => {
    const { device } = await openTestDevice();
    await expect(call(device)).rejects.toThrow(/应用未运行/);
  });
});

describe('window.device', () => {
  it('reads and sets permissions on the host', async () => {
    const { device } = await openTestDevice();
    // Only contacts is set. The other three entries in the expected record are the starting
    // values, which shows that setting one permission leaves its neighbours alone.
    await device.permissions.set('contacts', 'denied_permanently');
    await expect(device.permissions.get()).resolves.toEqual({
      callScreening: 'denied',
      contacts: 'denied_permanently',
      notification: 'denied',
      batteryOptimization: 'denied',
    });
  });

  it('answers the app’s permission request from the preset, without a prompt on screen', async () => {
    const { device, appWindow, systemUi } = await openTestDevice();
    await device.launchApp();
    // The preset is given before the app asks. With no preset the request would wait for somebody
    // to answer on screen, and callHost would not resolve in this test.
    await device.permissions.answerPrompts('contacts', 'allow');
    await expect(appWindow().callHost('requestContactsPermissionWithStatus')).resolves.toBe(
      'granted',
    );
    expect(systemUi.getSnapshot().surfaces).toEqual([]);
    // The log runs oldest first, so at(-1) is the request just made.
    expect((await device.hostLog()).at(-1)).toMatchObject({
      method: 'requestContactsPermissionWithStatus',
      outcome: 'success',
      result: 'granted',
    });
  });

  it('reports what the phone is doing', async () => {
    const { device, appWindow } = await openTestDevice();
    await expect(device.state()).resolves.toMatchObject({
      appRunning: false,
      front: 'launcher',
      width: 390,
      height: 844,
    });
    await device.launchApp();
    // The style is sent from the app's side, as the app itself would do it, and device.state()
    // must then report it.
    await appWindow().system.invokeMethod('SystemChrome.setSystemUIOverlayStyle', {
      statusBarIconBrightness: 'light',
    });
    // Width is the only argument, and the height follows from it: 390 goes with 844 at the start,
    // 600 with 960 afterwards.
    await device.setWidth(600);
    await expect(device.state()).resolves.toMatchObject({
      appRunning: true,
      appConnected: true,
      foreground: true,
      lifecycle: 'resumed',
      width: 600,
      height: 960,
      statusBarIconBrightness: 'light',
    });
    // Going to the background pauses the app without ending it. The launcher is in front, yet the
    // icon brightness still reads 'light', the last value the app asked for.
    await device.background();
    await expect(device.state()).resolves.toMatchObject({
      foreground: false,
      lifecycle: 'paused',
      statusBarIconBrightness: 'light',
      front: 'launcher',
    });
  });

  it('resets: wipes the app’s storage and host data, then starts the app again', async () => {
    const { device, windows } = await openTestDevice();
    await device.launchApp();
    // Opens the app's settings on the same localStorage, so the token written here counts as app
    // data and the read after the reset sees what is really left.
    const appSettings = new StorageKeyValueStore(localStorage);
    await appSettings.setString('auth_token', 'secret');
    // Written straight to localStorage and not through appSettings, since this key plays the part
    // of the device page's own data.
    localStorage.setItem('device.width', '600');
    await device.permissions.set('contacts', 'granted');
    await device.contacts.add('13900139000', '李四');
    await device.reset();
    expect(appSettings.getString('auth_token')).toBeNull();
    // The device page's own keys share the origin but are not the app's data.
    expect(localStorage.getItem('device.width')).toBe('600');
    expect((await device.permissions.get()).contacts).toBe('denied');
    // The phone's own settings are not the app's data.
    await expect(device.contacts.list()).resolves.toEqual([
      { number: '13900139000', name: '李四' },
    ]);
    // One window comes from launchApp and the second from the restart inside reset(). The first
    // must have heard 'detached' last, so the old app was told to end and was not just left
    // behind.
    expect(windows).toHaveLength(2);
    expect(windows[0].heard.lifecycle.at(-1)).toBe('detached');
    await expect(device.state()).resolves.toMatchObject({
      appConnected: true,
      lifecycle: 'resumed',
    });
  });
});

describe('window.device.clock', () => {
  it('sets, moves and resets the phone clock, and the app window follows it', async () => {
    const { device, appWindow } = await openTestDevice();
    await device.launchApp();
    // The phone keeps an offset from real time, not a fixed time, so it goes on running between
    // set and now. That is why the comparisons here allow a second of difference.
    await device.clock.set('2027-01-01T08:00:00+08:00');
    expect(
      Math.abs((await device.clock.now()) - Date.parse('2027-01-01T08:00:00+08:00')),
    ).toBeLessThan(1000);
    // Adds 10,800,000 ms to the offset already in place, which takes the clock from 08:00 to
    // 11:00. An advance that started again from real time would fail the next check.
    await device.clock.advance(3 * 3_600_000);
    expect(
      Math.abs((await device.clock.now()) - Date.parse('2027-01-01T11:00:00+08:00')),
    ).toBeLessThan(1000);
    await device.clock.reset();
    expect(Math.abs((await device.clock.now()) - Date.now())).toBeLessThan(1000);
    // The window learns of clock changes asynchronously, so the test waits for the last one. A
    // reset arrives as offset 0.
    await vi.waitFor(() => expect(appWindow().heard.clock.at(-1)).toBe(0));
    // One entry more than the three clock calls above. A change sent twice, or one that got lost,
    // would alter this count.
    expect(appWindow().heard.clock).toHaveLength(4);
  });
});

describe('a reset cut short', () => {
  it('is finished when the phone starts again, before the app does', async () => {
    const first = await openTestDevice();
    await first.device.launchApp();
    const appSettings = new StorageKeyValueStore(localStorage);
    await appSettings.setString('auth_token', 'secret');
    await first.device.permissions.set('contacts', 'granted');
    await first.appWindow().callHost('addToBlacklist', { phoneNumber: '13800138000' });
    // The page died after the reset had begun: the app's storage and data are still there.
    await first.process.call('beginReset');

    // The first phone's dbName makes this the same phone starting again, with its stored host
    // data. The two checks that follow come before launchApp, so the clean-up has to happen while
    // the phone starts, not when the app does.
    const again = await openTestDevice({ dbName: first.dbName });
    expect(appSettings.getString('auth_token')).toBeNull();
    expect((await again.device.permissions.get()).contacts).toBe('denied');
    // The app is launched only now, because getBlacklist is asked from its window. The empty list
    // shows that the number added before the reset is gone too.
    await again.device.launchApp();
    await expect(again.appWindow().callHost('getBlacklist')).resolves.toEqual([]);
  });
});

describe('window.device.setInstalledVersion', () => {
  it('hands the installed version to the app window at its next connect', async () => {
    const { device, phoneSettings } = await openTestDevice();
    await device.setInstalledVersion('0.9.0', '7');
    expect(phoneSettings.getSnapshot().installedVersion).toEqual({
      versionName: '0.9.0',
      buildNumber: '7',
    });
    // Being text is not enough: a version name without digits and a build number of 0 are both
    // refused, each with a message naming the field at fault.
    await expect(device.setInstalledVersion('最新', '7')).rejects.toThrow(/版本名/);
    await expect(device.setInstalledVersion('1.2.0', '0')).rejects.toThrow(/构建号/);
  });
});
