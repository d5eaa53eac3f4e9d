import type { FastifyReply, FastifyRequest } from 'fastify';
import { ApiError } from '../envelope';

const loopback = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/** The dev stand-ins for the phone network and the carrier answer this machine only. */
export async function loopbackOnly(request: FastifyRequest, _reply: FastifyReply): Promise<void> {
  if (!loopback.has(request.socket.remoteAddress ?? '')) {
    throw new ApiError(403, '仅限本机访问');
  }
}
