import { resolve } from 'node:path';

export interface ServerSettings {
  host: string;
  port: number;
  /** Folder of the built device page and app (`npm run build`). */
  distDir: string;
  /** Where the server keeps its database and generated secrets. */
  dataDir: string;
}

/** A setting that cannot be used; its message says which one and why, in one line. */
export class SettingsError extends Error {
  override name = 'SettingsError';
}

/** Reads the settings; an empty variable counts as unset. */
export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  return {
    host: env.HOST || '127.0.0.1',
    port: parsePort(env.PORT || '8787'),
    distDir: resolve(env.DIST_DIR || 'dist'),
    dataDir: resolve(env.DATA_DIR || 'data'),
  };
}

function parsePort(text: string): number {
  // Number() alone would take " 80", "8e3" and "0x50".
  const port = /^\d{1,5}$/.test(text) ? Number(text) : NaN;
  if (!(port <= 65535)) {
    throw new SettingsError(`PORT must be a port number from 0 to 65535, got "${text}".`);
  }
  return port;
}

/** The settings from the environment; null, after one line that says what is wrong, if bad. */
export function settingsOrReport(env: NodeJS.ProcessEnv = process.env): ServerSettings | null {
  try {
    return settingsFromEnv(env);
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error;
    console.error(error.message);
    return null;
  }
}
