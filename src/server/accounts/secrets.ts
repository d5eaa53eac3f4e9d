import { createHash, createHmac, randomBytes } from 'node:crypto';

/** A bearer secret: 32 random bytes as URL-safe text. */
export function newSecret(): string {
  return randomBytes(32).toString('base64url');
}

/** How a secret is kept: only its digest, so a copy of the database signs nobody in. */
export function digest(secret: string): string {
  return createHash('sha256').update(secret, 'utf8').digest('hex');
}

/** A short code's digest, keyed, because six digits alone are guessed from a plain hash. */
export function keyedDigest(key: Uint8Array, text: string): string {
  return createHmac('sha256', key).update(text, 'utf8').digest('hex');
}
