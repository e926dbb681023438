/*
 * Runs the store in a real worker and calls it from the page. Arguments and results cross as
 * copies, so the tests check what a copy would lose: the classes of records, changes made to the
 * caller's own objects, and errors. The tests of the first suite share one store and its database,
 * so several use a package number of their own. The later suites open their own stores to see how
 * calls end when the worker dies, is closed or has not opened yet.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PackageModel } from '@app/data/model/package_model';
import { WordHistoryModel } from '@app/data/model/word_history_model';
import { WordModel } from '@app/data/model/word_model';
import { openBrowserDataStore, storeOnceOpen, StoreLostError, type BrowserDataStore } from './browser_data_store';

const word = (id: number, values: Partial<WordModel> = {}) =>
  Object.assign(WordModel.fromJson({ id, package: 41, name: `word${id}`, mean_en: 'meaning' }), values);

describe('the store in its worker, called from the page', () => {
  let store: BrowserDataStore;
  beforeAll(async () => {
    store = await openBrowserDataStore();
  });
  // Ends the worker, which frees the database for the stores opened further down.
  afterAll(() => store.close());

  it('returns records with their classes, histories attached', async () => {
    await store.insertWords([word(1), word(2, { box: 2 })]);
    await store.insertWordHistory(WordHistoryModel.create({ package: 41, word_id: 1, is_known: false }));
    const [dealt] = await store.getWords(0, 3, 41);
    expect(dealt).toBeInstanceOf(WordModel);
    // Messages between page and worker drop prototypes, so this method exists only because the
    // page rebuilt the record.
    expect(dealt.getMean()).toBe('meaning');
    expect(dealt.histories![0]).toBeInstanceOf(WordHistoryModel);
    expect(dealt.histories![0].is_known).toBe(false);
  });

  it('what the store sets on the records it is given reaches the caller’s own: an answer time, a new deck’s id', async () => {
    const answered = word(3, { box: 1, last_show: 5 });
    await store.insertWords([answered]);
    // One second of slack, as times are stored in whole seconds; the old value 5 lies far below
    // it.
    const before = Math.floor(Date.now() / 1000) - 1;
    await store.updateWord(answered);
    expect(answered.last_show).toBeGreaterThanOrEqual(before);
    const [stored] = await store.getWordsFromBox(1, 41);
    expect(stored.last_show).toBe(answered.last_show);

    const deck = PackageModel.fromJson({ id: 0, name: 'Mine' });
    const id = await store.saveOwnPackage(deck, [word(0, { name: 'own' })]);
    expect(id).toBeLessThan(0);
    // The worker changed only its copy of the deck. The new id and the count of one word are here
    // because the page applied the reported changes to its own object.
    expect([deck.id, deck.total_words]).toEqual([id, 1]);
  });

  it('the scheduler beside the store deals a round with histories and moves the caller’s word', async () => {
    await store.insertWords([word(20, { package: 42, box: 3, last_show: 0 })]);
    await store.insertWordHistory(WordHistoryModel.create({ package: 42, word_id: 20, is_known: true }));
    const [dealt] = await store.scheduler.composeRound(42);
    expect(dealt).toBeInstanceOf(WordModel);
    expect(dealt.histories![0]).toBeInstanceOf(WordHistoryModel);
    const counts = { countWordLearning: 0, countWordMemorize: 0, countHardWord: 0, countKnown: 0, countUnknown: 0 };
    // A wrong answer: the word falls from box 3 to box 1, its show count goes from 0 to 1, and the
    // unknown and hard counts rise to 1.
    const outcome = await store.scheduler.applyAnswer(42, dealt, false, counts);
    expect(outcome.counts).toMatchObject({ countUnknown: 1, countHardWord: 1 });
    expect([dealt.box, dealt.count_show]).toEqual([1, 1]);
    expect(dealt.histories![0]).toBeInstanceOf(WordHistoryModel);
    const [stored] = await store.getWordsFromBox(1, 42);
    expect([stored.box, stored.last_show]).toEqual([1, dealt.last_show]);
    expect(await store.scheduler.loadProgress(42)).toMatchObject({ countWordLearning: 1, countHardWord: 1 });
  });

  it('only the columns a step moved come back: a hint the card made while the answer was on its way stays', async () => {
    await store.insertWords([word(22, { package: 44, box: 2, last_show: 0 })]);
    const [dealt] = await store.scheduler.composeRound(44);
    const counts = { countWordLearning: 0, countWordMemorize: 0, countHardWord: 0, countKnown: 0, countUnknown: 0 };
    // Not awaited yet: the call has already posted its copy of the word, so the hint made next is
    // unknown to the worker. Copying the whole record back would wipe it.
    const answering = store.scheduler.applyAnswer(44, dealt, true, counts);
    const hint = dealt.getGuideline();
    await answering;
    // The known answer moved the word from box 2 to 3, while the page's hint stayed.
    expect([dealt.hint, dealt.box, dealt.count_show]).toEqual([hint, 3, 1]);
    const finished = Object.assign(new PackageModel(), { id: 44 });
    await store.scheduler.saveRound(finished, 2);
    expect(finished.round).toBe(2);
  });

  it('counts the due words of the learner\'s packages beside the database, plain values back', async () => {
    const now = Math.floor(Date.now() / 1000);
    await store.updatePackage(PackageModel.fromJson({ id: 43, name: 'Due', package_type: 1, is_my_group: 1 }));
    await store.insertWords([
      word(30, { package: 43, box: 2, last_show: now - 3600 }),
      word(31, { package: 43, box: 3, last_show: now + 60 }),
      word(32, { package: 43, box: 0, last_show: 0 }),
    ]);
    // Word 30, shown an hour ago, is the one due. Word 31 counts as shown at now + 60 and comes
    // due 600 seconds after that, which gives the next time. Word 32 in box 0 is not counted,
    // though its last show is 0.
    expect(await store.getDueWords()).toEqual([{ packageId: 43, due: 1, nextDueAt: now + 60 + 600 }]);
  });

  it('a store failure reaches the caller with its message', async () => {
    // The failure crosses as plain data and is made an error again on the page, so the match shows
    // that its text survived.
    await expect(store.getWords(0, 3, 41, 'or 1 = 1')).rejects.toThrow(/Unsafe word condition/);
  });

  it('restores an exported file in place of the database, and refuses a bad file leaving the words as they are', async () => {
    await store.insertWords([word(10, { box: 4 })]);
    const kept = await store.exportDatabase();
    // An SQLite file begins with this text, followed by a zero byte that is left out here.
    expect(new TextDecoder().decode(kept.subarray(0, 15))).toBe('SQLite format 3');
    // With the words gone, a refused restore must leave the box empty and a successful one must
    // bring word 10 back.
    await store.deleteWords(41);
    expect(await store.getWordsFromBox(4, 41)).toEqual([]);

    expect(await store.restoreDatabase(new TextEncoder().encode('not a database'))).toEqual({
      restored: false,
      reason: 'not-a-database',
    });
    // A copy, because the intact bytes are restored at the end.
    const damaged = kept.slice();
    // The start of the file stays readable, so it still passes for a database; only the content
    // behind it is spoilt. That separates "damaged" from "not-a-database".
    damaged.fill(0x5a, 4096);
    expect(await store.restoreDatabase(damaged)).toEqual({ restored: false, reason: 'damaged' });
    expect(await store.getWordsFromBox(4, 41)).toEqual([]);

    expect(await store.restoreDatabase(kept)).toEqual({ restored: true });
    const [back] = await store.getWordsFromBox(4, 41);
    expect(back.id).toBe(10);
  });
});

describe('a store whose worker has died', () => {
  it('rejects the call it was running and every later one, and tells the page once', async () => {
    // Made here and handed in, so that the test can end it behind the store's back.
    const worker = new Worker(new URL('./store.worker.ts', import.meta.url), { type: 'module' });
    const losses: StoreLostError[] = [];
    const store = await openBrowserDataStore({ worker, onLost: (error) => losses.push(error) });
    // Long enough that the worker is still at it when it is ended.
    const pending = store.insertWords(Array.from({ length: 20_000 }, (_, i) => word(1_000 + i)));
    // Ending a worker raises no error event. The page notices because the life lock held by the
    // worker comes free and its own waiting request is granted.
    worker.terminate();
    await expect(pending).rejects.toThrow(StoreLostError);
    await expect(store.getRound(41)).rejects.toThrow('The vocabulary store is no longer available');
    expect(losses).toHaveLength(1);
  });

  it('a store closed on purpose rejects later calls without calling it a loss', async () => {
    const losses: StoreLostError[] = [];
    const store = await openBrowserDataStore({ onLost: (error) => losses.push(error) });
    // Closing marks the store as over before the worker ends, so the lock coming free afterwards
    // is not reported as a loss.
    store.close();
    await expect(store.getRound(41)).rejects.toThrow(StoreLostError);
    expect(losses).toEqual([]);
  });
});

describe('the store asked before it has opened', () => {
  it('answers once open, records and the caller’s own changes as from the open store; a failed opening never answers', async () => {
    // Kept outside the promise so that the test decides when the store counts as open.
    let opened!: (store: BrowserDataStore) => void;
    const waiting = storeOnceOpen(new Promise<BrowserDataStore>((done) => (opened = done)));
    const answered = word(7001, { package: 77, box: 1, last_show: 5 });
    const insert = waiting.insertWords([answered]);
    // Chained, as the update needs the stored word and the round needs the answer; the whole chain
    // hangs on the opening.
    const update = insert.then(() => waiting.updateWord(answered));
    const round = update.then(() => waiting.scheduler.composeRound(77));
    let settled = false;
    void insert.then(() => (settled = true));
    await new Promise((done) => setTimeout(done, 50));
    expect(settled).toBe(false);

    const store = await openBrowserDataStore();
    try {
      opened(store);
      await update;
      // The waiting store passes on the same record object, so the new answer time reaches the
      // caller's word just as with an open store.
      expect(answered.last_show).toBeGreaterThan(5);
      const dealt = await round;
      // Just answered: not due again yet.
      expect(dealt).toEqual([]);
      const [stored] = await waiting.getWordsFromBox(1, 77);
      expect(stored).toBeInstanceOf(WordModel);
      expect(stored.last_show).toBe(answered.last_show);
    } finally {
      store.close();
    }

    // The rejected opening is swapped for a promise that never settles, so neither handler below
    // may run.
    const failed = storeOnceOpen(Promise.reject(new Error('no storage')));
    let failedSettled = false;
    failed.getRound(43).then(
      () => (failedSettled = true),
      () => (failedSettled = true),
    );
    await new Promise((done) => setTimeout(done, 50));
    expect(failedSettled).toBe(false);
  });
});
