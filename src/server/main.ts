import { buildApp } from './app';
import { settingsFromEnv } from './settings';

const settings = settingsFromEnv();
const app = await buildApp(settings);
await app.listen({ host: settings.host, port: settings.port });
const shownHost = settings.host === '0.0.0.0' ? '127.0.0.1' : settings.host;
console.log(`岚舟 device page: http://${shownHost}:${settings.port}/`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => void app.close().then(() => process.exit(0)));
}
