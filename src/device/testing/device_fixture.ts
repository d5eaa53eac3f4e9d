import { onTestFinished } from 'vitest';
import { testDbName } from '../../host/testing/test_db_name';
import { MethodChannel } from '../../platform/channels/method_channel';
import { PortBinaryMessenger } from '../../platform/channels/port_binary_messenger';
import { StandardMessageCodec } from '../../platform/channels/standard_codec';
import { HostChannels, PlatformChannels } from '../../platform/host_api';
import { startDevice } from '../device_services';
import { PhoneProcess } from '../process/phone_process';
import { fakeSmsServer } from './fake_sms_server';

/** An app window's end of its port: what it hears, and channels to call the phone. */
export function testAppWindow() {
  const { port1, port2 } = new MessageChannel();
  const messenger = new PortBinaryMessenger(port1, 'app');
  const heard = { lifecycle: [] as unknown[], navigation: [] as unknown[], clock: [] as unknown[] };
  for (const [channel, list] of [
    [PlatformChannels.lifecycle, heard.lifecycle],
    [PlatformChannels.navigation, heard.navigation],
    [PlatformChannels.clock, heard.clock],
  ] as const) {
    messenger.setMessageHandler(channel, async (message) => {
      list.push(StandardMessageCodec.decodeMessage(message));
      return null;
    });
  }
  const main = new MethodChannel(HostChannels.main, messenger);
  return {
    /** The end the phone takes. */
    port: port2,
    messenger,
    heard,
    system: new MethodChannel(PlatformChannels.system, messenger),
    callHost: <T = unknown>(method: string, args?: unknown) => main.invokeMethod<T>(method, args),
  };
}

export type TestAppWindow = ReturnType<typeof testAppWindow>;

/**
 * A phone with a real process (host, storage, phone facts) on its own database, linked over a
 * message port as the worker is, and a fake server that only sends SMS. Each launch's window
 * connects by itself, as the app does in a browser.
 */
export async function openTestDevice({ autoConnect = true, dbName = testDbName() } = {}) {
  const { port1, port2 } = new MessageChannel();
  const server = fakeSmsServer();
  PhoneProcess.serve(port2, server.send);
  const services = await startDevice(
    port1,
    { dbName, serverBaseUrl: 'http://127.0.0.1:8787' },
    { closeGraceMs: 0 },
  );
  const windows: TestAppWindow[] = [];
  onTestFinished(async () => {
    await services.phone.closeApp();
    for (const window of windows) window.messenger.close();
    services.process.close();
    port1.close();
    port2.close();
  });
  let connectedLaunch = 0;
  services.phone.subscribe(() => {
    const app = services.phone.getSnapshot().app;
    if (!autoConnect || !app || app.closing || app.launchId === connectedLaunch) return;
    connectedLaunch = app.launchId;
    const window = testAppWindow();
    windows.push(window);
    queueMicrotask(() => void services.phone.appWindowConnected(app.launchId, window.port));
  });
  return { ...services, dbName, server, windows, appWindow: () => windows.at(-1)! };
}
