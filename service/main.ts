import { buildServer, type RequestLog } from './server';
import { settingsFromEnvironment } from './settings';
import { DataFolderError } from './store/database';

const REQUEST_LOGS: readonly RequestLog[] = ['short', 'json', 'off'];
const requestLog = (process.env.QUVO_REQUEST_LOG ?? 'short') as RequestLog;
if (!REQUEST_LOGS.includes(requestLog))
  throw new Error(`QUVO_REQUEST_LOG must be one of ${REQUEST_LOGS.join(', ')}`);

const settings = settingsFromEnvironment();
const { host, port } = settings.listen;
try {
  const server = await buildServer({ staticDir: 'dist', settings, logger: true, requestLog });
  try {
    await server.listen({ host, port });
  } catch (error) {
    await server.close();
    throw error;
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
} catch (error) {
  // The operator gets the one line that says what to do; anything else keeps its trace.
  if (error instanceof DataFolderError) console.error(error.message);
  else if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE')
    console.error(
      `Port ${port} on ${host} is already in use: stop what runs there, or start with another PORT.`,
    );
  else throw error;
  process.exitCode = 1;
}
