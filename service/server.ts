import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { resolve } from 'node:path';

export interface ServerOptions {
  /** The built client, served at "/". */
  staticDir?: string;
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: false });
  if (options.staticDir) {
    await app.register(fastifyStatic, {
      root: resolve(options.staticDir),
      // sqlite-wasm is only compiled streaming when served with its proper type.
      setHeaders(res, path) {
        if (path.endsWith('.wasm')) res.setHeader('Content-Type', 'application/wasm');
      },
    });
  }
  return app;
}
