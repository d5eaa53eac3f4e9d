import { randomInt, randomUUID } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import { ApiError } from '../envelope';
import { keyedDigest } from './secrets';

const lifetimeMs = 5 * 60 * 1000;
const resendAfterMs = 60 * 1000;
const maxTries = 5;

export function captchaText(code: string): string {
  return `【岚舟】验证码 ${code}，5分钟内有效，请勿泄露。`;
}

function codeDigest(key: Uint8Array, phone: string, code: string): string {
  return keyedDigest(key, `${phone}:${code}`);
}

/**
 * Makes a new code for the number (replacing an older one) and answers it with its uuid;
 * refuses while the previous code is less than a minute old.
 */
export async function issueCaptcha(
  db: Kysely<Database>,
  key: Uint8Array,
  phone: string,
  now: number,
): Promise<{ uuid: string; code: string }> {
  const previous = await db
    .selectFrom('captchas')
    .select('sent_at')
    .where('phone', '=', phone)
    .executeTakeFirst();
  if (previous !== undefined && now - previous.sent_at < resendAfterMs) {
    const wait = Math.ceil((resendAfterMs - (now - previous.sent_at)) / 1000);
    throw new ApiError(400, `验证码发送过于频繁，请${wait}秒后再试`);
  }
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const row = {
    uuid: randomUUID(),
    code_hash: codeDigest(key, phone, code),
    expires_at: now + lifetimeMs,
    tries: 0,
    sent_at: now,
  };
  await db
    .insertInto('captchas')
    .values({ phone, ...row })
    .onConflict((conflict) => conflict.column('phone').doUpdateSet(row))
    .execute();
  return { uuid: row.uuid, code };
}

/**
 * Spends one try of the number's code; passes only for the right code of that uuid within five
 * minutes and five tries. A code that passed, ran out of tries or expired is gone.
 */
export async function checkCaptcha(
  db: Kysely<Database>,
  key: Uint8Array,
  input: { phone: string; uuid: string; code: string },
  now: number,
): Promise<void> {
  const refusal = await db.transaction().execute(async (trx) => {
    const row = await trx
      .selectFrom('captchas')
      .selectAll()
      .where('phone', '=', input.phone)
      .executeTakeFirst();
    if (row === undefined || row.uuid !== input.uuid) return '验证码无效，请重新获取';
    const spend = trx.deleteFrom('captchas').where('phone', '=', input.phone);
    if (row.expires_at <= now) {
      await spend.execute();
      return '验证码已过期，请重新获取';
    }
    if (row.tries >= maxTries) {
      await spend.execute();
      return '验证码错误次数过多，请重新获取';
    }
    if (row.code_hash === codeDigest(key, input.phone, input.code)) {
      await spend.execute();
      return null;
    }
    await trx
      .updateTable('captchas')
      .set({ tries: row.tries + 1 })
      .where('phone', '=', input.phone)
      .execute();
    return '验证码错误，请重新输入';
  });
  if (refusal !== null) throw new ApiError(400, refusal);
}
