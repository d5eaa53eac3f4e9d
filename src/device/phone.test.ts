import { describe, expect, it, vi } from 'vitest';
import { MissingPluginException } from '../platform/channels/platform_exception';
import { Phone } from './phone';
import { SystemUi } from './system_ui';
import { testAppWindow } from './testing/device_fixture';

const vendor = { manufacturer: 'Xiaomi', brand: 'Xiaomi', model: '23127PN0CC' };

function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

function newPhone(options: { connectTimeoutMs?: number } = {}) {
  const systemUi = new SystemUi();
  const host = { attach: vi.fn() };
  const phone = new Phone({ host, systemUi, closeGraceMs: 0, ...options });
  return { phone, systemUi, host };
}

async function launchedPhone() {
  const parts = newPhone();
  const app = testAppWindow();
  const launching = parts.phone.launchApp();
  parts.phone.appWindowConnected(parts.phone.getSnapshot().app!.launchId, app.connection);
  await launching;
  await settle();
  return { ...parts, app };
}

describe('Phone launch and close', () => {
  it('resolves the launch once the window connects, serves it with the host and resumes the app', async () => {
    const { phone, host, app } = await launchedPhone();
    expect(host.attach).toHaveBeenCalledWith(app.connection);
    expect(app.heard.lifecycle).toEqual(['resumed']);
    expect(phone.getSnapshot()).toMatchObject({
      screen: 'app',
      lifecycle: 'resumed',
      app: { connected: true },
    });
  });

  it('closes through the lifecycle to detached, then drops the window', async () => {
    const { phone, app } = await launchedPhone();
    await phone.closeApp();
    await settle();
    expect(app.heard.lifecycle).toEqual(['resumed', 'inactive', 'hidden', 'paused', 'detached']);
    expect(app.connection.close).toHaveBeenCalled();
    expect(phone.getSnapshot()).toMatchObject({ app: null, screen: 'launcher' });
  });

  it('closes when the app asks with SystemNavigator.pop, after answering the call', async () => {
    const { phone, app } = await launchedPhone();
    await expect(app.system.invokeMethod('SystemNavigator.pop')).resolves.toBeNull();
    await vi.waitFor(() => expect(phone.getSnapshot().app).toBeNull());
    expect(app.heard.lifecycle.at(-1)).toBe('detached');
  });

  it('fails a launch whose app is closed before its window connects', async () => {
    const { phone } = newPhone();
    const launching = phone.launchApp();
    await phone.closeApp();
    await expect(launching).rejects.toThrow('应用在连接前被关闭');
  });

  it('fails a launch whose window never connects', async () => {
    const { phone } = newPhone({ connectTimeoutMs: 5 });
    await expect(phone.launchApp()).rejects.toThrow('没有连接');
  });

  it('turns away a window from an earlier launch', async () => {
    const { phone, host } = await launchedPhone();
    const earlierLaunch = phone.getSnapshot().app!.launchId;
    await phone.closeApp();
    void phone.launchApp();
    const stale = testAppWindow();
    phone.appWindowConnected(earlierLaunch, stale.connection);
    expect(stale.connection.close).toHaveBeenCalled();
    expect(host.attach).toHaveBeenCalledTimes(1);
  });

  it('starts the lifecycle afresh when the window reconnects after a reload', async () => {
    const { phone, host } = await launchedPhone();
    phone.goHome();
    phone.bringAppToFront();
    const reloaded = testAppWindow();
    phone.appWindowConnected(phone.getSnapshot().app!.launchId, reloaded.connection);
    await settle();
    expect(host.attach).toHaveBeenLastCalledWith(reloaded.connection);
    expect(reloaded.heard.lifecycle).toEqual(['resumed']);
  });
});

