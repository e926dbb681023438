import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { realpathSync } from 'node:fs';
import { join, sep } from 'node:path';

/** Built media carry the start of their content's hash in the name, so a cached copy never goes stale. */
const CONTENT_HASHED = /\.[0-9a-f]{12}\.[a-z0-9]+$/;
const LONG_CACHE = 'public, max-age=31536000, immutable';
const DAY_CACHE = 'public, max-age=86400';

/**
 * Serves media from the operator's folder first, then the demo decks'. A link inside a folder is followed
 * only when it stays inside that folder; an SVG is sandboxed, so a script inside one never runs on our
 * origin. A ".br" or ".gz" copy beside a file is sent to clients that accept it.
 */
export async function registerMediaFiles(app: FastifyInstance, roots: string[]): Promise<void> {
  await app.register(fastifyStatic, {
    root: roots,
    prefix: '/media/',
    decorateReply: false,
    preCompressed: true,
    cacheControl: false,
    allowedPath: (pathName, root) => root !== undefined && staysInside(root, pathName),
    setHeaders(reply, path) {
      const served = path.replace(/\.(br|gz)$/, '');
      reply.header('cache-control', CONTENT_HASHED.test(served) ? LONG_CACHE : DAY_CACHE);
      if (served.toLowerCase().endsWith('.svg')) reply.header('content-security-policy', 'sandbox');
    },
  });
}

function staysInside(root: string, pathName: string): boolean {
  let real: string;
  try {
    real = realpathSync(join(root, pathName));
  } catch {
    // Nothing there: the next folder is tried, else the answer is 404.
    return true;
  }
  const realRoot = realpathSync(root);
  return real === realRoot || real.startsWith(realRoot + sep);
}
