// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { openSealed, requestAad, responseAad, sealText } from './sealed_text';

/**
 * 32 bytes is the only length that keyObjectOf accepts.
 */
const key = new Uint8Array(32).fill(7);
const encoder = new TextEncoder();

// The host's side of the format, with Web Crypto as a browser worker has it.
async function webCryptoKey(raw: Uint8Array): Promise<CryptoKey> {
  return crypto.subtle.importKey('raw', new Uint8Array(raw), 'AES-GCM', false, [
    'encrypt',
    'decrypt',
  ]);
}

/**
 * Web Crypto returns the ciphertext with its 16-byte tag already appended, so putting the iv in
 * front gives the same iv, ciphertext, tag layout that sealText builds by hand.
 */
async function webSeal(raw: Uint8Array, text: string, aad: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const body = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: encoder.encode(aad) },
    await webCryptoKey(raw),
    encoder.encode(text),
  );
  return Buffer.concat([iv, new Uint8Array(body)]).toString('base64');
}

/**
 * The slice after byte 12 keeps the tag, since decrypt expects it at the end of the data. A wrong
 * tag, key or aad rejects the promise, where openSealed returns null.
 */
async function webOpen(raw: Uint8Array, sealed: string, aad: string): Promise<string> {
  const bytes = Buffer.from(sealed, 'base64');
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: bytes.subarray(0, 12), additionalData: encoder.encode(aad) },
    await webCryptoKey(raw),
    bytes.subarray(12),
  );
  return new TextDecoder().decode(plain);
}

describe('sealed text', () => {
  it('opens what it sealed, Chinese included, and seals each time anew', () => {
    const text = '{"nickname":"小岚"}';
    const first = sealText(key, text, requestAad('/app/user/nickname'));
    expect(first).not.toBe(sealText(key, text, requestAad('/app/user/nickname')));
    // The length counts UTF-8 bytes, not characters: this text has 17 characters but 21 bytes, so
    // the sealed form holds 12 + 21 + 16 = 49.
    expect(Buffer.from(first, 'base64')).toHaveLength(12 + encoder.encode(text).length + 16);
    expect(openSealed(key, first, requestAad('/app/user/nickname'))).toBe(text);
  });

  it('is the form Web Crypto seals and opens', async () => {
    const aad = responseAad('/app/user/info');
    expect(openSealed(key, await webSeal(key, '岚舟', aad), aad)).toBe('岚舟');
    expect(await webOpen(key, sealText(key, '岚舟', aad), aad)).toBe('岚舟');
  });

  it('opens nothing bound elsewhere, changed, or sealed with another key', () => {
    const sealed = sealText(key, 'hello', requestAad('/a'));
    const flipped = Buffer.from(sealed, 'base64');
    // With 12 iv bytes and 5 bytes of ciphertext, the tag starts at byte 17, so byte 20 lies
    // inside the tag.
    flipped[20] ^= 1;
    // The last two cases stop before any decryption: `%%%` fails the base64 pattern, and `AAAA`
    // decodes to 3 bytes, fewer than the 28 that iv and tag need.
    for (const [text, aad, withKey] of [
      [sealed, requestAad('/b'), key],
      [sealed, responseAad('/a'), key],
      [flipped.toString('base64'), requestAad('/a'), key],
      [sealed, requestAad('/a'), new Uint8Array(32).fill(8)],
      ['%%%', requestAad('/a'), key],
      ['AAAA', requestAad('/a'), key],
    ] as const) {
      expect(openSealed(withKey, text, aad)).toBeNull();
    }
  });

  it('takes only a 32-byte key', () => {
    // 16 bytes would be a valid AES-128 key, so the length check has to refuse it. A wrong key
    // length throws instead of giving null.
    expect(() => sealText(new Uint8Array(16), 'x', 'y')).toThrow(RangeError);
  });
});
