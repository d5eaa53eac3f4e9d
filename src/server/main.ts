import type { AddressInfo } from 'node:net';
import { buildApp } from './app';
import { listenProblem, pageAddress } from './listen_address';
import { SettingsError, settingsOrReport } from './settings';

const settings = settingsOrReport() ?? process.exit(1);

// The data folder, key and database are ready (or say why not) before anything listens.
const app = await buildApp(settings, { logger: true }).catch((error: unknown) => {
  console.error(
    error instanceof SettingsError
      ? error.message
      : `Cannot open the data in ${settings.dataDir}: ${error instanceof Error ? error.message : String(error)}`,
  );
  return process.exit(1);
});
try {
  await app.listen({ host: settings.host, port: settings.port });
} catch (error) {
  console.error(listenProblem(error, settings.host, settings.port));
  process.exit(1);
}
const { port } = app.server.address() as AddressInfo;
console.log(`岚舟 device page: ${pageAddress(settings.host, port)}`);

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // A terminal's Ctrl-C reaches both this server and the start script, which passes it on.
    if (stopping) return;
    stopping = true;
    void app.close().then(() => process.exit(0));
  });
}
