import { resolve } from 'node:path';
import type { Kysely } from 'kysely';
import { Type, type Static } from 'typebox';
import type { Database } from '../db/schema';
import { ApiError } from '../envelope';
import { compactPhoneNumber, normalizePhoneNumber } from './phone_number';
import { loadReportTypes } from './report_types';
import { addReport, type Report } from './reports';

const tagAsset = resolve(import.meta.dirname, '../../../assets/data/tag.json');

// What the report screen lets a user type: service short numbers up to an international number.
const minReportLength = 5;
const maxReportLength = 15;

export const reportSubmission = Type.Object({
  number: Type.String({ maxLength: 64 }),
  reportType: Type.String({ maxLength: 64 }),
});
export type ReportSubmission = Static<typeof reportSubmission>;

/** The normalised number, or a refusal that says what is wrong with it. */
export function requireNumber(text: string): string {
  const number = normalizePhoneNumber(text);
  if (number === null || !/^\+?\d{3,16}$/.test(number)) {
    throw new ApiError(400, '号码格式不正确，请输入数字');
  }
  return number;
}

/** Counted without blanks and dashes, so "138 0013 8000" is the eleven digits it reads as. */
function requireReportNumber(text: string): string {
  const length = [...compactPhoneNumber(text)].length;
  if (length < minReportLength || length > maxReportLength) {
    throw new ApiError(400, `请输入${minReportLength}到${maxReportLength}位号码`);
  }
  return requireNumber(text);
}

/**
 * Takes users' reports as the app sends them: the number checked and normalised, the type one
 * of the app's tag titles, one report per user, number and type. Answers the report as kept.
 */
export function reportIntake(db: Kysely<Database>) {
  const reportTypes = new Set(loadReportTypes(tagAsset));
  return async (userId: number, submission: ReportSubmission, at: number): Promise<Report> => {
    const number = requireReportNumber(submission.number);
    const reportType = submission.reportType.trim();
    if (!reportTypes.has(reportType)) throw new ApiError(400, '请选择有效的标记类型');
    const report = { userId, number, reportType };
    if (!(await addReport(db, report, at))) throw new ApiError(400, '你已标记过该号码');
    return report;
  };
}
