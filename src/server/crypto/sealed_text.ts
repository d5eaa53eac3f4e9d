// The sealed form of request and answer bodies, shared by the server and (mirrored) by the host:
// base64( iv (12 bytes) ‖ ciphertext ‖ tag (16 bytes) ) under AES-256-GCM. Web Crypto only,
// so the same code runs in a browser worker.

const ivBytes = 12;
const tagBytes = 16;
const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

/** What a sealed request body is bound to: it opens only for the path it was sent to. */
export function requestAad(pathname: string): string {
  return `request ${pathname}`;
}

/** What a sealed answer is bound to, so a request body cannot be reflected as an answer. */
export function responseAad(pathname: string): string {
  return `response ${pathname}`;
}

/** The AES-256-GCM key from its 32 raw bytes. */
export function importTransportKey(raw: Uint8Array): Promise<CryptoKey> {
  if (raw.length !== 32) throw new RangeError('The transport key must be 32 bytes.');
  return globalThis.crypto.subtle.importKey('raw', new Uint8Array(raw), 'AES-GCM', false, [
    'encrypt',
    'decrypt',
  ]);
}

export async function sealText(key: CryptoKey, plaintext: string, aad: string): Promise<string> {
  const iv = globalThis.crypto.getRandomValues(new Uint8Array(ivBytes));
  const sealed = await globalThis.crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: encoder.encode(aad), tagLength: tagBytes * 8 },
    key,
    encoder.encode(plaintext),
  );
  const out = new Uint8Array(ivBytes + sealed.byteLength);
  out.set(iv);
  out.set(new Uint8Array(sealed), ivBytes);
  return toBase64(out);
}

/** The plaintext, or null when the text is not sealed with this key for this purpose. */
export async function openSealed(
  key: CryptoKey,
  sealed: string,
  aad: string,
): Promise<string | null> {
  const bytes = fromBase64(sealed.trim());
  if (bytes === null || bytes.length < ivBytes + tagBytes) return null;
  try {
    const plain = await globalThis.crypto.subtle.decrypt(
      {
        name: 'AES-GCM',
        iv: bytes.subarray(0, ivBytes),
        additionalData: encoder.encode(aad),
        tagLength: tagBytes * 8,
      },
      key,
      bytes.subarray(ivBytes),
    );
    return decoder.decode(plain);
  } catch {
    return null;
  }
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> | null {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text) || text.length % 4 !== 0) return null;
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
