import { randomBytes } from 'node:crypto';
import { linkSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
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
    if (placeKeyFile(file, key)) return new Uint8Array(key);
    // Another first start beside this one placed its key first: both use that one.
    text = readFileSync(file, 'utf8').trim();
  }
  const key = Buffer.from(text, 'base64');
  if (key.length !== 32) {
    throw new SettingsError(
      `${file} does not hold a 32-byte key: delete it to generate a new one.`,
    );
  }
  return new Uint8Array(key);
}

/**
 * Writes the key beside the file and links it into place, so the file is never seen half
 * written and two first starts at once never overwrite each other's key. False when a key file
 * was there first.
 */
function placeKeyFile(file: string, key: Buffer): boolean {
  const draft = `${file}.${process.pid}.draft`;
  writeFileSync(draft, `${key.toString('base64')}\n`, { mode: 0o600 });
  try {
    linkSync(draft, file);
    return true;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') return false;
    throw error;
  } finally {
    rmSync(draft, { force: true });
  }
}
