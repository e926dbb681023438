import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';
import type { ServiceSettings } from '../settings';

/**
 * Headers for every answer. The policy is the one the built app needs: its scripts and styles from its own
 * origin (motion animates through style attributes), the SQLite engine compiled from WebAssembly in a worker,
 * pictures and sounds from the media origin, and no page may frame it.
 */
export async function registerSecurityHeaders(
  app: FastifyInstance,
  settings: ServiceSettings,
): Promise<void> {
  const media = settings.publicUrl ? [settings.publicUrl] : [];
  await app.register(helmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'", "'wasm-unsafe-eval'"],
        workerSrc: ["'self'", 'blob:'],
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'data:', 'blob:', ...media],
        mediaSrc: ["'self'", 'data:', 'blob:', ...media],
        fontSrc: ["'self'", 'data:'],
        connectSrc: ["'self'", ...media],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
      },
    },
    // Packaged apps run on another origin and load the media from here.
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    referrerPolicy: { policy: 'no-referrer' },
  });
}
