import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';

export interface Report {
  userId: number;
  /** Normalised, as `normalizePhoneNumber` gives it. */
  number: string;
  reportType: string;
}

/** Stores one user's report of a number; false when that user already gave this one. */
export async function addReport(
  db: Kysely<Database>,
  report: Report,
  at: number,
): Promise<boolean> {
  const result = await db
    .insertInto('reports')
    .values({
      user_id: report.userId,
      number: report.number,
      report_type: report.reportType,
      created_at: at,
    })
    .onConflict((conflict) => conflict.columns(['user_id', 'number', 'report_type']).doNothing())
    .executeTakeFirst();
  return Number(result.numInsertedOrUpdatedRows ?? 0) > 0;
}

/**
 * The types that at least `minUsers` users reported for the number, most reported first, then
 * the most recently reported. One user counts once per type: the table keeps one row per user,
 * number and type.
 */
export async function tagsOfNumber(
  db: Kysely<Database>,
  number: string,
  minUsers: number,
): Promise<string[]> {
  const rows = await db
    .selectFrom('reports')
    .select((eb) => [
      'report_type',
      eb.fn.countAll().as('users'),
      eb.fn.max('created_at').as('latest'),
    ])
    .where('number', '=', number)
    .groupBy('report_type')
    .having((eb) => eb.fn.countAll(), '>=', minUsers)
    .orderBy('users', 'desc')
    .orderBy('latest', 'desc')
    .orderBy('report_type')
    .execute();
  return rows.map((row) => row.report_type);
}

/** How many users reported the number with this type; one row per user, so rows count. */
export async function reportersOf(
  db: Kysely<Database>,
  number: string,
  reportType: string,
): Promise<number> {
  const row = await db
    .selectFrom('reports')
    .select((eb) => eb.fn.countAll().as('users'))
    .where('number', '=', number)
    .where('report_type', '=', reportType)
    .executeTakeFirstOrThrow();
  return Number(row.users);
}
