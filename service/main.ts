import cluster from 'node:cluster';
import { buildServer, type RequestLog } from './server';
import { settingsFromEnvironment } from './settings';
import { DataFolderError } from './store/database';
import { DatabaseVersionError } from './store/postgres/runner';

const REQUEST_LOGS: readonly RequestLog[] = ['short', 'json', 'off'];
const requestLog = (process.env.QUVO_REQUEST_LOG ?? 'short') as RequestLog;
if (!REQUEST_LOGS.includes(requestLog))
  throw new Error(`QUVO_REQUEST_LOG must be one of ${REQUEST_LOGS.join(', ')}`);

const settings = settingsFromEnvironment();
const { host, port } = settings.listen;
// The port actually bound: with PORT=0 the system picks one, and the line must name it.
const addressOn = (bound: number) => `${settings.tls ? 'https' : 'http'}://${host}:${bound}/`;
/** Started by `npm start`'s launcher over a channel: when the launcher dies, even killed outright, the channel
 * closes and the service stops as on SIGTERM rather than keep the port with no one to stop it. */
const onLauncherGone = (stop: () => void) => {
  if (process.send) process.once('disconnect', stop);
};

if (cluster.isPrimary && settings.workers > 1) {
  // The workers share the one port; each holds nothing another needs, so a request may go to any of them.
  let stopping = false;
  for (let i = 0; i < settings.workers; i++) cluster.fork();
  cluster.on('exit', (worker, code) => {
    if (stopping) return;
    // A worker that could not start (a bad data folder, a newer database, a port in use) would fail again: stop them all.
    if (code === 1 && !worker.exitedAfterDisconnect) {
      stopping = true;
      process.exitCode = 1;
      for (const other of Object.values(cluster.workers ?? {})) other?.kill('SIGTERM');
      return;
    }
    cluster.fork();
  });
  const stopWorkers = (signal: NodeJS.Signals) => {
    if (stopping) return;
    stopping = true;
    // Straight to each worker, which closes its server and database itself.
    for (const worker of Object.values(cluster.workers ?? {})) worker?.process.kill(signal);
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const)
    process.once(signal, () => stopWorkers(signal));
  onLauncherGone(() => stopWorkers('SIGTERM'));
  // Workers share one port, so the first to listen tells it.
  cluster.once('listening', (_, bound) =>
    console.log(`Quvo is running at ${addressOn(bound.port)} in ${settings.workers} processes`),
  );
} else {
  try {
    const server = await buildServer({ staticDir: 'dist', settings, logger: true, requestLog });
    try {
      await server.listen({ host, port });
    } catch (error) {
      await server.close();
      throw error;
    }
    const bound = server.server.address();
    if (cluster.isPrimary)
      console.log(`Quvo is running at ${addressOn(typeof bound === 'object' && bound ? bound.port : port)}`);
    let stopping = false;
    const stop = () => {
      if (stopping) return;
      stopping = true;
      // Closing the server also closes the database cleanly.
      void server.close().then(() => process.exit(0));
    };
    for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, stop);
    if (cluster.isPrimary) onLauncherGone(stop);
  } catch (error) {
    // The operator gets the one line that says what to do; anything else keeps its trace.
    if (error instanceof DataFolderError || error instanceof DatabaseVersionError)
      console.error(error.message);
    else if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE')
      console.error(
        `Port ${port} on ${host} is already in use: stop what runs there, or start with another PORT.`,
      );
    else throw error;
    process.exitCode = 1;
    if (cluster.isWorker) process.exit(1);
  }
}
