import fastifyStatic from '@fastify/static';
import fastifyCompress from '@fastify/compress';
import { constants as zlibConstants } from 'node:zlib';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { mkdirSync, readFileSync } from 'node:fs';
import type { Agent } from 'node:https';
import { join, resolve, sep } from 'node:path';
import { loadDemoCatalogueOnce } from './catalogue/demo_catalogue';
import { requireApiKey } from './http/access';
import { corsHook } from './http/cors';
import { WordAnswers } from './delivery/word_answers';
import { endConnectionsWhenClosing } from './http/closing';
import { failure, success } from './http/envelope';
import { registerMediaFiles } from './http/media_files';
import { handleClientError, handleError, handleFrameworkError } from './http/refusals';
import { registerSecurityHeaders } from './http/security_headers';
import { requestLimitHooks } from './http/request_limits';
import { catalogueRoutes } from './routes/catalogue_routes';
import type { ServiceContext } from './routes/context';
import { inboxRoutes } from './routes/inbox_routes';
import { privacyRoutes } from './routes/privacy_routes';
import { profileRoutes } from './routes/profile_routes';
import { translationRoutes } from './routes/translation_routes';
import type { ServiceSettings } from './settings';
import { loadVapidKeys } from './push/vapid_keys';
import { webPushReminder } from './push/web_push';
import type { Clock } from './reminders/clock';
import type { SendReminder } from './reminders/push';
import { startReminders } from './reminders/start';
import { openStore } from './store/open_store';
import type { ServiceStore } from './store/types';
import { glossaryProvider } from './translation/glossary_provider';
import { httpProvider } from './translation/http_provider';
import type { TranslationProvider } from './translation/provider';

/**
 * How requests are logged: "short" one plain line per request, "json" the logger's own line for each request
 * and each response, "off" none. Warnings and errors are logged with each.
 */
export type RequestLog = 'short' | 'json' | 'off';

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
  /** A store opened by the caller (tests on other engines); the server closes it. Else the settings choose. */
  store?: ServiceStore;
  /** How reminders are pushed; Web Push unless a test listens for them itself. */
  sendReminder?: SendReminder;
  /** "json" when not given. */
  requestLog?: RequestLog;
  /** Where the short request lines go; standard output by default. */
  writeLine?: (line: string) => void;
  /** The agent Web Push requests go out through; tests give one that trusts their own push endpoint. */
  pushAgent?: Agent;
  /** The time reminders are due by; tests drive a fake one. */
  clock?: Clock;
}

const UPKEEP_INTERVAL_MS = 3600_000;

const BODY_LIMIT = 32 * 1024;
const LONG_CACHE = 'public, max-age=31536000, immutable';
const DEMO_MEDIA_DIR = resolve(import.meta.dirname, 'content/media');

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const { settings } = options;
  const app = Fastify({
    // Below warnings the logger writes little but its own request lines, which only "json" asks for.
    logger: options.logger
      ? {
          level: (options.requestLog ?? 'json') === 'json' ? 'info' : 'warn',
          serializers: { req: requestForLog },
        }
      : false,
    bodyLimit: BODY_LIMIT,
    routerOptions: { ignoreTrailingSlash: true },
    https: settings.tls
      ? { cert: readFileSync(settings.tls.certFile), key: readFileSync(settings.tls.keyFile) }
      : null,
    frameworkErrors: handleFrameworkError,
    clientErrorHandler: handleClientError,
  });
  endConnectionsWhenClosing(app);
  // The API speaks JSON only; any other body is refused with 415 before a handler sees it.
  app.removeContentTypeParser('text/plain');
  const store = options.store ?? (await openStore(settings));
  await loadDemoCatalogueOnce(store);
  // Old events also go with each new batch; this catches a service that has not heard from anyone since.
  const upkeep = async () => {
    await store.purgeOldAnalytics(settings.analytics.retentionDays);
    await store.purgeOldWriteCounts(settings.writeLimits.windowSeconds * 1000);
    await store.purgeOldReminders();
  };
  await upkeep();
  const upkeepTimer = setInterval(
    () => void upkeep().catch((error: Error) => app.log.warn(`Upkeep failed: ${error.message}`)),
    UPKEEP_INTERVAL_MS,
  );
  upkeepTimer.unref();
  const vapidKeys = loadVapidKeys(settings.dataDir, settings.push.vapidKeys);
  const reminders = await startReminders(
    store,
    settings,
    options.sendReminder ??
      webPushReminder({
        keys: vapidKeys,
        subject: settings.push.subject,
        allowedOrigins: settings.push.allowedOrigins,
        agent: options.pushAgent,
      }),
    (message) => app.log.warn(message),
    options.clock,
  );
  // The senders stop before the store they write to closes.
  app.addHook('onClose', async () => {
    clearInterval(upkeepTimer);
    await reminders.stop();
    await store.close();
  });

  const translators: TranslationProvider[] = [glossaryProvider(store)];
  if (settings.translation.url)
    translators.push(
      httpProvider(settings.translation.url, settings.translation.apiKey, (message) => app.log.warn(message)),
    );

  app.setErrorHandler(handleError);
  await registerSecurityHeaders(app, settings, store);
  // JSON answers and the app's scripts and styles, as the client accepts. Word answers and media come compressed
  // already (they set their own encoding) and pass through untouched.
  await app.register(fastifyCompress, {
    threshold: 1024,
    encodings: ['br', 'gzip'],
    // A middle quality: the top one costs tens of milliseconds on the main script for a few per cent.
    brotliOptions: { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 5 } },
  });
  if (options.requestLog === 'short') {
    const write = options.writeLine ?? ((line: string) => console.log(line));
    app.addHook('onResponse', async (request, reply) => {
      write(`${request.method} ${pathOf(request)} ${reply.statusCode} ${Math.round(reply.elapsedTime)} ms`);
    });
  }
  app.addHook('onRequest', corsHook(settings.corsOrigins));
  app.decorateRequest('apiKey', '');
  const wordAnswers = new WordAnswers(store, settings.answerCacheMb * 1024 * 1024);
  app.decorate('wordAnswers', wordAnswers);
  const context: ServiceContext = {
    store,
    settings,
    translators,
    wordAnswers,
    writeLimits: requestLimitHooks(store, 'write', settings.writeLimits),
    translationLimits: requestLimitHooks(store, 'translation', settings.translationLimits),
  };
  // The key browsers subscribe with; it signs every reminder.
  app.get('/quvo/v1/push/public-key/', async () => success({ public_key: vapidKeys.publicKey }));
  // For the load balancer: this process answers and its database does.
  app.get('/healthz', async (_request, reply) => {
    try {
      await store.ping();
      return { status: 'ok' };
    } catch {
      return reply.status(503).send({ status: 'database unavailable' });
    }
  });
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
    const root = resolve(options.staticDir);
    await app.register(fastifyStatic, {
      root,
      cacheControl: false,
      setHeaders(reply, path) {
        // sqlite-wasm is only compiled streaming when served with its proper type.
        if (path.endsWith('.wasm')) reply.header('Content-Type', 'application/wasm');
        // The build names every file under assets/ by its content; the page and the service worker that name
        // them are asked for anew each time, so a new build is seen at once.
        const hashed = path.startsWith(join(root, 'assets') + sep);
        reply.header('cache-control', hashed ? LONG_CACHE : 'no-cache');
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
  return { method: request.method, path: pathOf(request), remoteAddress: request.ip };
}

/** Query strings stay out of the log: "device_id" is what the request key is made from. */
function pathOf(request: FastifyRequest): string {
  return request.url.split('?')[0];
}
