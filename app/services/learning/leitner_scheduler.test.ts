/*
 * Runs the Leitner scheduler against a store opened on Node, so the rules are checked together
 * with the store's own queries. Each test starts with an empty store and a clock frozen at NOW,
 * fills boxes through the stock helper, calls the scheduler, then compares what it returned with
 * the word objects or with rows read back. Answers change the stocked word objects in place, so a
 * test can look at the same object before and after a call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PackageModel } from '@app/data/model/package_model';
import { WordHistoryModel } from '@app/data/model/word_history_model';
import type { DataStore } from '../data/data_store';
import { makeWord, openNodeStore } from '../data/testing/node_store';
import { generalQueryNotIn, isReviewRound, LeitnerScheduler, type ProgressCounts } from './leitner_scheduler';

/**
 * In seconds, as the store keeps last_show; the Date clock needs it multiplied by 1000.
 */
const NOW = 1_800_000_000;
const PACKAGE = 1;

let store: DataStore;
let scheduler: LeitnerScheduler;

beforeEach(async () => {
  // Only Date is faked. Real timers keep running, so asynchronous work in the store that waits on
  // one can still finish.
  vi.useFakeTimers({ now: NOW * 1000, toFake: ['Date'] });
  ({ store } = await openNodeStore());
  scheduler = new LeitnerScheduler(store);
});
afterEach(() => vi.useRealTimers());

/**
 * Runs on across tests and is not reset, so ids are unique but their values depend on which tests
 * ran before. Compare with the id of a stocked word, not with a literal.
 */
let nextId = 1;
/** Stores `count` words of one box, answered long ago so that every one is due. */
async function stock(box: number, count: number, values: { last_show?: number; package?: number } = {}) {
  // The overrides are spread last, so a given last_show or package replaces the defaults. Without
  // one, last_show 0 lies far enough back that every box's rest has passed.
  const words = Array.from({ length: count }, () =>
    makeWord({ id: nextId++, box, last_show: 0, package: PACKAGE, ...values }),
  );
  await store.insertWords(words);
  return words;
}

/**
 * Has slots for boxes 0 to 6 only. A word from box 7 would add NaN as an eighth element, so a
 * memorized word that was dealt fails the comparison.
 */
function perBox(words: { box: number }[]): number[] {
  const counts = [0, 0, 0, 0, 0, 0, 0];
  for (const word of words) counts[word.box] += 1;
  return counts;
}

/**
 * Shared by many tests, which works because applyAnswer counts on a copy and leaves its argument
 * as it was.
 */
const zero: ProgressCounts = {
  countWordLearning: 0,
  countWordMemorize: 0,
  countHardWord: 0,
  countKnown: 0,
  countUnknown: 0,
};

describe('composeRound', () => {
  // Full boxes reach 20 within the first pass (3+3+4+5+3+2), leaving no room for box 6. Box 6
  // alone gives one word a pass, so the limit of 10 passes ends the round at 10. Box 1 alone gives
  // 3 a pass: 18 after six passes, then the last 2.
  it.each([
    { stocked: [30, 30, 30, 30, 30, 30, 30], dealt: [3, 3, 4, 5, 3, 2, 0] },
    { stocked: [0, 0, 0, 0, 0, 0, 30], dealt: [0, 0, 0, 0, 0, 0, 10] },
    { stocked: [0, 50, 0, 0, 0, 0, 0], dealt: [0, 20, 0, 0, 0, 0, 0] },
    { stocked: [1, 2, 0, 1, 0, 2, 1], dealt: [1, 2, 0, 1, 0, 2, 1] },
    { stocked: [0, 0, 0, 0, 0, 0, 0], dealt: [0, 0, 0, 0, 0, 0, 0] },
  ])('boxes stocked $stocked deal $dealt', async ({ stocked, dealt }) => {
    for (const [box, count] of stocked.entries()) await stock(box, count);
    await stock(7, 5); // memorized words are never dealt
    const round = await scheduler.composeRound(PACKAGE);
    expect(perBox(round)).toEqual(dealt);
    // Later passes query the same boxes again, so a word would come twice if the dealt ids were
    // not excluded.
    expect(new Set(round.map((word) => word.id)).size).toBe(round.length);
  });

  it('deals only due words of this package, oldest first within a box, with their histories', async () => {
    // Box 3 rests 10 minutes, or 600 seconds, so 601 seconds is the shortest whole-second wait
    // that makes a word due.
    const [restedLong] = await stock(3, 1, { last_show: NOW - 601 });
    await stock(3, 1, { last_show: NOW - 600 }); // box 3 rests 10 minutes, strictly
    await stock(0, 4, { package: 2 });
    await store.insertWordHistory(
      WordHistoryModel.create({ package: PACKAGE, word_id: restedLong.id, is_known: false }),
    );
    const round = await scheduler.composeRound(PACKAGE);
    expect(round.map((word) => word.id)).toEqual([restedLong.id]);
    expect(round[0].histories?.map((history) => history.is_known)).toEqual([false]);
  });

  it('a word answered this round rests in its new box; a dealt but unanswered word stays due', async () => {
    const [answered, skipped] = await stock(1, 2);
    await scheduler.applyAnswer(PACKAGE, answered, true, zero);
    expect((await scheduler.composeRound(PACKAGE)).map((word) => word.id)).toEqual([skipped.id]);
    // The known answer moved the word from box 1 to box 2, which rests 5 minutes; one second more
    // makes it due again.
    vi.setSystemTime((NOW + 5 * 60 + 1) * 1000);
    expect((await scheduler.composeRound(PACKAGE)).map((word) => word.id).sort()).toEqual(
      [answered.id, skipped.id].sort(),
    );
  });

  it('a round comes back shuffled', async () => {
    await stock(0, 3);
    const orders = new Set<string>();
    // Nothing is answered between rounds, so the same three words return each time and only their
    // order can differ.
    for (let i = 0; i < 30; i++) orders.add((await scheduler.composeRound(PACKAGE)).map((w) => w.id).join());
    expect(orders.size).toBeGreaterThan(1);
  });
});

