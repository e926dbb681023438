/*
 * Checks that the words endpoint can limit its answer to English and one asked meaning, running
 * the same tests on SQLite and PostgreSQL. A deck of two words is imported once for each engine,
 * and the tests only read it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readPackageDocument } from '../catalogue/package_document';
import { MEANING_COLUMNS } from '../store/columns';
import { openPgliteStore } from '../testing/pglite_connection';
import { startService, type RunningService } from '../testing/service_harness';

const PACKAGE_ID = 960;
const deck = readPackageDocument({
  group: { id: 96, name: 'Meanings', priority: 96 },
  package: { id: PACKAGE_ID, name: 'Two words', learn_type: 1 },
  words: [
    { name: 'cat', mean_en: 'a small pet', mean_ko: '고양이', mean_vi: 'con mèo' },
    { name: 'dog', mean_en: 'a loyal pet', mean_ko: '개', mean_vi: 'con chó' },
  ],
});

// The engines are given as functions, so each store is opened in beforeAll and not while the tests
// are being collected.
describe.each([
  ['SQLite', () => startService()],
  ['PostgreSQL (PGlite)', async () => startService({ store: await openPgliteStore() })],
])('the learner’s meaning only, on %s', (_, start) => {
  let service: RunningService;
  beforeAll(async () => {
    service = await start();
    await service.store.importPackage(deck);
  }, 60_000);
  afterAll(() => service.close());

  const words = (query: Record<string, string>) =>
    service.call('/quvo/v1/package/words/', {
      query: { package_id: String(PACKAGE_ID), version: '1', ...query },
    });

  it('sends English and the asked meaning only, and every meaning when none is asked', async () => {
    const meaningsOf = (word: object) => Object.keys(word).filter((key) => key.startsWith('mean_'));
    const full = (await words({})).body.data as Record<string, unknown>[];
    // Both sides are sorted because only the set of columns matters. Columns the deck leaves
    // unfilled are expected as well.
    expect(meaningsOf(full[0]).sort()).toEqual([...MEANING_COLUMNS].sort());

    // Asking for mean_en must not send it twice or add another column.
    for (const [meaning, sent] of [
      ['mean_ko', ['mean_en', 'mean_ko']],
      ['mean_en', ['mean_en']],
    ] as const) {
      const answer = (await words({ meaning })).body.data as Record<string, unknown>[];
      expect(answer.map((word) => word.name)).toEqual(['cat', 'dog']);
      expect(answer.map(meaningsOf)).toEqual([sent, sent]);
      // Everything but the other meanings is the full answer's.
      const { mean_ko, mean_en, ...rest } = answer[1];
      // Korean is put back only when it was asked for; otherwise it is undefined here and would
      // not match the stored '개'.
      expect(full[1]).toMatchObject({ ...rest, mean_en, ...(meaning === 'mean_ko' ? { mean_ko } : {}) });
    }
    // The full answer is not changed by a trimmed one built before it.
    expect(meaningsOf(((await words({})).body.data as object[])[0])).toHaveLength(MEANING_COLUMNS.length);
  });

  // The full column name is needed, so "ko" is refused. An empty value is refused too and does not
  // count as leaving the parameter out.
  it.each(['mean_xx', 'ko', ''])('refuses an unknown meaning column %j', async (meaning) => {
    const answer = await words({ meaning });
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ status: false });
  });
});
