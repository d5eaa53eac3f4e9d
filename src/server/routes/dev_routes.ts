import type { ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { issueCarrierToken } from '../accounts/carrier_tokens';
import type { ServerContext } from '../context';
import { ApiError, ok } from '../envelope';
import { loopbackOnly } from '../plugins/loopback_only';
import { reportIntake, reportSubmission } from '../reports/report_submission';
import { reportersOf } from '../reports/reports';
import { requireReporterLabel, standInReporter } from '../reports/stand_in_reporters';
import { mobilePattern } from '../settings';

const pingEveryMs = 15_000;

const phoneQuery = Type.Object({ phone: Type.String() });
const phoneBody = Type.Object({ phone: Type.String() });
const standInReportBody = Type.Object({
  ...reportSubmission.properties,
  reporter: Type.String({ maxLength: 64 }),
});

function requireMobile(phone: string): string {
  if (!mobilePattern.test(phone)) throw new ApiError(400, '请输入正确的手机号');
  return phone;
}

/**
 * What the simulated phone reaches in place of its built-in key, the phone network's SMS and
 * the carrier's one-key login, and reports from other people for trying tags out on one
 * machine. Only this machine may ask.
 */
export function devRoutes(app: FastifyInstance, context: ServerContext): void {
  const routes = app.withTypeProvider<TypeBoxTypeProvider>();
  const onRequest = loopbackOnly;
  const streams = new Set<ServerResponse>();
  const submitReport = reportIntake(context.db);

  // A stop ends the open SMS streams, so closing never waits for a phone to hang up.
  app.addHook('preClose', async () => {
    for (const stream of streams) stream.end();
  });

  routes.get('/dev/phone/config', { onRequest }, async () => ({
    transportKey: Buffer.from(context.transportKey).toString('base64'),
  }));

  routes.get(
    '/dev/phone/sms',
    { onRequest, schema: { querystring: phoneQuery } },
    (request, reply) => {
      const phone = requireMobile(request.query.phone);
      reply.hijack();
      const stream = reply.raw;
      stream.writeHead(200, {
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-store',
        connection: 'keep-alive',
      });
      stream.write(': connected\n\n');
      const stop = context.sms.subscribe(phone, (sms) => {
        stream.write(`data: ${JSON.stringify(sms)}\n\n`);
      });
      const ping = setInterval(() => stream.write(': ping\n\n'), pingEveryMs);
      streams.add(stream);
      stream.once('close', () => {
        clearInterval(ping);
        stop();
        streams.delete(stream);
      });
    },
  );

  routes.get('/dev/carrier/status', { onRequest }, async () => ({ available: true }));

  routes.post(
    '/dev/carrier/token',
    { onRequest, schema: { body: phoneBody } },
    async (request) => ({
      token: await issueCarrierToken(context.db, requireMobile(request.body.phone), context.now()),
    }),
  );

  // Files a report as the stand-in user of a label, checked as the app's own reports are, and
  // answers how many users now report the number with that type.
  routes.post(
    '/dev/reports',
    { onRequest, schema: { body: standInReportBody } },
    async (request) => {
      const label = requireReporterLabel(request.body.reporter);
      const at = context.now();
      const reporter = await standInReporter(context.db, label, at);
      const report = await submitReport(reporter.id, request.body, at);
      return ok({ reporters: await reportersOf(context.db, report.number, report.reportType) });
    },
  );
}
