// Loopback only: the service, the client and the store all run in this process.
import fastifyStatic from '@fastify/static';
import autocannon from 'autocannon';
import { md5 } from 'js-md5';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { APIDataStore } from '@app/services/api/api_data_store';
import { DioProvider } from '@app/services/api/dio_provider';
import { openNodeStore } from '@app/services/data/testing/node_store';
import { CommonRepository } from '@app/services/repository/common_repository';
import { Singleton } from '@app/utils/singleton';
import { readPackageDocument } from '@service/catalogue/package_document';
import { buildServer } from '@service/server';
import { settingsFromEnvironment } from '@service/settings';
import { openStore } from '@service/store/open_store';
import { bigPackage } from './big_package';
import { browserDownload, buildDownloadPage, DOWNLOAD_PAGE_DIR } from './browser_download';
import { benchFreeze } from './freeze';
import { benchTransfer } from './transfer';

const CATALOGUE_SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const CONNECTIONS = 10;
const PACKAGE_ID = 9001;
const WORD_COUNT = 10_000;
const DOWNLOAD_RUNS = 5;
const DOWNLOAD_TARGET_MS = 1500;

/**
 * The server and the operator's store below both work on this directory, which is how imported
 * decks reach the served catalogue.
 */
const dataDir = mkdtempSync(join(tmpdir(), 'quvo-bench-service-'));
// Built first, so the demo catalogue loads as on a real first start; the big package comes on top.
const server = await buildServer({ settings: settingsFromEnvironment({ QUVO_DATA_DIR: dataDir }) });
await buildDownloadPage();
// The page is served beside the API, on its origin, as the app is.
await server.register(fastifyStatic, { root: DOWNLOAD_PAGE_DIR, prefix: '/bench/', decorateReply: false });
/**
 * A second store beside the server's plays the operator. It stays open to the end because the
 * decks grow later while the server keeps running.
 */
const operator = await openStore(settingsFromEnvironment({ QUVO_DATA_DIR: dataDir }));
await operator.importPackage(readPackageDocument(bigPackage(PACKAGE_ID, WORD_COUNT)));
// A second deck, one word for now, grows with the first one for the catalogue at 100,000 words.
await operator.importPackage(readPackageDocument(bigPackage(PACKAGE_ID + 1, 1)));
await server.listen({ host: '127.0.0.1', port: 0 });
/**
 * The port is known only after listen, as 0 lets the system choose. The trailing slash matters:
 * paths such as quvo/v1/package/ are appended directly.
 */
