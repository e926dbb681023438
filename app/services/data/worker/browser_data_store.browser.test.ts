import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WordHistoryModel } from '@app/data/model/word_history_model';
import { WordModel } from '@app/data/model/word_model';
import { openBrowserDataStore, type BrowserDataStore } from './browser_data_store';

const word = (id: number, values: Partial<WordModel> = {}) =>
  Object.assign(WordModel.fromJson({ id, package: 41, name: `word${id}`, mean_en: 'meaning' }), values);

describe('the store in its worker, called from the page', () => {
  let store: BrowserDataStore;
  beforeAll(async () => {
    store = await openBrowserDataStore();
  });
  afterAll(() => store.close());

  it('returns records with their classes, histories attached', async () => {
    await store.insertWords([word(1), word(2, { box: 2 })]);
    await store.insertWordHistory(WordHistoryModel.create({ package: 41, word_id: 1, is_known: false }));
    const [dealt] = await store.getWords(0, 3, 41);
    expect(dealt).toBeInstanceOf(WordModel);
    expect(dealt.getMean()).toBe('meaning');
    expect(dealt.histories![0]).toBeInstanceOf(WordHistoryModel);
    expect(dealt.histories![0].is_known).toBe(false);
  });

  it('updateWord stamps the answer time on the caller’s own record', async () => {
    const answered = word(3, { box: 1, last_show: 5 });
    await store.insertWords([answered]);
    const before = Math.floor(Date.now() / 1000) - 1;
    await store.updateWord(answered);
    expect(answered.last_show).toBeGreaterThanOrEqual(before);
    const [stored] = await store.getWordsFromBox(1, 41);
    expect(stored.last_show).toBe(answered.last_show);
  });

  it('a store failure reaches the caller with its message', async () => {
    await expect(store.getWords(0, 3, 41, 'or 1 = 1')).rejects.toThrow(/Unsafe word condition/);
  });

  it('restores an exported file in place of the database, and refuses a bad file leaving the words as they are', async () => {
    await store.insertWords([word(10, { box: 4 })]);
    const kept = await store.exportDatabase();
    expect(new TextDecoder().decode(kept.subarray(0, 15))).toBe('SQLite format 3');
    await store.deleteWords(41);
    expect(await store.getWordsFromBox(4, 41)).toEqual([]);

    expect(await store.restoreDatabase(new TextEncoder().encode('not a database'))).toEqual({
      restored: false,
      reason: 'not-a-database',
    });
    const damaged = kept.slice();
    damaged.fill(0x5a, 4096);
    expect(await store.restoreDatabase(damaged)).toEqual({ restored: false, reason: 'damaged' });
    expect(await store.getWordsFromBox(4, 41)).toEqual([]);

    expect(await store.restoreDatabase(kept)).toEqual({ restored: true });
    const [back] = await store.getWordsFromBox(4, 41);
    expect(back.id).toBe(10);
  });
});
