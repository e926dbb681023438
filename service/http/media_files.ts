import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { realpathSync } from 'node:fs';
import { join, sep } from 'node:path';

/**
 * Serves media from the operator's folder first, then the demo decks'. A link inside a folder is followed
 * only when it stays inside that folder; an SVG is sandboxed, so a script inside one never runs on our
 * origin.
 */
export async function registerMediaFiles(app: FastifyInstance, roots: string[]): Promise<void> {
  await app.register(fastifyStatic, {
    root: roots,
    prefix: '/media/',
    decorateReply: false,
    maxAge: '1d',
    allowedPath: (pathName, root) => root !== undefined && staysInside(root, pathName),
    setHeaders(reply, path) {
      if (path.toLowerCase().endsWith('.svg')) reply.header('content-security-policy', 'sandbox');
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
