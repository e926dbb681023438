import type { FastifyReply, FastifyRequest } from 'fastify';

/**
 * Lets an app served from another origin (a packaged phone app, a dev server) call the service. Only the
 * origins named in the settings are answered; same-origin use needs none.
 */
export function corsHook(allowedOrigins: readonly string[]) {
  const allowed = new Set(allowedOrigins);
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const origin = request.headers.origin;
    if (!origin || !allowed.has(origin)) return;
    reply.header('access-control-allow-origin', origin).header('vary', 'origin');
    if (request.method !== 'OPTIONS') return;
    return reply
      .header('access-control-allow-methods', 'GET, POST, DELETE')
      .header('access-control-allow-headers', 'content-type, api-key')
      .header('access-control-max-age', '600')
      .status(204)
      .send();
  };
}
