import { resolve } from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import type { ServerContext } from '../context';
import { ApiError, ok } from '../envelope';
import { compactPhoneNumber, normalizePhoneNumber } from '../reports/phone_number';
import { loadReportTypes } from '../reports/report_types';
import { addReport, tagsOfNumber } from '../reports/reports';
import { signedIn } from './signed_in';

const tagAsset = resolve(import.meta.dirname, '../../../assets/data/tag.json');

// What the report screen lets a user type: service short numbers up to an international number.
const minReportLength = 5;
const maxReportLength = 15;

// Far above what the calls of one phone need, far below what a scan of numbers would want.
const tagLookupsPerMinute = 120;

const submitBody = Type.Object({
  number: Type.String({ maxLength: 64 }),
  reportType: Type.String({ maxLength: 64 }),
});
const tagsBody = Type.Object({ number: Type.String({ maxLength: 32 }) });

/** The normalised number, or a refusal that says what is wrong with it. */
function requireNumber(text: string): string {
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

/** Users' reports of harassing numbers, and the tags the reports give a number. */
export function reportRoutes(app: FastifyInstance, context: ServerContext): void {
  const { db, now } = context;
  const reportTypes = new Set(loadReportTypes(tagAsset));
  const routes = app.withTypeProvider<TypeBoxTypeProvider>();

  routes.post(
    '/app/report/submit',
    { schema: { body: submitBody }, config: { auth: true, encrypted: true } },
    async (request) => {
      const number = requireReportNumber(request.body.number);
      const reportType = request.body.reportType.trim();
      if (!reportTypes.has(reportType)) throw new ApiError(400, '请选择有效的标记类型');
      const added = await addReport(
        db,
        { userId: signedIn(request).id, number, reportType },
        now(),
      );
      if (!added) throw new ApiError(400, '你已标记过该号码');
      return ok(null);
    },
  );

  // The phone asks while a call rings, whoever is signed in, so no sign-in is needed.
  routes.post(
    '/app/number/tags',
    {
      schema: { body: tagsBody },
      config: { encrypted: true, rateLimit: { max: tagLookupsPerMinute, timeWindow: 60_000 } },
    },
    async (request) => {
      const number = requireNumber(request.body.number);
      return ok({
        number,
        tags: await tagsOfNumber(db, number, context.settings.numberTagMinReports),
      });
    },
  );
}
