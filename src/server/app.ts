import { mkdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import rateLimit from '@fastify/rate-limit';
import type { ServerContext } from './context';
import { loadTransportKey } from './crypto/transport_key';
import { openDatabase } from './db/database';
import { ApiError, tooManyRequests } from './envelope';
import { errorHandler, notFoundHandler } from './fallback_replies';
import { installAuth } from './plugins/auth';
import { installEncryption } from './plugins/encryption';
import { installBodyParsers, jsonBodyLimit } from './plugins/json_body';
import { installSecurityHeaders } from './plugins/security_headers';
import { installVersionGate } from './plugins/version_gate';
import { authRoutes } from './routes/auth_routes';
import { devRoutes } from './routes/dev_routes';
import { reportRoutes } from './routes/report_routes';
import { uploadRoutes } from './routes/upload_routes';
import { userRoutes } from './routes/user_routes';
import { versionRoutes } from './routes/version_routes';
import { settingsFromEnv, type ServerSettings } from './settings';
import { SmsHub } from './sms_hub';

const shieldLogo = resolve(
  import.meta.dirname,
  '../../assets/images/ts-logo-flat-shield-only-transparent.png',
);

/** Settings a caller gives; the rest are the defaults of an empty environment. */
export type AppSettings = Pick<ServerSettings, 'distDir'> & Partial<ServerSettings>;

export interface AppOptions {
  /** The clock of codes, tokens and sessions; tests move it instead of waiting. */
  now?: () => number;
  /** Fastify's request log (off in tests); secrets and bodies are never in it. */
  logger?: boolean;
  /** The phone network's SMS delivery; a test may listen on it directly. */
  sms?: SmsHub;
}

/**
 * Builds the stand-in app server with its data folder, database and key ready (closed again
 * with the app); only the start script listens, tests use `inject()`.
 */
export async function buildApp(
  given: AppSettings,
  options: AppOptions = {},
): Promise<FastifyInstance> {
  const settings: ServerSettings = { ...settingsFromEnv({}), ...given };
  mkdirSync(settings.dataDir, { recursive: true });
  const transportKey = loadTransportKey(settings.dataDir, settings.transportKey);
  const db = await openDatabase(join(settings.dataDir, 'server.sqlite'));
  const context: ServerContext = {
    settings,
    db,
    transportKey,
    sms: options.sms ?? new SmsHub(),
    now: options.now ?? Date.now,
  };

  const app = Fastify({
    logger: options.logger
      ? { level: settings.logLevel, redact: ['req.headers.authorization', 'req.headers.cookie'] }
      : false,
    bodyLimit: jsonBodyLimit,
    // A stop must not wait for open streams or keep-alive connections.
    forceCloseConnections: true,
    frameworkErrors: errorHandler,
    // A number where the client should send text is a wrong body, not something to convert.
    ajv: { customOptions: { coerceTypes: false } },
  });
  app.addHook('onClose', async () => db.destroy());
  app.setErrorHandler(errorHandler);
  app.setNotFoundHandler(notFoundHandler(settings.distDir));

  await installSecurityHeaders(app);
  installBodyParsers(app);
  installEncryption(app, transportKey);
  installVersionGate(app, settings.appMinVersionCode);
  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: () => new ApiError(429, tooManyRequests),
  });
  installAuth(app, context);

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

  authRoutes(app, context);
  userRoutes(app, context);
  versionRoutes(app, context);
  reportRoutes(app, context);
  await uploadRoutes(app, context);
  devRoutes(app, context);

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
