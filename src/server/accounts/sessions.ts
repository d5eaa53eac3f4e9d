import type { CompiledQuery, Kysely } from 'kysely';
import type { Database } from '../db/schema';
import { digest, newSecret } from './secrets';
import type { User } from './users';

const sessionLifetimeMs = 30 * 24 * 60 * 60 * 1000;

/** What a sign-in answers; `expireIn` is the session's lifetime in seconds. */
export interface LoginResult {
  token: string;
  expireIn: number;
}

export async function startSession(
  db: Kysely<Database>,
  userId: number,
  now: number,
): Promise<LoginResult> {
  const token = newSecret();
  await db
    .insertInto('auth_tokens')
    .values({ token_hash: digest(token), user_id: userId, expires_at: now + sessionLifetimeMs })
    .execute();
  return { token, expireIn: sessionLifetimeMs / 1000 };
}

// Every request that needs a user asks this, so the query is built once per database and only
// its two values change.
const sessionQueries = new WeakMap<Kysely<Database>, CompiledQuery<User>>();

function sessionQueryOf(db: Kysely<Database>): CompiledQuery<User> {
  let query = sessionQueries.get(db);
  if (query === undefined) {
    query = db
      .selectFrom('auth_tokens')
      .innerJoin('users', 'users.id', 'auth_tokens.user_id')
      .selectAll('users')
      .where('auth_tokens.token_hash', '=', '')
      .where('auth_tokens.expires_at', '>', 0)
      .compile();
    sessionQueries.set(db, query);
  }
  return query;
}

/** The user a bearer token signs in, or null when it is unknown, revoked or expired. */
export async function userOfSession(
  db: Kysely<Database>,
  token: string,
  now: number,
): Promise<User | null> {
  const query = sessionQueryOf(db);
  const { rows } = await db.executeQuery<User>({ ...query, parameters: [digest(token), now] });
  return rows[0] ?? null;
}

export async function endSession(db: Kysely<Database>, token: string): Promise<void> {
  await db.deleteFrom('auth_tokens').where('token_hash', '=', digest(token)).execute();
}