const baseURL = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}/`;
// Set before the first request, since the benches below send this key in their own headers.
Singleton.instance.apiKey = md5('bench-device');

const LARGE_CATALOGUE_WORDS = 100_000;

try {
  // The order matters: this is the rate before the decks grow, and the download benches need the
  // first deck at exactly WORD_COUNT words, or their checks throw.
  const small = await benchCatalogue();
  await benchPackageDownload();
  await benchTransfer(baseURL, Singleton.instance.apiKey, PACKAGE_ID, DOWNLOAD_RUNS);
  await browserDownload(baseURL, PACKAGE_ID, WORD_COUNT, DOWNLOAD_RUNS);
  // The two decks grow to 100,000 words between them; the same packages must answer as fast as before.
  for (const packageId of [PACKAGE_ID, PACKAGE_ID + 1]) {
    // Each deck is imported again under its own id with 50,000 words, so the number of packages
    // stays the same and only the words increase.
    await operator.importPackage(readPackageDocument(bigPackage(packageId, LARGE_CATALOGUE_WORDS / 2)));
  }
  // The target compares the two rates: 950 requests/s after 1000 is 95% and met, 890 is 89% and
  // MISSED.
  const large = await benchCatalogue();
  console.log(
    `catalogue with ${LARGE_CATALOGUE_WORDS}+ words: ${Math.round((100 * large) / small)}% of the rate with ` +
      `${WORD_COUNT}+ words; target: no drop with the number of words (90% or more): ` +
      `${large >= 0.9 * small ? 'met' : 'MISSED'}`,
  );
} finally {
  // The server and the operator's store are closed before the directory they share is deleted.
  await server.close();
  await operator.close();
  rmSync(dataDir, { recursive: true, force: true });
}
// Runs last, with a service and data of its own, so that this server's load does not disturb its
// timings.
await benchFreeze();

/**
 * Reads the catalogue once through the app's client to report its size, then loads the same
 * endpoint. The average rate is returned so that the small and the large catalogue can be
 * compared; failures are only printed.
 */
async function benchCatalogue(): Promise<number> {
  const groups = (await repository().getListGroupPackage()).data;
  const packages = groups.reduce((count, group) => count + group.packages.length, 0);
  const result = await autocannon({
    url: `${baseURL}quvo/v1/package/?user_id=`,
    connections: CONNECTIONS,
    duration: CATALOGUE_SECONDS,
    headers: { 'api-key': Singleton.instance.apiKey },
  });
  const failed = result.errors + result.timeouts + result.non2xx;
  const words = groups.flatMap((group) => group.packages).reduce((sum, p) => sum + p.total_words, 0);
  console.log(
    `catalogue GET quvo/v1/package/ (${groups.length} groups, ${packages} packages, ${words} words): ` +
      `${Math.round(result.requests.average)} requests/s ` +
      `(${CONNECTIONS} connections, ${CATALOGUE_SECONDS} s, latency p50 ${result.latency.p50} ms, ` +
      `p99 ${result.latency.p99} ms, ${failed} failed of ${result.requests.total})`,
  );
  return result.requests.average;
}

/**
 * Times the app's download path in Node: request, reading of the records and insertion into a
 * store. It is the counterpart of browserDownload, without Chromium and the store's worker.
 */
async function benchPackageDownload(): Promise<void> {
  const totals: number[] = [];
  for (let run = 1; run <= DOWNLOAD_RUNS; run++) {
    // Every run gets a new store, opened before the clock starts, so each one inserts into an
    // empty database and opening it is not counted.
    const { store, path } = await openNodeStore();
    const started = performance.now();
    const words = (await repository().getWordOfGroup(PACKAGE_ID, 1)).data;
    const downloaded = performance.now();
    await store.insertWords(words);
    const stored = performance.now();
    // A short answer would look fast, so a wrong number of words stops the bench instead of
    // entering the median.
    if (words.length !== WORD_COUNT) throw new Error(`expected ${WORD_COUNT} words, got ${words.length}`);
    totals.push(stored - started);
    console.log(
      `  run ${run}: ${ms(stored - started)} (download and read ${ms(downloaded - started)}, ` +
        `insertWords ${ms(stored - downloaded)})`,
    );
    // The path names something inside the store's directory, so its parent is what gets removed.
    rmSync(join(path, '..'), { recursive: true, force: true });
  }
  // Sorting a copy keeps totals in run order, which the first-run figure below relies on. With
  // five runs the index is 2, the third fastest.
  const median = [...totals].sort((a, b) => a - b)[Math.floor(totals.length / 2)];
  console.log(
    `serve and store a ${WORD_COUNT}-word package: median ${ms(median)} of ${DOWNLOAD_RUNS} runs ` +
      `(first ${ms(totals[0])}); target under ${ms(DOWNLOAD_TARGET_MS)}: ${median < DOWNLOAD_TARGET_MS ? 'met' : 'MISSED'}`,
  );
}

/**
 * Reads baseURL when called, so it can be used only after the server is listening. The empty log
 * function keeps the client's logging out of the output.
 */
function repository(): CommonRepository {
  return new CommonRepository(new APIDataStore(DioProvider.instance({ baseURL, log: () => {} })));
}

function ms(value: number): string {
  return `${Math.round(value)} ms`;
}
