import { resolve } from 'node:path';
import packageJson from '../../package.json' with { type: 'json' };

export interface ServerSettings {
  host: string;
  port: number;
  /** Folder of the built device page and app (`npm run build`). */
  distDir: string;
  /** Where the server keeps its database, uploads and generated secrets; created on first start. */
  dataDir: string;
  /** The 32-byte transport key when `TRANSPORT_KEY` gives one; otherwise it lives in `dataDir`. */
  transportKey: Uint8Array | null;
  /** Numbers whose users may open the test tools. */
  testToolsPhones: string[];
  appLatestVersionName: string;
  appLatestVersionCode: number;
  /** Apps with a lower build number are refused until they update. */
  appMinVersionCode: number;
  /** Requests per minute and client address on the sign-in paths. */
  authRateLimit: number;
  /** How many users must report a number with a tag before calls from it carry the tag. */
  numberTagMinReports: number;
  /** The server log's threshold; "info" logs every request (without bodies or secrets). */
  logLevel: LogLevel;
}

const logLevels = ['error', 'warn', 'info', 'debug'] as const;
export type LogLevel = (typeof logLevels)[number];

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
    dataDir: resolve(env.DATA_DIR || '.data'),
    transportKey: env.TRANSPORT_KEY ? parseTransportKey(env.TRANSPORT_KEY) : null,
    testToolsPhones: parsePhones(env.TEST_TOOLS_PHONES || ''),
    appLatestVersionName: env.APP_LATEST_VERSION_NAME || packageJson.version,
    appLatestVersionCode: parseCount(
      'APP_LATEST_VERSION_CODE',
      env.APP_LATEST_VERSION_CODE || packageJson.config.buildNumber,
    ),
    // 0: every build is still served, so a phone set to an older build is offered the update.
    appMinVersionCode: parseCount('APP_MIN_VERSION_CODE', env.APP_MIN_VERSION_CODE || '0', 0),
    authRateLimit: parseCount('AUTH_RATE_LIMIT', env.AUTH_RATE_LIMIT || '30'),
    numberTagMinReports: parseCount('NUMBER_TAG_MIN_REPORTS', env.NUMBER_TAG_MIN_REPORTS || '2'),
    logLevel: parseLogLevel(env.LOG_LEVEL || 'warn'),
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

function parseLogLevel(text: string): LogLevel {
  const level = logLevels.find((name) => name === text);
  if (!level)
    throw new SettingsError(`LOG_LEVEL must be one of ${logLevels.join(', ')}, got "${text}".`);
  return level;
}

function parseCount(name: string, text: string, least = 1): number {
  const value = /^\d{1,9}$/.test(text) ? Number(text) : NaN;
  if (!(value >= least)) {
    throw new SettingsError(`${name} must be a whole number from ${least} up, got "${text}".`);
  }
  return value;
}

// The key itself is never repeated in the message.
function parseTransportKey(text: string): Uint8Array {
  const bytes = /^[A-Za-z0-9+/]+={0,2}$/.test(text) ? Buffer.from(text, 'base64') : null;
  if (bytes === null || bytes.length !== 32) {
    throw new SettingsError('TRANSPORT_KEY must be the base64 text of 32 bytes.');
  }
  return new Uint8Array(bytes);
}

/** A mainland mobile number: 11 digits, starting 13 to 19. */
export const mobilePattern = /^1[3-9]\d{9}$/;

function parsePhones(text: string): string[] {
  const phones = text
    .split(',')
    .map((phone) => phone.trim())
    .filter((phone) => phone !== '');
  const bad = phones.find((phone) => !mobilePattern.test(phone));
  if (bad !== undefined) {
    throw new SettingsError(
      `TEST_TOOLS_PHONES must list 11-digit mobile numbers separated by commas, got "${bad}".`,
    );
  }
  return phones;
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
