/*
 * Drives a whole phone together with a test app window that records the lifecycle, navigation and
 * clock messages it hears. A case usually launches the app, acts on the phone or its system UI,
 * and compares that record with the phone's snapshot. Messages reach the window asynchronously, so
 * expected ones are polled for with `vi.waitFor`, while `settle` gives unwanted ones time to show
 * up.
 */
import { describe, expect, it, vi } from 'vitest';
import { MissingPluginException } from '../platform/channels/platform_exception';
import type { Phone } from './phone';
import { openTestDevice, testAppWindow } from './testing/device_fixture';

const vendor = { manufacturer: 'Xiaomi', brand: 'Xiaomi', model: '23127PN0CC' };

/**
 * Used before asserting that nothing more arrived. Polling would not do there, since it succeeds
 * as soon as the list matches and would miss a late message.
 */
function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 20));
}

/**
 * Waits until the window has heard `resumed`, so each test starts from a record with exactly that
 * one entry.
 */
async function launchedPhone() {
  const device = await openTestDevice();
  await device.phone.launchApp();
  const app = device.appWindow();
  await vi.waitFor(() => expect(app.heard.lifecycle).toEqual(['resumed']));
  return { ...device, app };
}

describe('Phone launch and close', () => {
  it('resolves the launch once the window connects, serves it with the host and resumes the app', async () => {
    const { phone, app } = await launchedPhone();
    expect(app.heard.lifecycle).toEqual(['resumed']);
    // Serves throughout these tests as a probe: an answer shows that the host serves this window,
    // a rejection that it does not.
    await expect(app.callHost('getInterceptMode')).resolves.toBe(0);
    expect(phone.getSnapshot()).toMatchObject({
      screen: 'app',
      lifecycle: 'resumed',
      app: { connected: true },
    });
  });

  it('closes through the lifecycle to detached, then stops serving the window', async () => {
    const { phone, app } = await launchedPhone();
    await phone.closeApp();
    // The app passes through every state on its way down, and the window has to stay connected
    // long enough to hear `detached`.
    await vi.waitFor(() =>
      expect(app.heard.lifecycle).toEqual(['resumed', 'inactive', 'hidden', 'paused', 'detached']),
    );
    await expect(app.callHost('getInterceptMode')).rejects.toThrow();
    expect(phone.getSnapshot()).toMatchObject({ app: null, screen: 'launcher' });
  });

  it('closes when the app asks with SystemNavigator.pop, after answering the call', async () => {
    const { phone, app } = await launchedPhone();
    // The reply has to come back before the close cuts the window off, or the app's own call would
    // fail.
    await expect(app.system.invokeMethod('SystemNavigator.pop')).resolves.toBeNull();
    await vi.waitFor(() => expect(phone.getSnapshot().app).toBeNull());
    expect(app.heard.lifecycle.at(-1)).toBe('detached');
  });

  it('fails a launch whose app is closed before its window connects', async () => {
    const { phone } = await openTestDevice({ autoConnect: false });
    // With no window connecting by itself the launch stays pending, so it is not awaited here. The
    // close must settle it, or its caller would wait forever.
    const launching = phone.launchApp();
    await phone.closeApp();
    await expect(launching).rejects.toThrow('应用在连接前被关闭');
  });

  it('turns away a window from an earlier launch', async () => {
    const { phone, windows } = await launchedPhone();
    // Read before closing, because the snapshot's `app` is null afterwards.
    const earlierLaunch = phone.getSnapshot().app!.launchId;
    await phone.closeApp();
    void phone.launchApp();
    const stale = testAppWindow();
    // A new window presents the old launch id, as a page left over from the earlier launch would.
    await phone.appWindowConnected(earlierLaunch, stale.port);
    await expect(stale.callHost('getInterceptMode')).rejects.toThrow();
    await settle();
    // The last window belongs to the current launch and must still be served after the stale one
    // was turned away.
    await expect(windows.at(-1)!.callHost('getInterceptMode')).resolves.toBe(0);
  });

  it('starts the lifecycle afresh, with the phone clock, when the window reconnects after a reload', async () => {
    const { phone, app, device } = await launchedPhone();
    await device.clock.advance(60_000);
    // Losing the window only marks the app as disconnected. The launch id stays valid, and the
    // reloaded window uses it to connect again.
    phone.appWindowGone(phone.getSnapshot().app!.launchId);
    expect(phone.getSnapshot().app).toMatchObject({ connected: false });
    const reloaded = testAppWindow();
    await phone.appWindowConnected(phone.getSnapshot().app!.launchId, reloaded.port);
    await vi.waitFor(() => expect(reloaded.heard.lifecycle).toEqual(['resumed']));
    // A reloaded page has lost what it was told before, so it must hear the phone's 60000 ms
    // offset again.
    expect(reloaded.heard.clock).toEqual([60_000]);
    await expect(reloaded.callHost('getInterceptMode')).resolves.toBe(0);
    await expect(app.callHost('getInterceptMode')).rejects.toThrow();
  });

  it('counts the app as closed when its window goes and does not come back', async () => {
    const device = await openTestDevice();
    await device.phone.launchApp();
    // Faked only after the launch, so that just the wait for a returning window is skipped.
    vi.useFakeTimers();
    try {
      device.phone.appWindowGone(device.phone.getSnapshot().app!.launchId);
      await vi.advanceTimersByTimeAsync(5_000);
    } finally {
      // Restored in `finally`, so a failure above does not leave later tests on fake timers.
      vi.useRealTimers();
    }
    await vi.waitFor(() => expect(device.phone.getSnapshot().app).toBeNull());
    await expect(device.device.state()).resolves.toMatchObject({ appRunning: false });
  });

  it('closes the app at once when its window shows another page', async () => {
    const { phone } = await launchedPhone();
    // No timers are advanced here: unlike a window that is merely gone, one that has left gets no
    // time to come back.
    await phone.appWindowLeft(phone.getSnapshot().app!.launchId);
    expect(phone.getSnapshot().app).toBeNull();
  });
});

