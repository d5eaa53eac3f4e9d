import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import type { ServerContext } from '../context';
import { ok } from '../envelope';
import { reportIntake, reportSubmission, requireNumber } from '../reports/report_submission';
import { tagsOfNumber } from '../reports/reports';
import { signedIn } from './signed_in';

// Far above what the calls of one phone need, far below what a scan of numbers would want.
const tagLookupsPerMinute = 120;

const tagsBody = Type.Object({ number: Type.String({ maxLength: 32 }) });

/** Users' reports of harassing numbers, and the tags the reports give a number. */
export function reportRoutes(app: FastifyInstance, context: ServerContext): void {
  const { db, now } = context;
  const submitReport = reportIntake(db);
  const routes = app.withTypeProvider<TypeBoxTypeProvider>();

  routes.post(
    '/app/report/submit',
    { schema: { body: reportSubmission }, config: { auth: true, encrypted: true } },
    async (request) => {
      await submitReport(signedIn(request).id, request.body, now());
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
