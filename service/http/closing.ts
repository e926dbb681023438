import type { FastifyInstance } from 'fastify';

/**
 * Once the service begins to close, a connection is ended as soon as its answer has gone. The server's close
 * ends the connections idle at that moment and then waits for the rest; a client keeps its connection after an
 * answer, so one answered while closing would otherwise hold the close open for the whole keep-alive time.
 */
export function endConnectionsWhenClosing(app: FastifyInstance): void {
  let closing = false;
  app.addHook('preClose', async () => {
    closing = true;
  });
  app.addHook('onResponse', async () => {
    if (closing) app.server.closeIdleConnections();
  });
}
