// The service in 1, 2 and 4 processes (QUVO_WORKERS) on SQLite and on a PostgreSQL server of its own: catalogue
// and words requests per second and p99 at 100 connections. Loopback only.
import autocannon from 'autocannon';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { md5 } from 'js-md5';
import { readPackageDocument } from '@service/catalogue/package_document';
import { settingsFromEnvironment } from '@service/settings';
import { openStore } from '@service/store/open_store';
import { freePort, postgresBinaries, startPostgresServer } from '@service/testing/postgres_server';
import { bigPackage } from './big_package';

const CONNECTIONS = 100;
/**
 * Length of one load; each process count gets two, catalogue and words.
 */
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const PROCESS_COUNTS = [1, 2, 4];
const PACKAGE_ID = 9201;
const WORD_COUNT = 2000;
const apiKey = md5('bench-processes-device');

/**
 * One database to measure. The same env goes to the spawned service and to the store opened here
 * for the import, so both reach the same data.
 */
interface Engine {
  name: string;
  env: Record<string, string>;
  done(): void;
}

async function sqliteEngine(): Promise<Engine> {
  const dataDir = mkdtempSync(join(tmpdir(), 'quvo-bench-processes-'));
  return {
    name: 'SQLite',
    env: { QUVO_DATA_DIR: dataDir },
    done: () => rmSync(dataDir, { recursive: true }),
  };
}

/**
 * Gives undefined when the PostgreSQL binaries are not found, and the main loop then skips this
 * engine.
 */
async function postgresEngine(): Promise<Engine | undefined> {
  const bin = postgresBinaries();
  if (!bin) {
    console.log('PostgreSQL: skipped, Debian’s "postgresql" package is not installed (npm test installs it)');
    return undefined;
  }
  const server = await startPostgresServer(bin);
  const dataDir = mkdtempSync(join(tmpdir(), 'quvo-bench-processes-'));
  return {
    name: 'PostgreSQL',
    env: { QUVO_DATA_DIR: dataDir, QUVO_DATABASE_URL: server.url },
    // The server is stopped before its files are removed.
    done: () => {
      server.stop();
      server.remove();
      rmSync(dataDir, { recursive: true });
    },
  };
}

/**
 * Starts the service with the given number of workers and resolves once /healthz answers 200, so
 * loads never include the start-up. The caller owns the child and must stop it.
 */
async function start(
  env: Record<string, string>,
  workers: number,
): Promise<{ base: string; child: ChildProcess }> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'service/main.ts'], {
    env: { ...process.env, ...env, HOST: '127.0.0.1', PORT: String(port), QUVO_WORKERS: String(workers) },
    stdio: 'ignore',
  });
  const base = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 60_000;
  // A refused connection becomes undefined, whose status is not 200, so polling goes on every 200
  // ms until the 60-second deadline.
  while ((await fetch(`${base}/healthz`).catch(() => undefined))?.status !== 200) {
    if (Date.now() > deadline) throw new Error('the service did not start');
    await new Promise((done) => setTimeout(done, 200));
  }
  return { base, child };
}

/**
 * Puts one URL under load and returns the figures as text for the report. Failures do not stop the
 * bench; they are added to the line when there are some.
 */
async function load(url: string): Promise<string> {
  const result = await autocannon({
    url,
    connections: CONNECTIONS,
    duration: SECONDS,
    workers: 4,
    headers: { 'api-key': apiKey, 'accept-encoding': 'gzip' },
  });
  const failed = result.errors + result.timeouts + result.non2xx;
  return `${Math.round(result.requests.average)} requests/s, p99 ${result.latency.p99} ms${failed ? `, ${failed} failed` : ''}`;
}

// The array is complete before the loop starts, so PostgreSQL, when installed, is already running
// but idle while SQLite is measured.
for (const engine of [await sqliteEngine(), await postgresEngine()]) {
  if (!engine) continue;
  try {
    // The first start makes the schema and the demo catalogue; the bench deck comes on top.
    const first = await start(engine.env, 1);
    // The deck is imported once per engine, through a store of the bench's own, while the first
    // service is still up. Every process count then reads the same data.
    const store = await openStore(settingsFromEnvironment(engine.env));
    await store.importPackage(readPackageDocument(bigPackage(PACKAGE_ID, WORD_COUNT)));
    await store.close();
    // This first service is never measured; it must be gone before the counted ones start, or it
    // would share the processor with them.
    first.child.kill('SIGTERM');
    await new Promise((done) => first.child.once('exit', done));
    for (const workers of PROCESS_COUNTS) {
      const { base, child } = await start(engine.env, workers);
      try {
        // The two loads run one after the other, so the catalogue and the words do not compete for
        // the same processes.
        const catalogue = await load(`${base}/quvo/v1/package/?user_id=`);
        const words = await load(`${base}/quvo/v1/package/words/?package_id=${PACKAGE_ID}&version=0`);
        console.log(
          `${engine.name}, ${workers} process${workers > 1 ? 'es' : ''}, ${CONNECTIONS} connections, ${SECONDS} s: ` +
            `catalogue ${catalogue}; words of a ${WORD_COUNT}-word deck (gzip) ${words}`,
        );
      } finally {
        child.kill('SIGTERM');
        // Waiting for the exit keeps the next process count from starting beside this one, and
        // lets the engine's data be removed after the last.
        await new Promise((done) => child.once('exit', done));
      }
    }
  } finally {
    engine.done();
  }
}
