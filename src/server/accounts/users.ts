/*
 * Finds, registers, renames and deletes the rows of the users table, with a phone number standing
 * for at most one user.
 */
import type { Kysely, Selectable } from 'kysely';
import type { Database } from '../db/schema';

export type User = Selectable<Database['users']>;

/** The user of a number, registered on first sign-in. */
export async function userOfPhone(db: Kysely<Database>, phone: string, now: number): Promise<User> {
  // A number already registered keeps its row, nickname included. The insert then adds nothing, so
  // the row is read back separately for both cases.
  await db
    .insertInto('users')
    .values({ phone, nickname: '', avatar: '', created_at: now })
    .onConflict((conflict) => conflict.column('phone').doNothing())
    .execute();
  return db.selectFrom('users').selectAll().where('phone', '=', phone).executeTakeFirstOrThrow();
}

export async function renameUser(
  db: Kysely<Database>,
  id: number,
  nickname: string,
): Promise<void> {
  await db.updateTable('users').set({ nickname }).where('id', '=', id).execute();
}

/** Removes the user and every session of theirs. */
export async function deleteUser(db: Kysely<Database>, id: number): Promise<void> {
  // One transaction, so a failure in either delete leaves both the user and the sessions.
  await db.transaction().execute(async (trx) => {
    await trx.deleteFrom('auth_tokens').where('user_id', '=', id).execute();
    await trx.deleteFrom('users').where('id', '=', id).execute();
  });
}
