import { describe, expect, it } from 'vitest';
import { importTransportKey, openSealed, requestAad, responseAad, sealText } from './sealed_text';

const key = await importTransportKey(new Uint8Array(32).fill(7));

describe('sealed text', () => {
  it('opens what it sealed, Chinese included, and seals each time anew', async () => {
    const text = '{"nickname":"小岚"}';
    const first = await sealText(key, text, requestAad('/app/user/nickname'));
    const second = await sealText(key, text, requestAad('/app/user/nickname'));
    expect(first).not.toBe(second);
    // iv 12 + plaintext + tag 16, as base64
    expect(atob(first).length).toBe(12 + new TextEncoder().encode(text).length + 16);
    expect(await openSealed(key, first, requestAad('/app/user/nickname'))).toBe(text);
  });

  it('opens nothing bound elsewhere, changed, or sealed with another key', async () => {
    const sealed = await sealText(key, 'hello', requestAad('/a'));
    const flipped = btoa(
      String.fromCharCode(...[...atob(sealed)].map((c, i) => c.charCodeAt(0) ^ (i === 20 ? 1 : 0))),
    );
    const other = await importTransportKey(new Uint8Array(32).fill(8));
    for (const [text, aad, withKey] of [
      [sealed, requestAad('/b'), key],
      [sealed, responseAad('/a'), key],
      [flipped, requestAad('/a'), key],
      [sealed, requestAad('/a'), other],
      ['%%%', requestAad('/a'), key],
    ] as const) {
      expect(await openSealed(withKey, text, aad)).toBeNull();
    }
  });

  it('takes only a 32-byte key', async () => {
    expect(() => importTransportKey(new Uint8Array(16))).toThrow(RangeError);
  });
});
