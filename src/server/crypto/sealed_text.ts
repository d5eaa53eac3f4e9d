// The sealed form of request and answer bodies: base64( iv (12 bytes) ‖ ciphertext ‖ tag
// (16 bytes) ) under AES-256-GCM, UTF-8 inside, bound to its purpose by the additional data.
// This is exactly what Web Crypto's AES-GCM produces and takes, so the host mirrors it with
// crypto.subtle; here Node's synchronous cipher keeps a sealed answer cheap.
import {
  createCipheriv,
  createDecipheriv,
  createSecretKey,
  randomBytes,
  type KeyObject,
} from 'node:crypto';

const ivBytes = 12;
const tagBytes = 16;
const decoder = new TextDecoder('utf-8', { fatal: true });

/** What a sealed request body is bound to: it opens only for the path it was sent to. */
export function requestAad(pathname: string): string {
  return `request ${pathname}`;
}

/** What a sealed answer is bound to, so a request body cannot be reflected as an answer. */
export function responseAad(pathname: string): string {
  return `response ${pathname}`;
}

// Every sealed answer uses the same key, so it is imported once.
const keyObjects = new WeakMap<Uint8Array, KeyObject>();

function keyObjectOf(key: Uint8Array): KeyObject {
  let keyObject = keyObjects.get(key);
  if (keyObject === undefined) {
    if (key.length !== 32) throw new RangeError('The transport key must be 32 bytes.');
    keyObject = createSecretKey(key);
    keyObjects.set(key, keyObject);
  }
  return keyObject;
}

export function sealText(key: Uint8Array, plaintext: string, aad: string): string {
  const iv = randomBytes(ivBytes);
  const cipher = createCipheriv('aes-256-gcm', keyObjectOf(key), iv, {
    authTagLength: tagBytes,
  });
  cipher.setAAD(Buffer.from(aad, 'utf8'));
  const body = Buffer.concat([cipher.update(plaintext, 'utf8'), cipher.final()]);
  return Buffer.concat([iv, body, cipher.getAuthTag()]).toString('base64');
}

/** The plaintext, or null when the text is not sealed with this key for this purpose. */
export function openSealed(key: Uint8Array, sealed: string, aad: string): string | null {
  const keyObject = keyObjectOf(key);
  const text = sealed.trim();
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text) || text.length % 4 !== 0) return null;
  const bytes = Buffer.from(text, 'base64');
  if (bytes.length < ivBytes + tagBytes) return null;
  try {
    const decipher = createDecipheriv('aes-256-gcm', keyObject, bytes.subarray(0, ivBytes), {
      authTagLength: tagBytes,
    });
    decipher.setAAD(Buffer.from(aad, 'utf8'));
    decipher.setAuthTag(bytes.subarray(bytes.length - tagBytes));
    const plain = Buffer.concat([
      decipher.update(bytes.subarray(ivBytes, bytes.length - tagBytes)),
      decipher.final(),
    ]);
    return decoder.decode(plain);
  } catch {
    return null;
  }
}
