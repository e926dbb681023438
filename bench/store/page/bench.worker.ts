/// <reference lib="webworker" />
// The app's store worker plus the bench's setup calls.
import { expose } from 'comlink';
import type { BindValue } from '@platform/sqlite';
import { reviveResult } from '@app/services/data/worker/records';
import { StoreHost } from '@app/services/data/worker/store_host';
import {
  INSERT_COUNT,
  INSERT_PACKAGE_ID,
  PACKAGE_ID,
  ROTATE_SQL,
  benchHistories,
  benchWords,
  rotation,
  type Scale,
} from '../fixture';
import { medianMs } from '../measure';
import type { BenchSetup } from '../cases';

const host = new StoreHost();

export const benchWorker = {
  start: host.start.bind(host),
  call: host.call.bind(host),
  async seed(scale: Scale) {
    const db = host.database!;
    await host.call('deleteAll', []);
    const words = benchWords(PACKAGE_ID, 1, Math.round(Date.now() / 1000), scale.words);
    db.insertAll(
      'words_history',
      benchHistories(words, scale.answers) as unknown as Record<string, BindValue>[],
    );
    db.insertAll(
      'words',
      words.map((word) => word.toJson()),
      'replace',
    );
  },
  async execute(sql: string, args: BindValue[] = []) {
    host.database!.execute(sql, args);
  },
  /** The round without the trips to the page: what the engine and the scheduler cost. */
  roundInWorkerMs(now: number) {
    // Its turns go after the page's, so the words these rounds put back come after those too.
    const rotate = rotation(now + 40_000);
    return medianMs(
      () => host.call('composeRound', [PACKAGE_ID]),
      31,
      (dealt) =>
        host.database!.execute(
          ROTATE_SQL,
          rotate(reviveResult('composeRound', dealt.result) as { id: number }[]),
        ),
    );
  },
  async postedRound() {
    return (await host.call('composeRound', [PACKAGE_ID])).result;
  },
  insertInWorkerMs() {
    const words = benchWords(INSERT_PACKAGE_ID, 1_000_001, Math.round(Date.now() / 1000), INSERT_COUNT);
    return medianMs(() => host.call('insertWords', [words]), 7);
  },
} satisfies BenchSetup & Record<string, unknown>;

expose(benchWorker);
