import { randomBytes } from 'node:crypto';
import { chmodSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { SettingsError } from '../settings';

/**
 * The transport key: the configured one, else the one generated into the data folder on the
 * first start (readable by its owner only) and reused after, so the phone's copy stays valid.
 */
export function loadTransportKey(dataDir: string, configured: Uint8Array | null): Uint8Array {
  if (configured !== null) return configured;
  const file = join(dataDir, 'transport_key');
  let text: string | null = null;
  try {
    text = readFileSync(file, 'utf8').trim();
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  if (text === null) {
    const key = randomBytes(32);
    // wx: two first starts at once must not overwrite each other's key.
    writeFileSync(file, `${key.toString('base64')}\n`, { mode: 0o600, flag: 'wx' });
    chmodSync(file, 0o600);
    return new Uint8Array(key);
  }
  const key = Buffer.from(text, 'base64');
  if (key.length !== 32) {
    throw new SettingsError(
      `${file} does not hold a 32-byte key: delete it to generate a new one.`,
    );
  }
  return new Uint8Array(key);
}
