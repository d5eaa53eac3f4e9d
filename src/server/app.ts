import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { errorHandler, notFoundHandler } from './fallback_replies';
import type { ServerSettings } from './settings';

const shieldLogo = resolve(
  import.meta.dirname,
  '../../assets/images/ts-logo-flat-shield-only-transparent.png',
);

/** Builds the stand-in app server; only the start script listens, tests use `inject()`. */
export async function buildApp(
  settings: Pick<ServerSettings, 'distDir'>,
): Promise<FastifyInstance> {
  const app = Fastify({
    logger: false,
    // A stop must not wait for open streams or keep-alive connections.
    forceCloseConnections: true,
    frameworkErrors: errorHandler,
  });
  app.setErrorHandler(errorHandler);
  app.setNotFoundHandler(notFoundHandler(settings.distDir));

  app.get('/healthz', async () => ({ status: 'ok' }));

  const favicon = readFileSync(shieldLogo);
  app.get('/favicon.ico', async (_request, reply) =>
    reply.type('image/png').header('cache-control', 'public, max-age=86400').send(favicon),
  );

  // The app's relative addresses (its assets) only resolve under the trailing slash.
  app.get('/app', async (request, reply) => {
    const query = request.url.indexOf('?');
    return reply.redirect(`/app/${query < 0 ? '' : request.url.slice(query)}`, 301);
  });

  // The user agreement and privacy policy that the app opens in its web view.
  await app.register(fastifyStatic, {
    root: resolve(import.meta.dirname, 'docs'),
    prefix: '/doc/',
    decorateReply: false,
  });

  // The device page at `/`, the app at `/app/`, both from the build; the build's own
  // bookkeeping files start with a dot and stay private.
  await app.register(fastifyStatic, {
    root: settings.distDir,
    index: 'index.html',
    dotfiles: 'ignore',
  });
  return app;
}