describe('Phone commands', () => {
  it.each<
    [string, (device: Awaited<ReturnType<typeof openTestDevice>>['device']) => Promise<unknown>[]]
  >([
    ['close, launch, close', (d) => [d.closeApp(), d.launchApp(), d.closeApp()]],
    ['reset, close', (d) => [d.reset(), d.closeApp()]],
    ['launch, background, close', (d) => [d.launchApp(), d.background(), d.closeApp()]],
  ])('apply in the order they were called: %s ends closed', async (_case, calls) => {
    const { device, phone } = await launchedPhone();
    // The calls are all made before any is awaited. `allSettled` is needed because a launch
    // overtaken by a close can reject, and only the final state matters here.
    await Promise.allSettled(calls(device));
    expect(phone.getSnapshot().app).toBeNull();
    await expect(device.state()).resolves.toMatchObject({ appRunning: false });
  });

  it('apply in order: close, launch ends running', async () => {
    const { device } = await launchedPhone();
    // `Promise.all` also requires both commands to succeed, which the cases above do not.
    await Promise.all([device.closeApp(), device.launchApp()]);
    await expect(device.state()).resolves.toMatchObject({ appRunning: true, appConnected: true });
  });
});

describe('Phone lifecycle reports', () => {
  const toBackground = ['inactive', 'hidden', 'paused'];
  // Begins at `hidden` because the app is already `paused`; the way back passes the same states in
  // reverse.
  const toFront = ['hidden', 'inactive', 'resumed'];

  it.each([
    ['home', (phone: Phone) => phone.goHome()],
    ['recents', (phone: Phone) => phone.showRecents()],
  ])('sends the app to the background with %s and back to the front', async (_key, leave) => {
    const { phone, app } = await launchedPhone();
    // Leaving and returning happen with no wait between them, yet the app must hear all six steps
    // and not just the final state.
    leave(phone);
    phone.bringAppToFront();
    await vi.waitFor(() =>
      expect(app.heard.lifecycle).toEqual(['resumed', ...toBackground, ...toFront]),
    );
  });

  it('keeps the app in the background while a settings sheet is open', async () => {
    const { systemUi, app } = await launchedPhone();
    await systemUi.openSettingsSheet('autoStart', vendor);
    await vi.waitFor(() => expect(app.heard.lifecycle).toEqual(['resumed', ...toBackground]));
    systemUi.sheets.close();
    await vi.waitFor(() =>
      expect(app.heard.lifecycle).toEqual(['resumed', ...toBackground, ...toFront]),
    );
  });

  it('closes the sheet when the app is brought to the front', async () => {
    const { phone, systemUi, app } = await launchedPhone();
    await systemUi.openSettingsSheet('appSettings', vendor);
    phone.bringAppToFront();
    // Closing the sheet and bringing the app forward could each cause a return, so the record is
    // checked after a pause to show a single one.
    await settle();
    expect(systemUi.getSnapshot().surfaces).toEqual([]);
    expect(app.heard.lifecycle).toEqual(['resumed', ...toBackground, ...toFront]);
  });

  it('does not bring the app forward when home is pressed over a sheet', async () => {
    const { phone, systemUi, app } = await launchedPhone();
    await systemUi.openSettingsSheet('appSettings', vendor);
    // Closing a sheet normally returns to the app, as in the tests above. Home must remove the
    // sheet without that step, so the record ends at `paused`.
    phone.goHome();
    await vi.waitFor(() => expect(app.heard.lifecycle).toEqual(['resumed', ...toBackground]));
    expect(phone.front()).toBe('launcher');
  });

  it('makes the app inactive while a permission prompt is over it', async () => {
    const { systemUi, app } = await launchedPhone();
    // The promise stays pending while the prompt is shown, so it is kept and awaited only after
    // the answer. The app goes no further than `inactive`, because it is still visible behind the
    // prompt.
    const answer = systemUi.showPermissionPrompt('contacts');
    await vi.waitFor(() => expect(app.heard.lifecycle).toEqual(['resumed', 'inactive']));
    systemUi.prompts.answer('allow');
    await expect(answer).resolves.toBe('allow');
    await vi.waitFor(() => expect(app.heard.lifecycle).toEqual(['resumed', 'inactive', 'resumed']));
  });
});

