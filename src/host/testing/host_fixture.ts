/*
 * Builds one simulated host per call: phone system, storage and package store, then an in-process
 * channel pair whose app side drives it through `call`. Storage must be ready before the host
 * attaches, and `call` works only once it has attached. Both databases take their names from
 * `dbName`, so a host on a fresh name shares neither with another test.
 */
import { onTestFinished } from 'vitest';
import { createInProcessMessengerPair } from '../../platform/channels/in_process_messenger';
import { MethodChannel } from '../../platform/channels/method_channel';
import { HostChannels } from '../../platform/host_api';
import { SimulatedHost } from '../simulated_host';
import { HostStorage } from '../store/host_storage';
import { IdbUpdatePackageStore } from '../update/package_store';
import type { ScriptedSurfaces } from './scripted_surfaces';
import { testDbName } from './test_db_name';
import type { NumberTagQuery } from '../screening/number_tag_query';
import type { TransportKeyLoader } from '../transport/transport_key';
import { TestPhoneOs } from './test_phone_os';

export const testServerBaseUrl = 'http://127.0.0.1:8787';

/** A host on its own database, attached to an app-side main channel; closed after the test. */
export async function openTestHost(
  options: {
    surfaces?: ScriptedSurfaces;
    dbName?: string;
    loadTransportKey?: TransportKeyLoader;
    queryNumberTags?: NumberTagQuery;
  } = {},
) {
  const os = new TestPhoneOs(options.surfaces);
  // Passing the `dbName` of an earlier host puts the new one on the same two databases, as a test
  // of stored data needs.
  const dbName = options.dbName ?? testDbName();
  const storage = new HostStorage(dbName);
  const downloads = new IdbUpdatePackageStore(`${dbName}.downloads`);
  const host = new SimulatedHost({
    os,
    storage,
    serverBaseUrl: testServerBaseUrl,
    downloads,
    loadTransportKey: options.loadTransportKey,
    queryNumberTags: options.queryNumberTags,
  });
  await storage.ready();
  const close = async () => {
    await host.detach();
    storage.close();
    downloads.close();
  };
  // Registered before `attach`, so the databases are closed even when attaching fails.
  onTestFinished(close);
  const { app, host: hostSide } = createInProcessMessengerPair();
  await host.attach(hostSide);
  const main = new MethodChannel(HostChannels.main, app);
  return {
    host,
    storage,
    os,
    surfaces: os.surfaces,
    dbName,
    app,
    close,
    call: <T = unknown>(method: string, args?: unknown) => main.invokeMethod<T>(method, args),
  };
}
