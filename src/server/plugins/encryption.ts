import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { openSealed, requestAad, responseAad, sealText } from '../crypto/sealed_text';
import { failure } from '../envelope';
import { parseJsonBody } from './json_body';

export const sealedScheme = 'aes-256-gcm';

function pathnameOf(request: FastifyRequest): string {
  return request.url.split('?', 1)[0];
}

/**
 * Opens sealed request bodies before validation and seals the answers of clients that ask,
 * each bound to the request's path. A body that does not open is answered in the clear, since
 * the client evidently cannot share our key.
 */
export function installEncryption(app: FastifyInstance, key: Uint8Array): void {
  app.decorateRequest('sealAnswer', false);

  app.addHook('onRequest', async (request) => {
    request.sealAnswer = request.headers['x-accept-encrypted'] === sealedScheme;
  });

  app.addHook('preValidation', async (request, reply) => {
    const sealed = request.headers['x-body-encrypted'] === sealedScheme;
    if (!sealed) {
      if (request.routeOptions.config.encrypted && request.body !== undefined) {
        return refuse(reply, 400, '请求必须加密');
      }
      return;
    }
    const text =
      typeof request.body === 'string'
        ? openSealed(key, request.body, requestAad(pathnameOf(request)))
        : null;
    if (text === null) {
      request.sealAnswer = false;
      return refuse(reply, 400, '请求数据无法解密');
    }
    request.body = parseJsonBody(text);
  });

  app.addHook('onSend', async (request, reply, payload) => {
    if (!request.sealAnswer || typeof payload !== 'string') return payload;
    if (!String(reply.getHeader('content-type') ?? '').startsWith('application/json')) {
      return payload;
    }
    reply.header('x-body-encrypted', sealedScheme);
    reply.type('text/plain; charset=utf-8');
    return sealText(key, payload, responseAad(pathnameOf(request)));
  });
}

function refuse(reply: FastifyReply, code: number, msg: string): FastifyReply {
  return reply.code(200).send(failure(code, msg));
}
