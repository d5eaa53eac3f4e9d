import type { FastifyInstance } from 'fastify';
import { userOfSession } from '../accounts/sessions';
import type { ServerContext } from '../context';
import { failure, loginExpired } from '../envelope';

/** The bearer token of a request, or "" when it carries none. */
export function bearerToken(authorization: string | undefined): string {
  const match = /^Bearer +(\S+)$/i.exec(authorization?.trim() ?? '');
  return match?.[1] ?? '';
}

/** Signs in the requests of routes that need a user; the rest pass without one. */
export function installAuth(app: FastifyInstance, context: ServerContext): void {
  app.decorateRequest('user', null);
  app.addHook('preValidation', async (request, reply) => {
    if (!request.routeOptions.config.auth) return;
    const token = bearerToken(request.headers.authorization);
    request.user = token === '' ? null : await userOfSession(context.db, token, context.now());
    if (request.user === null) return reply.code(200).send(failure(401, loginExpired));
  });
}
