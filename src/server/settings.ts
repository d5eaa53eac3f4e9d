import { resolve } from 'node:path';

export interface ServerSettings {
  host: string;
  port: number;
  /** Folder of the built device page and app (`npm run build`). */
  distDir: string;
  /** Where the server keeps its database and generated secrets. */
  dataDir: string;
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const port = Number(env.PORT ?? 8787);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, got "${env.PORT}"`);
  }
  return {
    host: env.HOST ?? '127.0.0.1',
    port,
    distDir: resolve(env.DIST_DIR ?? 'dist'),
    dataDir: resolve(env.DATA_DIR ?? 'data'),
  };
}
