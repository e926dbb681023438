import type { BrowserDataStore } from '@app/services/data/worker/browser_data_store';
import { reviveResult } from '@app/services/data/worker/records';
import { Utils } from '@app/utils/utils';
import {
  INSERT_COUNT,
  INSERT_PACKAGE_ID,
  LEARNERS_PACKAGE_SQL,
  PACKAGE_ID,
  ROTATE_SQL,
  TEN_PASS_SQL,
  benchWords,
  learnersPackageArgs,
  rotation,
  tenPassArgs,
  type Scale,
} from './fixture';
import { medianMs, type Figure } from './measure';

/** What the bench needs of the worker besides the store's own operations (setup, never measured). */
export interface BenchSetup {
  /** Empties the store and fills it with the scale's package, generated inside the worker. */
  seed(scale: Scale): Promise<void>;
  execute(sql: string, args?: (number | string)[]): Promise<void>;
  /** Median of a round dealt beside the database, without the trip to the page and back; rounds rotate as above. */
  roundInWorkerMs(now: number): Promise<number>;
  /** A round as the worker posts it to the page, for timing the page's reading of it alone. */
  postedRound(): Promise<unknown>;
  /** Median of the insert beside the database: the words made in the worker, never posted. */
  insertInWorkerMs(): Promise<number>;
}

/** The page's figures, on the app's own path: every operation crosses to the store's worker and back. */
export async function browserFigures(
  store: BrowserDataStore,
  setup: BenchSetup,
  scale: Scale,
  log: (line: string) => void = () => {},
): Promise<Figure[]> {
  const figures: Figure[] = [];
  const measure = async <T>(
    label: string,
    operation: () => Promise<T>,
    samples: number,
    note?: string,
    after?: (result: T) => unknown,
  ) => {
    figures.push({ label, medianMs: await medianMs(operation, samples, after), note });
  };
  const now = Utils.getCurrentTime();
  await setup.seed(scale);
  await setup.execute(LEARNERS_PACKAGE_SQL, learnersPackageArgs());
  log(`  browser: seeded ${scale.words} words and ${scale.answers} answers`);
  const round = () => store.scheduler.composeRound(PACKAGE_ID);
  const rotate = rotation(now);
  const answered = (dealt: readonly { id: number }[]) => setup.execute(ROTATE_SQL, rotate(dealt));

  if (scale.words <= 10_000) {
    await measure('round, one pass', round, 31, `${(await round()).length} cards`, answered);
    figures.push({ label: 'round, one pass, inside the worker', medianMs: await setup.roundInWorkerMs(now) });
    // What the page does with the answer, without the trip: the rest of the page's figure is the trip itself.
    const posted = await setup.postedRound();
    figures.push({
      label: 'round, one pass, read on the page',
      medianMs: await medianMs(() => reviveResult('composeRound', posted), 31),
    });
    await setup.execute(TEN_PASS_SQL, tenPassArgs(now));
    await measure('round, ten passes', round, 31, `${(await round()).length} cards`, answered);
    figures.push({
      label: 'round, ten passes, inside the worker',
      medianMs: await setup.roundInWorkerMs(now),
    });
  }
  await measure('getCountHardWords', () => store.getCountHardWords(PACKAGE_ID), 31);
  await measure('getHardWords', () => store.getHardWords(PACKAGE_ID), 31);
  await measure('getLastVersionWord', () => store.getLastVersionWord(PACKAGE_ID), 31);
  await measure('getDueWords', () => store.getDueWords(), 31);
  if (scale.words <= 10_000) {
    const inserted = benchWords(INSERT_PACKAGE_ID, 1_000_001, now, INSERT_COUNT);
    await measure(`insertWords of ${INSERT_COUNT}`, () => store.insertWords(inserted), 7);
    figures.push({
      label: `insertWords of ${INSERT_COUNT}, inside the worker`,
      medianMs: await setup.insertInWorkerMs(),
    });
  }
  return figures;
}
