/// <reference lib="webworker" />
// The app's store worker plus the bench's setup calls.
import { expose } from 'comlink';
import type { BindValue } from '@platform/sqlite';
import { StoreHost } from '@app/services/data/worker/store_host';
import type { DataStoreApi } from '@app/services/data/data_store_api';
import { composeRound, medianMs } from '../cases';
import type { HistoryRow } from '../fixture';

const host = new StoreHost();

export const benchWorker = {
  start: host.start.bind(host),
  call: host.call.bind(host),
  seedHistories(rows: HistoryRow[]) {
    const batch = host.database!.batch();
    for (const row of rows) batch.insert('words_history', { ...row });
    batch.commit();
  },
  execute(sql: string, args: BindValue[] = []) {
    host.database!.execute(sql, args);
  },
  /** The round without the trips to the page: what the engine itself costs. */
  roundInWorkerMs() {
    const store = {
      getWords: (...args: unknown[]) => host.call('getWords', args),
    } as unknown as DataStoreApi;
    return medianMs(() => composeRound(store), 31);
  },
};

expose(benchWorker);
