/*
 * Drives the words endpoint over HTTP against one running service, and sets what clients receive
 * beside the service's own counts of builds finished and stopped. The endpoint tests share one
 * service and one package and depend on their order: the first leaves an answer kept in memory,
 * the second reads it in other encodings, and the later ones replace the package's words and
 * expect fresh work. The last block sends no requests; it passes header values straight to the
 * function that picks the encoding.
 */
import { request as httpRequest } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readPackageDocument } from '../catalogue/package_document';
import { someone, startService, type RunningService } from '../testing/service_harness';
import { preferredEncoding } from './encoding';

const PACKAGE_ID = 950;

/**
 * Word i carries the number i + 1 in its name, meaning and audio path, so a deck of 3000 ends with
 * "word 3000". Another `meaning` changes every word's text, which lets a test tell new words from
 * old ones.
 */
const deck = (count: number, meaning = 'meaning') =>
  readPackageDocument({
    group: { id: 95, name: 'Large decks', priority: 95 },
    package: { id: PACKAGE_ID, name: 'Large deck', learn_type: 1 },
    words: Array.from({ length: count }, (_, i) => ({
      name: `word ${i + 1}`,
      mean_en: `${meaning} ${i + 1}`,
      audio: `large/${i + 1}.mp3`,
    })),
  });

let service: RunningService;
beforeAll(async () => {
  service = await startService();
  await service.store.importPackage(deck(3000));
});
afterAll(async () => {
  // The twenty parallel downloads leave as many kept-alive connections behind.
  service.app.server.closeAllConnections();
  await service.close();
});

/**
 * The version is part of the key an answer is kept under, so downloads meant to share one build
 * must ask for the same version.
 */
const wordsUrl = (version = 1) =>
  `${service.base}/quvo/v1/package/words/?package_id=${PACKAGE_ID}&version=${version}`;
const download = (encoding: string) =>
  fetch(wordsUrl(), { headers: { 'api-key': someone.apiKey, 'accept-encoding': encoding } });
/**
 * A copy, because the service goes on incrementing the same object; without it, before and after
 * would be one object and every difference 0.
 */
const counts = () => ({ ...service.app.wordAnswers.counts });

describe('words answers', () => {
  it('builds a package’s answer once, however many clients ask at the same time', async () => {
    const before = counts();
    const answers = await Promise.all(Array.from({ length: 20 }, () => download('identity')));
    const bodies = await Promise.all(answers.map((answer) => answer.text()));
    expect(new Set(bodies).size).toBe(1);
    const body = JSON.parse(bodies[0]) as { error_code: number; data: { name: string; audio: string }[] };
    expect(body.error_code).toBe(0);
    expect(body.data).toHaveLength(3000);
    expect(body.data[2999]).toMatchObject({
      name: 'word 3000',
      audio: `${service.base}/media/large/3000.mp3`,
    });
    // This request comes after the build has finished, so it takes the kept bytes instead of
    // joining a build in progress. The difference of 1 below therefore covers both ways of
    // sharing.
    await (await download('identity')).arrayBuffer();
    expect(counts().built - before.built).toBe(1);
  });

  it('serves the kept bytes compressed as the client accepts, the same answer in each encoding', async () => {
    const plain = await (await download('identity')).text();
    // Each row holds the header sent, the encoding expected and its decoder. In the second row br
    // has no q and so weighs 1, which beats gzip at 0.5.
    for (const [accept, encoding, decode] of [
      ['gzip, deflate', 'gzip', gunzipSync],
      ['gzip;q=0.5, br', 'br', brotliDecompressSync],
    ] as const) {
      // Raw bytes: fetch would undo the encoding and hide it.
      const raw = await new Promise<{ headers: Record<string, unknown>; bytes: Buffer }>(
        (resolve, reject) => {
          httpRequest(
            wordsUrl(),
            { headers: { 'api-key': someone.apiKey, 'accept-encoding': accept } },
            (res) => {
              const chunks: Buffer[] = [];
              res.on('data', (chunk: Buffer) => chunks.push(chunk));
              res.on('end', () => resolve({ headers: res.headers, bytes: Buffer.concat(chunks) }));
            },
          )
            .on('error', reject)
            .end();
        },
      );
      expect(raw.headers['content-encoding']).toBe(encoding);
      // Without Vary, a shared cache could hand brotli bytes to a client that reads only gzip.
      expect(raw.headers['vary']).toMatch(/accept-encoding/i);
      expect(raw.bytes.length).toBeLessThan(plain.length / 3);
      expect(decode(raw.bytes).toString('utf8')).toBe(plain);
    }
  });

  it('builds anew when the package’s words change, and keeps the counts of the catalogue right', async () => {
    const before = counts();
    await service.store.importPackage(deck(3001, 'revised'));
    const words = (await (await download('gzip')).json()) as { data: { mean_en: string }[] };
    expect(words.data).toHaveLength(3001);
    expect(words.data.every((word) => word.mean_en.startsWith('revised'))).toBe(true);
    // Kept answers are looked up by the package's revision as well as its id, so a build here
    // shows that the import changed the revision.
    expect(counts().built - before.built).toBe(1);
    const groups = (await service.call('/quvo/v1/package/')).body.data as {
      packages: { id: number; total_words: number }[];
    }[];
    const large = groups.flatMap((group) => group.packages).find((p) => p.id === PACKAGE_ID);
    expect(large?.total_words).toBe(3001);
    // Counts the rows in the database itself, so that total_words is held against what is stored
    // and not against another answer.
    const counted = service.withDatabase(
      (db) => db.prepare('SELECT COUNT(*) AS n FROM word WHERE package = ?').get(PACKAGE_ID) as { n: number },
    );
    expect(counted.n).toBe(3001);
  });

  it('stops building for a client that has gone', async () => {
    // At 500 words a page this is forty full pages and an empty last one, with a check for
    // cancellation before each, so the build has many chances to notice that its client has left.
    await service.store.importPackage(deck(20_000, 'fresh'));
    const before = counts();
    const controller = new AbortController();
    const asked = fetch(wordsUrl(), { headers: { 'api-key': someone.apiKey }, signal: controller.signal });
    // The abort has to land while the build runs: before it there would be nothing to stop, and
    // after it the build would count as finished.
    setTimeout(() => controller.abort(), 15);
    await expect(asked).rejects.toThrow();
    // Polled, because the service learns of the broken connection later than the client's own
    // promise rejects, and the build looks only between pages.
    await expect.poll(() => counts().stopped - before.stopped, { timeout: 5000 }).toBe(1);
    expect(counts().built - before.built).toBe(0);
    // The next client still gets the whole answer.
    expect(((await (await download('br')).json()) as { data: unknown[] }).data).toHaveLength(20_000);
    // Importing and answering 20,000 words takes seconds on a loaded machine.
  }, 30_000);
});

describe('choosing an encoding', () => {
  // On equal weights the stable sort leaves br ahead of gzip, which decides both the plain list
  // and "*". Weights of 0.2 and 0.8 turn that order round, and q=0 removes br before sorting.
  it.each([
    [undefined, 'identity'],
    ['', 'identity'],
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0.2, gzip;q=0.8', 'gzip'],
    ['*', 'br'],
    ['identity', 'identity'],
  ])('Accept-Encoding %j gives %s', (header, encoding) => {
    expect(preferredEncoding(header)).toBe(encoding);
  });
});
