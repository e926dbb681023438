import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { mkdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { loadDemoCatalogueOnce } from './catalogue/demo_catalogue';
import { requireApiKey } from './http/access';
import { corsHook } from './http/cors';
import { failure, ServiceError } from './http/envelope';
import { catalogueRoutes } from './routes/catalogue_routes';
import type { ServiceContext } from './routes/context';
import { inboxRoutes } from './routes/inbox_routes';
import { pushService, type PushOptions } from './push/push_service';
import { profileRoutes } from './routes/profile_routes';
import { translationRoutes } from './routes/translation_routes';
import type { ServiceSettings } from './settings';
import { openServiceDatabase } from './store/database';
import { glossaryProvider } from './translation/glossary_provider';
import { httpProvider } from './translation/http_provider';
import type { TranslationProvider } from './translation/provider';

export interface ServerOptions {
  /** The built client, served at "/". */
  staticDir?: string;
  settings: ServiceSettings;
  logger?: boolean;
  push?: PushOptions;
}

const BODY_LIMIT = 32 * 1024;
const DEMO_MEDIA_DIR = resolve(import.meta.dirname, 'content/media');

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const { settings } = options;
  const app = Fastify({
    // Query strings stay out of the log: "device_id" is what the request key is made from.
    logger: options.logger ? { serializers: { req: requestForLog } } : false,
    bodyLimit: BODY_LIMIT,
    routerOptions: { ignoreTrailingSlash: true },
    https: settings.tls
      ? { cert: readFileSync(settings.tls.certFile), key: readFileSync(settings.tls.keyFile) }
      : null,
  });
  // The API speaks JSON only; any other body is refused with 415 before a handler sees it.
  app.removeContentTypeParser('text/plain');
  const db = openServiceDatabase(settings.dataDir);
  app.addHook('onClose', async () => db.close());
  loadDemoCatalogueOnce(db);

  const translators: TranslationProvider[] = [glossaryProvider(db)];
  if (settings.translation.url)
    translators.push(
      httpProvider(settings.translation.url, settings.translation.apiKey, (message) => app.log.warn(message)),
    );
  const context: ServiceContext = { db, settings, translators };

  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    const status = error instanceof ServiceError ? error.statusCode : (error.statusCode ?? 500);
    if (status >= 400 && status < 500) return reply.status(status).send(failure(status, error.message));
    request.log.error(error);
    return reply.status(500).send(failure(500, 'An internal error occurred'));
  });

  app.addHook('onRequest', corsHook(settings.corsOrigins));
  await pushService(app, db, settings, options.push);
  app.decorateRequest('apiKey', '');
  await app.register(async (api) => {
    api.addHook('onRequest', requireApiKey);
    for (const routes of [catalogueRoutes, profileRoutes, inboxRoutes, translationRoutes]) {
      await routes(api, context);
    }
  });

  const operatorMediaDir = join(settings.dataDir, 'media');
  mkdirSync(operatorMediaDir, { recursive: true });
  await app.register(fastifyStatic, {
    root: [operatorMediaDir, DEMO_MEDIA_DIR],
    prefix: '/media/',
    decorateReply: false,
    maxAge: '1d',
  });

  if (options.staticDir) {
    await app.register(fastifyStatic, {
      root: resolve(options.staticDir),
      // sqlite-wasm is only compiled streaming when served with its proper type.
      setHeaders(reply, path) {
        if (path.endsWith('.wasm')) reply.header('Content-Type', 'application/wasm');
      },
    });
  }

  app.setNotFoundHandler((request, reply) => {
    if (options.staticDir && isAppRoute(request)) return reply.sendFile('index.html');
    return reply.status(404).send(failure(404, 'Not found'));
  });
  return app;
}

/** A page address of the client (no API, media or file path), which the client's own router resolves. */
function isAppRoute(request: FastifyRequest): boolean {
  const path = request.url.split('?')[0];
  return (
    (request.method === 'GET' || request.method === 'HEAD') &&
    !path.startsWith('/quvo/') &&
    !path.startsWith('/media/') &&
    !/\.[A-Za-z0-9]+$/.test(path)
  );
}

function requestForLog(request: FastifyRequest) {
  return { method: request.method, path: request.url.split('?')[0], remoteAddress: request.ip };
}
