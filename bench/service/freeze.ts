// A large deck must not freeze the service: the service runs in its own process (so its memory peak is its
// own), 20 clients download a 20,000-word deck over and over, and config/ is timed meanwhile.
import autocannon from 'autocannon';
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import { md5 } from 'js-md5';
import { readPackageDocument } from '@service/catalogue/package_document';
import { settingsFromEnvironment } from '@service/settings';
import { openStore } from '@service/store/open_store';
import { bigPackage } from './big_package';

const PACKAGE_ID = 9101;
const WORD_COUNT = 20_000;
const CLIENTS = 20;
/**
 * Length of one load run; the bench makes two, one per Accept-Encoding.
 */
const SECONDS = Number(process.env.BENCH_SECONDS ?? 8);
const CONFIG_P99_TARGET_MS = 100;
const MEMORY_TARGET_MB = 300;
const apiKey = md5('bench-freeze-device');

/**
 * Fills a temporary store, starts the service on it, measures config/ under two kinds of download
 * load, then reads the service's memory peak. The same process serves both runs, so the peak
 * covers them together.
 */
export async function benchFreeze(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'quvo-bench-freeze-'));
  const operator = await openStore(settingsFromEnvironment({ QUVO_DATA_DIR: dataDir }));
  await operator.importPackage(readPackageDocument(bigPackage(PACKAGE_ID, WORD_COUNT)));
  // The deck is written and this store closed before the service opens the same directory, so the
  // import's memory and work stay out of the measurement.
  await operator.close();
  const port = await freePort();
  const service = spawn(process.execPath, ['--import', 'tsx', 'service/main.ts'], {
    env: { ...process.env, QUVO_DATA_DIR: dataDir, HOST: '127.0.0.1', PORT: String(port) },
    stdio: 'ignore',
  });
  const base = `http://127.0.0.1:${port}`;
  try {
    await waitUntilUp(base);
    for (const encoding of ['gzip, deflate, br', 'identity']) {
      const { p99, downloads, megabytes } = await underLoad(base, encoding);
      console.log(
        `config/ while ${CLIENTS} clients download a ${WORD_COUNT}-word deck (Accept-Encoding: ${encoding}): ` +
          `p99 ${p99} ms, target under ${CONFIG_P99_TARGET_MS} ms: ${p99 < CONFIG_P99_TARGET_MS ? 'met' : 'MISSED'} ` +
          `(${downloads} downloads, ${megabytes} MB sent in ${SECONDS} s)`,
      );
    }
    // Read before the service is stopped, because /proc/<pid> disappears with the process. VmHWM
    // is a high-water mark, so one reading at the end is enough.
    const peak = peakMemoryMb(service.pid!);
    console.log(
      `service memory peak (VmHWM) over both runs: ${peak} MB, target under ${MEMORY_TARGET_MB} MB: ` +
        `${peak < MEMORY_TARGET_MB ? 'met' : 'MISSED'}`,
    );
  } finally {
    service.kill('SIGTERM');
    // The directory is deleted only after the process has exited, so that the service is not still
    // using its files.
    await new Promise((done) => service.once('exit', done));
    rmSync(dataDir, { recursive: true, force: true });
  }
}

// The downloading clients run on their own thread, so that receiving hundreds of MB does not slow the timing
// of config/ on this one.
const DOWNLOADERS = `
const { workerData, parentPort } = require('node:worker_threads');
const { request } = require('node:http');
const { url, apiKey, encoding, clients, until } = workerData;
let downloads = 0;
let bytes = 0;
const once = () => new Promise((resolve, reject) => {
  request(url, { headers: { 'api-key': apiKey, 'accept-encoding': encoding } }, (res) => {
    res.on('data', (chunk) => (bytes += chunk.length));
    res.on('end', () => (res.statusCode === 200 ? resolve() : reject(new Error(String(res.statusCode)))));
  }).on('error', reject).end();
});
const client = async () => { while (Date.now() < until) { await once(); downloads++; } };
Promise.all(Array.from({ length: clients }, client)).then(() => parentPort.postMessage({ downloads, bytes }));
`;

/**
 * Runs two loads side by side for the same number of seconds: the worker thread's downloads and
 * one connection timing config/ from this thread. Both must finish before the figures are
 * returned.
 */
async function underLoad(base: string, encoding: string) {
  // Each client checks the deadline only before a new request, so a download begun just in time
  // still runs to its end and counts. The worker can therefore report somewhat later than SECONDS.
  const downloaders = new Worker(DOWNLOADERS, {
    eval: true,
    workerData: {
      url: `${base}/quvo/v1/package/words/?package_id=${PACKAGE_ID}&version=1`,
      apiKey,
      encoding,
      clients: CLIENTS,
      until: Date.now() + SECONDS * 1000,
    },
  });
  // The listeners are attached before the timed run is awaited, so a message posted in the
  // meantime is not missed.
  const downloaded = new Promise<{ downloads: number; bytes: number }>((resolve, reject) => {
    downloaders.once('message', resolve);
    downloaders.once('error', reject);
  });
  // A single connection sends its next request after the last answer, so the latency shows waiting
  // caused by the downloads and not by config/ requests queueing behind each other.
  const timed = await autocannon({
    url: `${base}/quvo/v1/config/`,
    connections: 1,
    duration: SECONDS,
    headers: { 'api-key': apiKey },
  });
  const { downloads, bytes } = await downloaded;
  await downloaders.terminate();
  // A quick error answer would flatter the p99, so a failed request voids the run.
  if (timed.errors + timed.non2xx > 0) throw new Error('config/ failed under load');
  // Traffic is counted in decimal megabytes (1e6 bytes), whereas the memory peak is divided by
  // 1024.
  return { p99: timed.latency.p99, downloads, megabytes: Math.round(bytes / 1e6) };
}

/**
 * Works on Linux only, where the status file gives the peak in kB: 204800 becomes 200. Without a
 * VmHWM line the result is NaN, which compares as false and prints MISSED.
 */
function peakMemoryMb(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kilobytes = Number(/VmHWM:\s+(\d+)/.exec(status)?.[1] ?? NaN);
  return Math.round(kilobytes / 1024);
}

/**
 * Makes up to 100 attempts with 100 ms between them, so it gives up after about ten seconds plus
 * the time of the requests themselves. An answer outside 2xx is retried just like a refused
 * connection.
 */
async function waitUntilUp(base: string): Promise<void> {
  for (let attempt = 0; attempt < 100; attempt++) {
    try {
      if ((await fetch(`${base}/quvo/v1/config/`, { headers: { 'api-key': apiKey } })).ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((done) => setTimeout(done, 100));
  }
  throw new Error('the service did not start');
}

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    // Port 0 lets the system choose a free port. The probe is fully closed before the number is
    // handed out, since the service could not bind it otherwise.
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}
