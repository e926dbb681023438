import cluster from 'node:cluster';
import { buildServer } from './server';
import { settingsFromEnvironment } from './settings';
import { DataFolderError } from './store/database';
import { DatabaseVersionError } from './store/postgres/runner';

const settings = settingsFromEnvironment();
const address = `${settings.tls ? 'https' : 'http'}://${settings.listen.host}:${settings.listen.port}/`;

if (cluster.isPrimary && settings.workers > 1) {
  // The workers share the one port; each holds nothing another needs, so a request may go to any of them.
  let stopping = false;
  for (let i = 0; i < settings.workers; i++) cluster.fork();
  cluster.on('exit', (worker, code) => {
    if (stopping) return;
    // A worker that could not start (a bad data folder, a newer database) would fail again: stop them all.
    if (code === 1 && !worker.exitedAfterDisconnect) {
      stopping = true;
      process.exitCode = 1;
      for (const other of Object.values(cluster.workers ?? {})) other?.kill('SIGTERM');
      return;
    }
    cluster.fork();
  });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      stopping = true;
      // Straight to each worker, which closes its server and database itself.
      for (const worker of Object.values(cluster.workers ?? {})) worker?.process.kill(signal);
    });
  }
  console.log(`Quvo is running at ${address} in ${settings.workers} processes`);
} else {
  try {
    const server = await buildServer({ staticDir: 'dist', settings, logger: true });
    await server.listen({ host: settings.listen.host, port: settings.listen.port });
    if (cluster.isPrimary) console.log(`Quvo is running at ${address}`);
    // Closing the server also closes the database cleanly.
    for (const signal of ['SIGINT', 'SIGTERM'] as const) {
      process.once(signal, () => {
        // A worker's channel to the primary would keep it alive.
        void server.close().then(() => cluster.isWorker && process.disconnect());
      });
    }
  } catch (error) {
    // The operator gets the one line that says what to do; anything else keeps its trace.
    if (!(error instanceof DataFolderError || error instanceof DatabaseVersionError)) throw error;
    console.error(error.message);
    process.exitCode = 1;
    if (cluster.isWorker) process.exit(1);
  }
}
