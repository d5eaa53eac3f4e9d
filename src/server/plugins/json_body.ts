import type { FastifyInstance } from 'fastify';
import { ApiError } from '../envelope';

export const jsonBodyLimit = 64 * 1024;

/** Parses JSON text into a body; "" is no body, so a request without one may still say JSON. */
export function parseJsonBody(text: string): unknown {
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new ApiError(400, '请求格式不正确');
  }
}

/** JSON bodies, and text bodies (the sealed ones) kept as text for the decryption hook. */
export function installBodyParsers(app: FastifyInstance): void {
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string', bodyLimit: jsonBodyLimit },
    (_request, body, done) => {
      try {
        done(null, parseJsonBody(body as string));
      } catch (error) {
        done(error as Error, undefined);
      }
    },
  );
  app.addContentTypeParser(
    'text/plain',
    { parseAs: 'string', bodyLimit: jsonBodyLimit },
    (_request, body, done) => done(null, body),
  );
}