describe('generalQueryNotIn', () => {
  it.each([
    { ids: [], clause: '' },
    { ids: [5], clause: 'and id NOT IN (5)' },
    { ids: [12, 7, 40], clause: 'and id NOT IN (12,7,40)' },
  ])('dealt $ids gives "$clause", which the store accepts', async ({ ids, clause }) => {
    const words = ids.map((id) => makeWord({ id }));
    expect(generalQueryNotIn(words)).toBe(clause);
    // The store is empty, so the result says nothing about filtering; it shows that the clause,
    // the empty one included, forms a valid query.
    await expect(store.getWords(0, 1, PACKAGE, clause)).resolves.toEqual([]);
  });
});

describe('applyAnswer', () => {
  // The learning count rises only when a word leaves box 0, whichever the answer. The memorized
  // count and the animation belong to the step from box 6 to 7.
  it.each([
    { box: 0, known: true, to: 2, learning: 1, memorize: 0, animation: false },
    { box: 0, known: false, to: 1, learning: 1, memorize: 0, animation: false },
    { box: 1, known: true, to: 2, learning: 0, memorize: 0, animation: false },
    { box: 5, known: true, to: 6, learning: 0, memorize: 0, animation: false },
    { box: 6, known: true, to: 7, learning: 0, memorize: 1, animation: true },
    { box: 4, known: false, to: 1, learning: 0, memorize: 0, animation: false },
    { box: 6, known: false, to: 1, learning: 0, memorize: 0, animation: false },
  ])(
    'box $box answered known=$known goes to box $to',
    async ({ box, known, to, learning, memorize, animation }) => {
      const [word] = await stock(box, 1);
      // Set on the object after it was stored, so the 5 read back below shows that the answer
      // writes the object's count plus one.
      word.count_show = 4;
      const outcome = await scheduler.applyAnswer(PACKAGE, word, known, zero);
      expect(outcome.startAnimation).toBe(animation);
      expect(outcome.counts).toMatchObject({
        countWordLearning: learning,
        countWordMemorize: memorize,
        countKnown: known ? 1 : 0,
        countUnknown: known ? 0 : 1,
      });
      const [stored] = await store.getWordsFromBox(to, PACKAGE);
      expect([word.box, stored.box, stored.count_show, stored.last_show]).toEqual([to, to, 5, NOW]);
      const history = await store.getWordsHistory(word.id);
      expect(history.map((row) => [row.package, row.word_id, row.is_known])).toEqual([
        [PACKAGE, word.id, known],
      ]);
      expect(word.histories).toBeNull(); // the new row shows from the next round on
    },
  );

  it('the hard-word count is read again after an unknown answer only', async () => {
    const [hard, other] = await stock(2, 2);
    await store.insertWordHistory(
      WordHistoryModel.create({ package: PACKAGE, word_id: hard.id, is_known: false }),
    );
    const counts = { ...zero, countHardWord: 1 };
    const known = await scheduler.applyAnswer(PACKAGE, hard, true, counts);
    // The word is now in box 3, outside the hard boxes 1 and 2, yet the count stays 1 because a
    // known answer does not recount.
    expect([hard.box, known.counts.countHardWord]).toEqual([3, 1]);
    const unknown = await scheduler.applyAnswer(PACKAGE, other, false, known.counts);
    expect(unknown.counts.countHardWord).toBe(1); // the first left box 2, the second became hard
    expect(counts).toEqual({ ...zero, countHardWord: 1 });
  });
});

describe('progress and rounds', () => {
  it('loadProgress counts started, memorized and hard words and reads the stored round', async () => {
    const [, unsure] = await stock(1, 2);
    await stock(4, 1);
    await stock(7, 2);
    await stock(0, 3);
    await store.insertWordHistory(
      WordHistoryModel.create({ package: PACKAGE, word_id: unsure.id, is_known: false }),
    );
    const item = PackageModel.fromJson({ id: PACKAGE, round: 0 });
    await store.insertPackages([item]);
    // Learning covers every word past box 0, memorized ones included: 2 + 1 + 2 = 5. The three new
    // words are left out.
    expect(await scheduler.loadProgress(PACKAGE)).toEqual({
      countWordLearning: 5,
      countWordMemorize: 2,
      countHardWord: 1,
      round: 0,
    });
    await scheduler.saveRound(item, 4);
    expect([item.round, (await scheduler.loadProgress(PACKAGE)).round]).toEqual([4, 4]);
  });

  // Round 0 is divisible by 3 too, so it checks the separate lower bound.
  it.each([
    [0, false],
    [1, false],
    [2, false],
    [3, true],
    [4, false],
    [6, true],
    [9, true],
    [10, false],
    [300, true],
  ])('round %i asks for a review: %s', (round, expected) => {
    expect(isReviewRound(round)).toBe(expected);
  });
});