describe('Phone back key', () => {
  it('tells the app "popRoute"', async () => {
    const { phone, app } = await launchedPhone();
    phone.pressBack();
    await vi.waitFor(() => expect(app.heard.navigation).toEqual(['popRoute']));
  });

  it('refuses a prompt on screen instead of reaching the app', async () => {
    const { phone, systemUi, app } = await launchedPhone();
    const answer = systemUi.showPermissionPrompt('notification');
    phone.pressBack();
    // Back counts as an answer, so whoever waits for the prompt gets `deny` and is not left
    // pending.
    await expect(answer).resolves.toBe('deny');
    await settle();
    expect(app.heard.navigation).toEqual([]);
  });

  it('closes a settings sheet, and leaves recents for the app', async () => {
    const { phone, systemUi, app } = await launchedPhone();
    await systemUi.openSettingsSheet('appSettings', vendor);
    phone.pressBack();
    expect(systemUi.getSnapshot().surfaces).toEqual([]);
    phone.showRecents();
    // Both presses are used up by the system, first by the sheet and then by recents, so the app
    // hears no `popRoute`.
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
    // The style belongs to the running app: once it closes, the icons go from the requested
    // `light` to `dark`.
    expect(phone.getSnapshot().overlayStyle.statusBarIconBrightness).toBe('dark');
  });

  it.each([
    ['SystemChrome.setSystemUIOverlayStyle', { statusBarIconBrightness: 'grey' }, 'bad_args'],
    ['SystemChrome.setEnabledSystemUIMode', { mode: 'immersive' }, 'unsupported'],
  ])('answers %s with bad arguments by an error reply', async (method, args, code) => {
    const { app } = await launchedPhone();
    // The caller gets a coded error, which sets a known method with unusable arguments apart from
    // a method nobody implements.
    await expect(app.system.invokeMethod(method, args)).rejects.toMatchObject({ code });
  });

  it('accepts edge-to-edge and answers unknown methods as not implemented', async () => {
    const { app } = await launchedPhone();
    await expect(
      app.system.invokeMethod('SystemChrome.setEnabledSystemUIMode', { mode: 'edgeToEdge' }),
    ).resolves.toBeNull();
    // A missing method rejects with its own exception type, while an accepted call with nothing to
    // return resolves to null.
    await expect(app.system.invokeMethod('HapticFeedback.vibrate')).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });
});
