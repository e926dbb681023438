import { buildServer } from './server';
import { settingsFromEnvironment } from './settings';
import { DataFolderError } from './store/database';

const settings = settingsFromEnvironment();
try {
  const server = await buildServer({ staticDir: 'dist', settings, logger: true });
  await server.listen({ host: settings.listen.host, port: settings.listen.port });
  console.log(
    `Quvo is running at ${settings.tls ? 'https' : 'http'}://${settings.listen.host}:${settings.listen.port}/`,
  );
  // Closing the server also closes the database cleanly.
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => void server.close());
} catch (error) {
  // The operator gets the one line that says what to do; anything else keeps its trace.
  if (!(error instanceof DataFolderError)) throw error;
  console.error(error.message);
  process.exitCode = 1;
}
