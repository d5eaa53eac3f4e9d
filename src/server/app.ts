import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import type { ServerSettings } from './settings';

/** Builds the stand-in app server; only the start script listens, tests use `inject()`. */
export async function buildApp(
  settings: Pick<ServerSettings, 'distDir'>,
): Promise<FastifyInstance> {
  const app = Fastify({ logger: false });

  app.get('/healthz', async () => ({ status: 'ok' }));

  // The user agreement and privacy policy that the app opens in its web view.
  await app.register(fastifyStatic, {
    root: resolve(import.meta.dirname, 'docs'),
    prefix: '/doc/',
    decorateReply: false,
  });

  if (existsSync(settings.distDir)) {
    // The device page at `/`, the app at `/app/`, both from the build.
    await app.register(fastifyStatic, { root: settings.distDir, index: 'index.html' });
  } else {
    app.get('/', async (_request, reply) =>
      reply.code(503).type('text/plain; charset=utf-8').send('尚未构建：请先运行 npm run build'),
    );
  }
  return app;
}
