import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { mkdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { loadDemoCatalogueOnce } from './catalogue/demo_catalogue';
import { requireApiKey } from './http/access';
import { corsHook } from './http/cors';
import { WordAnswers } from './delivery/word_answers';
import { failure } from './http/envelope';
import { registerMediaFiles } from './http/media_files';
import { handleClientError, handleError, handleFrameworkError } from './http/refusals';
import { registerSecurityHeaders } from './http/security_headers';
import { writeLimitHooks } from './http/write_limits';
import { catalogueRoutes } from './routes/catalogue_routes';
import type { ServiceContext } from './routes/context';
import { inboxRoutes } from './routes/inbox_routes';
import { privacyRoutes } from './routes/privacy_routes';
import { pushService, type PushOptions } from './push/push_service';
import { profileRoutes } from './routes/profile_routes';
import { translationRoutes } from './routes/translation_routes';
import type { ServiceSettings } from './settings';
import { openServiceDatabase } from './store/database';
import { purgeOldAnalytics } from './store/inbox_store';
import { glossaryProvider } from './translation/glossary_provider';
import { httpProvider } from './translation/http_provider';
import type { TranslationProvider } from './translation/provider';

declare module 'fastify' {
  interface FastifyInstance {
    /** The kept words answers, with their counts of builds. */
    wordAnswers: WordAnswers;
  }
}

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
    frameworkErrors: handleFrameworkError,
    clientErrorHandler: handleClientError,
  });
  // The API speaks JSON only; any other body is refused with 415 before a handler sees it.
  app.removeContentTypeParser('text/plain');
  const db = openServiceDatabase(settings.dataDir, { maxDatabaseMb: settings.maxDatabaseMb });
  app.addHook('onClose', async () => db.close());
  loadDemoCatalogueOnce(db);
  // Old events also go with each new batch; this catches a service that has not heard from anyone since.
  purgeOldAnalytics(db, settings.analytics.retentionDays);

  const translators: TranslationProvider[] = [glossaryProvider(db)];
  if (settings.translation.url)
    translators.push(
      httpProvider(settings.translation.url, settings.translation.apiKey, (message) => app.log.warn(message)),
    );

  app.setErrorHandler(handleError);
  await registerSecurityHeaders(app, settings);
  app.addHook('onRequest', corsHook(settings.corsOrigins));
  await pushService(app, db, settings, options.push);
  app.decorateRequest('apiKey', '');
  const wordAnswers = new WordAnswers(db, settings.answerCacheMb * 1024 * 1024);
  app.decorate('wordAnswers', wordAnswers);
  const context: ServiceContext = {
    db,
    settings,
    translators,
    wordAnswers,
    writeLimits: await writeLimitHooks(app, settings.writeLimits),
  };
  await app.register(async (api) => {
    api.addHook('onRequest', requireApiKey);
    for (const routes of [catalogueRoutes, profileRoutes, inboxRoutes, translationRoutes]) {
      await routes(api, context);
    }
  });

  await app.register(privacyRoutes, settings);

  const operatorMediaDir = join(settings.dataDir, 'media');
  mkdirSync(operatorMediaDir, { recursive: true });
  await registerMediaFiles(app, [operatorMediaDir, DEMO_MEDIA_DIR]);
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
