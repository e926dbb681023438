import type { DataStoreApi } from '@app/services/data/data_store_api';
import type { WordModel } from '@app/data/model/word_model';
import {
  BOX_QUOTAS,
  LeitnerScheduler,
  PASS_LIMIT,
  ROUND_CAP,
  generalQueryNotIn,
} from '@app/services/learning/leitner_scheduler';
import { Utils } from '@app/utils/utils';
import {
  INSERT_PACKAGE_ID,
  PACKAGE_ID,
  WORD_COUNT,
  benchHistories,
  benchWords,
  type HistoryRow,
} from './fixture';

/** What a bench needs of an engine besides the store's own operations (setup, never measured). */
export interface BenchTarget {
  store: DataStoreApi;
  /** Writes the answer rows in one transaction. */
  seedHistories(rows: HistoryRow[]): Promise<void>;
  execute(sql: string, args?: (number | string)[]): Promise<void>;
  /** Median of a round dealt beside the database, without crossing to the worker and back. */
  roundInEngineMs(): Promise<number>;
}

export interface Figure {
  label: string;
  medianMs: number;
  note?: string;
}

/** The round the learning screen deals, by the scheduler itself; `storeCalls` counts its getWords queries. */
export async function composeRound(store: DataStoreApi): Promise<{ words: WordModel[]; storeCalls: number }> {
  let storeCalls = 0;
  const counting: DataStoreApi = Object.create(store, {
    getWords: {
      value: (...args: Parameters<DataStoreApi['getWords']>) => {
        storeCalls++;
        return store.getWords(...args);
      },
    },
  });
  const words = await new LeitnerScheduler(counting).composeRound(PACKAGE_ID);
  return { words, storeCalls };
}

/**
 * The same round with a pass's seven queries sent together, so a pass waits for the worker once.
 * It deals the same cards: a box's due words come oldest first whatever the limit, so asking with the
 * room at the start of the pass and cutting to the room left gives the words the sequential query
 * would, and the dealt ids of other boxes exclude nothing from this one.
 */
export async function composeRoundOneTripPerPass(
  store: DataStoreApi,
): Promise<{ words: WordModel[]; passes: number }> {
  const words: WordModel[] = [];
  let passes = 0;
  do {
    passes++;
    const room = ROUND_CAP - words.length;
    const clause = generalQueryNotIn(words);
    const found = await Promise.all(
      BOX_QUOTAS.map((quota, box) => store.getWords(box, Math.min(quota, room), PACKAGE_ID, clause)),
    );
    for (const boxWords of found) words.push(...boxWords.slice(0, ROUND_CAP - words.length));
  } while (passes < PASS_LIMIT && words.length < ROUND_CAP);
  return { words, passes };
}

/**
 * Median of the samples; fast operations are timed several calls at a time so a coarse clock (the
 * browser's, without cross-origin isolation) still resolves them.
 */
export async function medianMs(operation: () => Promise<unknown>, samples: number): Promise<number> {
  let single = 0;
  for (let i = 0; i < 3; i++) {
    const start = performance.now();
    await operation();
    single = performance.now() - start;
  }
  const perSample = Math.max(1, Math.min(50, Math.ceil(2 / Math.max(single, 0.01))));
  const times: number[] = [];
  for (let s = 0; s < samples; s++) {
    const start = performance.now();
    for (let i = 0; i < perSample; i++) await operation();
    times.push((performance.now() - start) / perSample);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

export async function runStoreBench(
  target: BenchTarget,
  log: (line: string) => void = () => {},
): Promise<Figure[]> {
  const { store } = target;
  const figures: Figure[] = [];
  const measure = async (
    label: string,
    operation: () => Promise<unknown>,
    samples: number,
    note?: string,
  ) => {
    figures.push({ label, medianMs: await medianMs(operation, samples), note });
    log(`  ${label}`);
  };

  const now = Utils.getCurrentTime();
  const words = benchWords(PACKAGE_ID, 1, now);
  await store.deleteAll();
  await store.insertWords(words);
  await target.seedHistories(benchHistories(words));
  log(`  seeded ${WORD_COUNT} words and their answers`);

  // The cost of one call with next to no query: in the browser, mostly the trip to the worker and back.
  await measure('getRound (one-row lookup)', () => store.getRound(PACKAGE_ID), 41);
  for (const [box, quota] of BOX_QUOTAS.entries()) {
    await measure(`getWords box ${box} (limit ${quota})`, () => store.getWords(box, quota, PACKAGE_ID), 41);
  }
  const full = await composeRound(store);
  await measure(
    'round, every box stocked',
    () => composeRound(store),
    31,
    `${full.storeCalls} store calls, ${full.words.length} cards`,
  );

  // Only box 6 has due words left: every pass finds one, so the round runs all ten passes. A time
  // ahead keeps box 0, which has no resting time, from being due a second later.
  await target.execute('UPDATE words SET last_show = ? WHERE package = ? AND box <> 6', [
    now + 86_400,
    PACKAGE_ID,
  ]);
  const sparse = await composeRound(store);
  await measure(
    'round, ten passes',
    () => composeRound(store),
    31,
    `${sparse.storeCalls} store calls, ${sparse.words.length} cards`,
  );

  figures.push({ label: 'round, ten passes, in engine', medianMs: await target.roundInEngineMs() });
  await measure('round, ten passes, 1 trip/pass', () => composeRoundOneTripPerPass(store), 31);
  await measure('getCountHardWords', () => store.getCountHardWords(PACKAGE_ID), 31);
  await measure('getHardWords', () => store.getHardWords(PACKAGE_ID), 31);

  const inserted = benchWords(INSERT_PACKAGE_ID, 1_000_001, now);
  await measure(`insertWords of ${WORD_COUNT}`, () => store.insertWords(inserted), 7);
  return figures;
}
