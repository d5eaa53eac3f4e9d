// @vitest-environment node
import { statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SettingsError } from '../settings';
import { tempDataDir } from '../testing/test_server';
import { loadTransportKey } from './transport_key';

describe('loadTransportKey', () => {
  it('generates a key on the first start, for its owner only, and reuses it', () => {
    const dir = tempDataDir();
    const first = loadTransportKey(dir, null);
    expect(first).toHaveLength(32);
    // The mask drops the file type bits from the mode. The key file is a hard link to the draft,
    // so it carries the draft's 0600.
    expect(statSync(join(dir, 'transport_key')).mode & 0o777).toBe(0o600);
    expect(loadTransportKey(dir, null)).toEqual(first);
  });

  it('prefers the configured key and refuses a damaged file', () => {
    const dir = tempDataDir();
    const configured = new Uint8Array(32).fill(3);
    // toBe asks for the very same array: a configured key is returned before the folder is looked
    // at.
    expect(loadTransportKey(dir, configured)).toBe(configured);
    // Eight base64 characters hold at most 6 bytes, well short of 32.
    writeFileSync(join(dir, 'transport_key'), 'c2hvcnQ=\n');
    expect(() => loadTransportKey(dir, null)).toThrow(SettingsError);
  });
});
