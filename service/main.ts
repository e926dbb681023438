import { buildServer, type RequestLog } from './server';
import { settingsFromEnvironment } from './settings';

const host = process.env.HOST ?? '127.0.0.1';
const port = Number(process.env.PORT ?? 8080);
const REQUEST_LOGS: readonly RequestLog[] = ['short', 'json', 'off'];
const requestLog = (process.env.QUVO_REQUEST_LOG ?? 'short') as RequestLog;
if (!REQUEST_LOGS.includes(requestLog))
  throw new Error(`QUVO_REQUEST_LOG must be one of ${REQUEST_LOGS.join(', ')}`);

const server = await buildServer({
  staticDir: 'dist',
  settings: settingsFromEnvironment(),
  logger: true,
  requestLog,
});
try {
  await server.listen({ host, port });
} catch (error) {
  if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
  console.error(
    `Port ${port} on ${host} is already in use: stop what runs there, or start with another PORT.`,
  );
  await server.close();
  process.exit(1);
}
console.log(`Quvo is running at http://${host}:${port}/`);

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    // Closing the server also closes the database cleanly.
    void server.close().then(() => process.exit(0));
  });
}
