/** The one cipher of sealed bodies, as named in the request and answer headers. */
export const sealedBodyScheme = 'aes-256-gcm';

const ivBytes = 12;
const tagBytes = 16;
const keyBytes = 32;

export type SealedDirection = 'request' | 'response';

/** Binds a sealed body to its path and direction, so it cannot be replayed elsewhere or
 *  reflected back as an answer. */
function additionalData(direction: SealedDirection, path: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(`${direction} ${path}`);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> | null {
  const trimmed = text.trim();
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(trimmed) || trimmed.length % 4 !== 0) return null;
  const binary = atob(trimmed);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index++) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // In slices, so a large body does not overflow the argument list.
  for (let start = 0; start < bytes.length; start += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return btoa(binary);
}

/** The transport key from its base64 text; null when it is not 32 bytes of base64. */
export async function importTransportKey(base64: string): Promise<CryptoKey | null> {
  const raw = fromBase64(base64);
  if (raw === null || raw.length !== keyBytes) return null;
  return crypto.subtle.importKey('raw', raw, 'AES-GCM', false, ['encrypt', 'decrypt']);
}

/** base64(iv ‖ ciphertext ‖ tag) of the UTF-8 `plain`, with a fresh random iv. */
export async function seal(
  key: CryptoKey,
  direction: SealedDirection,
  path: string,
  plain: string,
): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(ivBytes));
  const sealed = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: additionalData(direction, path) },
    key,
    new TextEncoder().encode(plain),
  );
  const out = new Uint8Array(ivBytes + sealed.byteLength);
  out.set(iv);
  out.set(new Uint8Array(sealed), ivBytes);
  return toBase64(out);
}

/** The plain text of a sealed body; null when it is malformed, altered or for another path. */
export async function open(
  key: CryptoKey,
  direction: SealedDirection,
  path: string,
  sealed: string,
): Promise<string | null> {
  const bytes = fromBase64(sealed);
  if (bytes === null || bytes.length < ivBytes + tagBytes) return null;
  try {
    const plain = await crypto.subtle.decrypt(
      {
        name: 'AES-GCM',
        iv: bytes.subarray(0, ivBytes),
        additionalData: additionalData(direction, path),
      },
      key,
      bytes.subarray(ivBytes),
    );
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch {
    return null;
  }
}
