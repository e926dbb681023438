import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceSettings } from '../settings';
import type { ServiceStore } from '../store/types';
import { mediaOrigin } from './media_url';

/** Headers every answer carries, the HTTP parser's own refusals too. */
export const FIXED_SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'cross-origin-opener-policy': 'same-origin',
  // Packaged apps run on another origin and load the media from here.
  'cross-origin-resource-policy': 'cross-origin',
  'origin-agent-cluster': '?1',
  'referrer-policy': 'no-referrer',
  'strict-transport-security': 'max-age=31536000; includeSubDomains',
  'x-content-type-options': 'nosniff',
  'x-dns-prefetch-control': 'off',
  'x-download-options': 'noopen',
  'x-frame-options': 'SAMEORIGIN',
  'x-permitted-cross-domain-policies': 'none',
  'x-xss-protection': '0',
};

/**
 * The policy the built app needs: its scripts and styles from its own origin (motion animates through style
 * attributes), the SQLite engine compiled from WebAssembly in a worker, pictures and sounds from the origins
 * this service hands out in media addresses, and no page may frame it.
 */
export function contentSecurityPolicy(mediaOrigins: readonly string[]): string {
  const media = mediaOrigins.map((origin) => ` ${origin}`).join('');
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "worker-src 'self' blob:",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob:${media}`,
    `media-src 'self' data: blob:${media}`,
    "font-src 'self' data:",
    `connect-src 'self'${media}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join(';');
}

/** How often the catalogue is asked whether its media origins changed (an import beside the running service). */
const RECHECK_MS = 2_000;

/**
 * The origins of the catalogue's own full https addresses, read again when the catalogue changed. Answers never
 * wait for it: a check runs at most every few seconds beside them.
 */
function catalogueOrigins(store: ServiceStore, warn: (message: string) => void) {
  let stamp = '';
  let origins: string[] = [];
  let checkedAt = 0;
  let checking: Promise<void> | undefined;
  const check = async () => {
    const now = await store.catalogueStamp();
    if (now !== stamp) origins = await store.mediaOrigins();
    stamp = now;
    checkedAt = Date.now();
  };
  return {
    check,
    current(): string[] {
      if (!checking && Date.now() - checkedAt > RECHECK_MS) {
        checking = check()
          .catch((error: Error) => warn(`Media origins not read: ${error.message}`))
          .finally(() => (checking = undefined));
      }
      return origins;
    },
  };
}

function originOf(url: string): string {
  return new URL(url).origin;
}

export async function registerSecurityHeaders(
  app: FastifyInstance,
  settings: ServiceSettings,
  store: ServiceStore,
): Promise<void> {
  const fromCatalogue = catalogueOrigins(store, (message) => app.log.warn(message));
  await fromCatalogue.check();
  const configured = settings.mediaBaseUrl ? [originOf(settings.mediaBaseUrl)] : [];
  const policyFor = (request: FastifyRequest) => {
    const own = `${request.protocol}://${request.host}`.toLowerCase();
    const served = mediaOrigin(request, settings).toLowerCase();
    const origins = new Set([served, ...configured, ...fromCatalogue.current()]);
    origins.delete(own);
    return contentSecurityPolicy([...origins]);
  };
  app.addHook('onRequest', async (request, reply) => {
    reply.headers({ ...FIXED_SECURITY_HEADERS, 'content-security-policy': policyFor(request) });
  });
}
