import type { Kysely } from 'kysely';
import { renameUser, userOfPhone, type User } from '../accounts/users';
import type { Database } from '../db/schema';
import { ApiError } from '../envelope';

/**
 * Stand-in users are kept under the phone "dev:" and their label. Every real sign-in gives a
 * mainland mobile number (eleven digits, by SMS code or the carrier), so none can become one.
 */
const standInPrefix = 'dev:';
/** The phone column holds twenty characters. */
const maxLabelLength = 16;

/** The trimmed label, or a refusal that says what is wrong with it. */
export function requireReporterLabel(text: string): string {
  const label = text.trim();
  if (label === '' || [...label].length > maxLabelLength || /\p{Cc}/u.test(label)) {
    throw new ApiError(400, `请填写1到${maxLabelLength}个字的标记人名称`);
  }
  return label;
}

/** The stand-in user of `label`, created (named after the label) on first use. */
export async function standInReporter(
  db: Kysely<Database>,
  label: string,
  now: number,
): Promise<User> {
  const user = await userOfPhone(db, `${standInPrefix}${label}`, now);
  if (user.nickname !== '') return user;
  await renameUser(db, user.id, label);
  return { ...user, nickname: label };
}
