import type { FastifyInstance } from 'fastify';
import { failure } from '../envelope';
import { isApiPath } from '../request_kind';

export const versionTooOld = '版本过旧，请升级应用版本';

/** The check itself and the package must stay open to the apps that need them most. */
function alwaysOpen(pathname: string): boolean {
  return pathname === '/app/version/check' || pathname.startsWith('/app/version/package/');
}

/** Refuses API requests from apps built below the minimum version; no version, no check. */
export function installVersionGate(app: FastifyInstance, minVersionCode: number): void {
  app.addHook('onRequest', async (request, reply) => {
    const pathname = request.url.split('?', 1)[0];
    if (!pathname.startsWith('/app/') || !isApiPath(pathname) || alwaysOpen(pathname)) return;
    const header = request.headers['x-app-version-code'];
    if (typeof header !== 'string' || !/^\s*-?\d+\s*$/.test(header)) return;
    if (Number(header) < minVersionCode) {
      return reply.code(200).send(failure(426, versionTooOld));
    }
  });
}