describe('Phone lifecycle reports', () => {
  const toBackground = ['inactive', 'hidden', 'paused'];
  const toFront = ['hidden', 'inactive', 'resumed'];

  it.each([
    ['home', (phone: Phone) => phone.goHome()],
    ['recents', (phone: Phone) => phone.showRecents()],
  ])('sends the app to the background with %s and back to the front', async (_key, leave) => {
    const { phone, app } = await launchedPhone();
    leave(phone);
    phone.bringAppToFront();
    await settle();
    expect(app.heard.lifecycle).toEqual(['resumed', ...toBackground, ...toFront]);
  });

  it('keeps the app in the background while a settings sheet is open', async () => {
    const { systemUi, app } = await launchedPhone();
    await systemUi.openSettingsSheet('autoStart', vendor);
    await settle();
    expect(app.heard.lifecycle).toEqual(['resumed', ...toBackground]);
    systemUi.closeSheet();
    await settle();
    expect(app.heard.lifecycle).toEqual(['resumed', ...toBackground, ...toFront]);
  });

  it('closes the sheet when the app is brought to the front', async () => {
    const { phone, systemUi, app } = await launchedPhone();
    await systemUi.openSettingsSheet('appSettings', vendor);
    phone.bringAppToFront();
    await settle();
    expect(systemUi.getSnapshot().sheet).toBeNull();
    expect(app.heard.lifecycle).toEqual(['resumed', ...toBackground, ...toFront]);
  });

  it('does not bring the app forward when home is pressed over a sheet', async () => {
    const { phone, systemUi, app } = await launchedPhone();
    await systemUi.openSettingsSheet('appSettings', vendor);
    phone.goHome();
    await settle();
    expect(app.heard.lifecycle).toEqual(['resumed', ...toBackground]);
    expect(phone.front()).toBe('launcher');
  });

  it('makes the app inactive while a permission prompt is over it', async () => {
    const { systemUi, app } = await launchedPhone();
    const answer = systemUi.showPermissionPrompt('contacts');
    await settle();
    expect(app.heard.lifecycle).toEqual(['resumed', 'inactive']);
    systemUi.answerPrompt('allow');
    await expect(answer).resolves.toBe('allow');
    await settle();
    expect(app.heard.lifecycle).toEqual(['resumed', 'inactive', 'resumed']);
  });
});

describe('Phone back key', () => {
  it('tells the app "popRoute"', async () => {
    const { phone, app } = await launchedPhone();
    phone.pressBack();
    await settle();
    expect(app.heard.navigation).toEqual(['popRoute']);
  });

  it('refuses a prompt on screen instead of reaching the app', async () => {
    const { phone, systemUi, app } = await launchedPhone();
    const answer = systemUi.showPermissionPrompt('notification');
    phone.pressBack();
    await expect(answer).resolves.toBe('deny');
    await settle();
    expect(app.heard.navigation).toEqual([]);
  });

  it('closes a settings sheet, and leaves recents for the app', async () => {
    const { phone, systemUi, app } = await launchedPhone();
    await systemUi.openSettingsSheet('appSettings', vendor);
    phone.pressBack();
    expect(systemUi.getSnapshot().sheet).toBeNull();
    phone.showRecents();
    phone.pressBack();
    await settle();
    expect(phone.front()).toBe('app');
    expect(app.heard.navigation).toEqual([]);
  });
});

describe('Phone "platform/system" calls', () => {
  it('draws the overlay style the app asks for, until the app closes', async () => {
    const { phone, app } = await launchedPhone();
    await app.system.invokeMethod(
      'SystemChrome.setSystemUIOverlayStyle',
      new Map([
        ['statusBarColor', '#0b1f4d'],
        ['statusBarIconBrightness', 'light'],
      ]),
    );
    expect(phone.getSnapshot().overlayStyle).toMatchObject({
      statusBarColor: '#0b1f4d',
      statusBarIconBrightness: 'light',
    });
    await phone.closeApp();
    expect(phone.getSnapshot().overlayStyle.statusBarIconBrightness).toBe('dark');
  });

  it.each([
    ['SystemChrome.setSystemUIOverlayStyle', { statusBarIconBrightness: 'grey' }, 'bad_args'],
    ['SystemChrome.setEnabledSystemUIMode', { mode: 'immersive' }, 'unsupported'],
  ])('answers %s with bad arguments by an error reply', async (method, args, code) => {
    const { app } = await launchedPhone();
    await expect(app.system.invokeMethod(method, args)).rejects.toMatchObject({ code });
  });

  it('accepts edge-to-edge and answers unknown methods as not implemented', async () => {
    const { app } = await launchedPhone();
    await expect(
      app.system.invokeMethod('SystemChrome.setEnabledSystemUIMode', { mode: 'edgeToEdge' }),
    ).resolves.toBeNull();
    await expect(app.system.invokeMethod('HapticFeedback.vibrate')).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });
});
