import { proxy, wrap, type Remote } from 'comlink';
import type { WordModel } from '@app/data/model/word_model';
import { DATA_STORE_METHODS, type DataStoreApi, type DataStoreMethod } from '../data_store_api';
import type { RestoreOutcome, StoreBlockReason, StoreWorkerApi } from './protocol';
import { reviveResult } from './records';

/** The store cannot open in this browser or on this file; `reason` picks the learner's message. */
export class StoreBlockedError extends Error {
  constructor(
    readonly reason: StoreBlockReason,
    readonly fileVersion?: number,
  ) {
    super(
      reason === 'too-new'
        ? `The database file has version ${fileVersion}, newer than this app supports`
        : 'This browser offers no storage for the database',
    );
    this.name = 'StoreBlockedError';
  }
}

export interface OpenBrowserDataStoreOptions {
  /** Called when another tab holds the database; opening goes on once that tab closes. */
  onWaitingForOtherTab?: () => void;
  /** The worker to open the store in; tools pass one that also serves their own calls. */
  worker?: Worker;
}

/** The page's side of the store: every operation runs in the worker and comes back as records. */
export type BrowserDataStore = DataStoreApi & {
  /** Ends the worker, which lets another tab take the database. */
  close(): void;
  exportDatabase(): Promise<Uint8Array>;
  restoreDatabase(bytes: Uint8Array): Promise<RestoreOutcome>;
};

/** Starts the store worker and resolves when the database is open; rejects with StoreBlockedError. */
export async function openBrowserDataStore(options: OpenBrowserDataStoreOptions = {}): Promise<BrowserDataStore> {
  const worker =
    options.worker ?? new Worker(new URL('./store.worker.ts', import.meta.url), { type: 'module', name: 'quvo-store' });
  const remote = wrap<StoreWorkerApi>(worker);
  try {
    const outcome = await Promise.race([
      remote.start(
        proxy({
          waitingForOtherTab: () => options.onWaitingForOtherTab?.(),
          uncaught: reportUncaught,
        }),
      ),
      workerFailure(worker),
    ]);
    if (!outcome.opened) {
      throw new StoreBlockedError(outcome.reason, outcome.reason === 'too-new' ? outcome.fileVersion : undefined);
    }
  } catch (error) {
    worker.terminate();
    throw error;
  }
  return storeClient(worker, remote);
}

function storeClient(worker: Worker, remote: Remote<StoreWorkerApi>): BrowserDataStore {
  const call = async (method: DataStoreMethod, args: unknown[]) => reviveResult(method, await remote.call(method, args));
  // The method set is the store's own list, so the object is built from it rather than spelt out.
  const client = Object.fromEntries(
    DATA_STORE_METHODS.map((method) => [method, (...args: unknown[]) => call(method, args)]),
  ) as unknown as BrowserDataStore;
  client.updateWord = async (word: WordModel) => {
    // The store stamps the answer time on the record it is given; here that is the caller's.
    word.last_show = (await call('updateWord', [word])) as number;
  };
  client.updateWordWithHistory = async (word, history) => {
    word.last_show = (await call('updateWordWithHistory', [word, history])) as number;
  };
  client.close = () => worker.terminate();
  client.exportDatabase = () => remote.exportDatabase();
  client.restoreDatabase = (bytes) => remote.restoreDatabase(bytes);
  return client;
}

/** A worker that cannot load would otherwise leave start-up waiting forever. */
function workerFailure(worker: Worker): Promise<never> {
  return new Promise((_, reject) => {
    worker.addEventListener('error', (event) => reject(new Error(`The store worker failed: ${event.message}`)), {
      once: true,
    });
  });
}

/** Work the store started without waiting fails in the worker; it reaches the page's crash handlers. */
function reportUncaught(error: unknown): void {
  const reported =
    typeof error === 'object' && error !== null
      ? Object.assign(new Error(String((error as Error).message)), error)
      : new Error(String(error));
  setTimeout(() => {
    throw reported;
  });
}
