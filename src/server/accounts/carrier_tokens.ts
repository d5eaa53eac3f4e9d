import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import { digest, newSecret } from './secrets';

const lifetimeMs = 2 * 60 * 1000;

/** A one-key login token the carrier hands the phone for its own number. */
export async function issueCarrierToken(
  db: Kysely<Database>,
  phone: string,
  now: number,
): Promise<string> {
  const token = newSecret();
  await db
    .insertInto('carrier_tokens')
    .values({ token_hash: digest(token), phone, expires_at: now + lifetimeMs, used: 0 })
    .execute();
  return token;
}

/** The number a token stands for, once: null when it is unknown, used or expired. */
export async function redeemCarrierToken(
  db: Kysely<Database>,
  token: string,
  now: number,
): Promise<string | null> {
  const row = await db
    .updateTable('carrier_tokens')
    .set({ used: 1 })
    .where('token_hash', '=', digest(token))
    .where('used', '=', 0)
    .where('expires_at', '>', now)
    .returning('phone')
    .executeTakeFirst();
  return row?.phone ?? null;
}
