import { onTestFinished, vi } from 'vitest';
import { SimulatedHost } from '../../host/simulated_host';
import { testDbName } from '../../host/testing/test_db_name';
import { createInProcessMessengerPair } from '../../platform/channels/in_process_messenger';
import { MethodChannel } from '../../platform/channels/method_channel';
import { StandardMessageCodec } from '../../platform/channels/standard_codec';
import { createDeviceServices } from '../device_services';
import { Phone } from '../phone';
import { SystemUi } from '../system_ui';

/** The app's end of one window connection: what it hears, and channels to call the phone. */
export function testAppWindow() {
  const pair = createInProcessMessengerPair();
  const heard = { lifecycle: [] as unknown[], navigation: [] as unknown[] };
  for (const [channel, list] of [
    ['platform/lifecycle', heard.lifecycle],
    ['platform/navigation', heard.navigation],
  ] as const) {
    pair.app.setMessageHandler(channel, async (message) => {
      list.push(StandardMessageCodec.decodeMessage(message));
      return null;
    });
  }
  const main = new MethodChannel('com.tarnwheel.tessarin/main', pair.app);
  return {
    connection: { ...pair.host, close: vi.fn() },
    heard,
    system: new MethodChannel('platform/system', pair.app),
    callHost: <T = unknown>(method: string, args?: unknown) => main.invokeMethod<T>(method, args),
  };
}

export type TestAppWindow = ReturnType<typeof testAppWindow>;

/**
 * A phone with a real simulated host on its own database. Each launch's window connects by
 * itself, as the app does in a browser.
 */
export async function openTestDevice() {
  const systemUi = new SystemUi();
  const host = await SimulatedHost.open({
    surfaces: systemUi,
    serverBaseUrl: 'http://127.0.0.1:8787',
    dbName: testDbName(),
  });
  onTestFinished(() => host.close());
  const phone = new Phone({ host, systemUi, closeGraceMs: 0 });
  const windows: TestAppWindow[] = [];
  let connectedLaunch = 0;
  phone.subscribe(() => {
    const app = phone.getSnapshot().app;
    if (!app || app.closing || app.launchId === connectedLaunch) return;
    connectedLaunch = app.launchId;
    const window = testAppWindow();
    windows.push(window);
    queueMicrotask(() => phone.appWindowConnected(app.launchId, window.connection));
  });
  const services = createDeviceServices(phone, systemUi, host);
  return { ...services, windows, appWindow: () => windows.at(-1)! };
}
