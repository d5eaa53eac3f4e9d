import { onTestFinished } from 'vitest';
import { createInProcessMessengerPair } from '../../platform/channels/in_process_messenger';
import { MethodChannel } from '../../platform/channels/method_channel';
import { SimulatedHost } from '../simulated_host';
import { ScriptedSurfaces } from './scripted_surfaces';
import { testDbName } from './test_db_name';

export const testServerBaseUrl = 'http://127.0.0.1:8787';

/** A host on its own database, attached to an app-side main channel; closed after the test. */
export async function openTestHost(options: { surfaces?: ScriptedSurfaces; dbName?: string } = {}) {
  const surfaces = options.surfaces ?? new ScriptedSurfaces();
  const dbName = options.dbName ?? testDbName();
  const host = await SimulatedHost.open({ surfaces, serverBaseUrl: testServerBaseUrl, dbName });
  onTestFinished(() => host.close());
  const { app, host: hostSide } = createInProcessMessengerPair();
  host.attach(hostSide);
  const main = new MethodChannel('com.tarnwheel.tessarin/main', app);
  return {
    host,
    surfaces,
    dbName,
    app,
    call: <T = unknown>(method: string, args?: unknown) => main.invokeMethod<T>(method, args),
  };
}
