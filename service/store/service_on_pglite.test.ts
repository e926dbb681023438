/*
 * Starts one service over an in-process PostgreSQL store and drives it through its HTTP routes.
 * The tests share that service, so catalogue changes and counted writes carry over from one to the
 * next. The limit of three writes per key is low enough for a test to reach with a handful of
 * requests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DEMO_PACKAGES_DIR } from '../catalogue/demo_catalogue';
import { readPackageDocument } from '../catalogue/package_document';
import { openPgliteStore } from '../testing/pglite_connection';
import { device, startService, type RunningService } from '../testing/service_harness';

// The routes over PostgreSQL: what the contract suite checks store by store, seen through HTTP.
describe('the service on PostgreSQL (PGlite)', () => {
  let service: RunningService;
  beforeAll(async () => {
    service = await startService({
      store: await openPgliteStore(),
      settings: { writeLimits: { perKey: 3, perAddress: 0, windowSeconds: 60 } },
    });
  }, 60_000);
  afterAll(() => service.close());

  it('loads the demo catalogue with its word counts and answers words, anew after an import', async () => {
    const groups = (await service.call('/quvo/v1/package/')).body.data as {
      packages: { id: number; total_words: number }[];
    }[];
    // The expected count comes from the deck's own file, so editing the deck does not break the
    // test.
    const animalsFile = join(DEMO_PACKAGES_DIR, '01_animals.json');
    const document = JSON.parse(readFileSync(animalsFile, 'utf8')) as { words: unknown[] };
    const animals = groups.flatMap((g) => g.packages).find((p) => p.id === 1);
    expect(animals?.total_words).toBe(document.words.length);
    const words = async () =>
      (await service.call('/quvo/v1/package/words/', { query: { package_id: '1', version: '0' } })).body
        .data as {
        name: string;
      }[];
    expect(await words()).toHaveLength(document.words.length);
    // The import goes straight to the store, not through a route, so the next answer has to pick
    // up the change from the data.
    await service.store.importPackage(
      readPackageDocument({ ...document, words: [...document.words, { name: 'otter' }] }),
    );
    expect((await words()).map((w) => w.name)).toContain('otter');
    // Two requests with an import between them need two builds; a stale answer served again would
    // leave this at 1.
    expect(service.app.wordAnswers.counts.built).toBe(2);
  });

  it('keeps profiles and holds back a key over its write limit', async () => {
    const mai = device('mai-phone');
    const save = (name: string) =>
      service.call('/quvo/v1/user/', { method: 'POST', as: mai, body: { device_id: mai.deviceId, name } });
    expect((await save('Mai')).status).toBe(200);
    expect((await save('Mai N.')).status).toBe(200);
    const read = await service.call('/quvo/v1/user/', { as: mai, query: { device_id: mai.deviceId } });
    expect(read.body.data).toMatchObject({ name: 'Mai N.' });
    // This is the third save and still passes, so the read in between used up none of the
    // allowance. The fourth is refused.
    expect((await save('again')).status).toBe(200);
    expect((await save('too often')).status).toBe(429);
  });

  it('answers the health check', async () => {
    const response = await fetch(`${service.base}/healthz`);
    expect([response.status, await response.json()]).toEqual([200, { status: 'ok' }]);
  });
});
