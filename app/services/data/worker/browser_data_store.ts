import { proxy, wrap, type Remote } from 'comlink';
import { SCHEDULER_METHODS, type SchedulerApi } from '@app/services/learning/leitner_scheduler';
import { DATA_STORE_METHODS, type DataStoreApi } from '../data_store_api';
import { applyChanges } from './changed_columns';
import type {
  CallAnswer,
  CallFailure,
  CallReply,
  CallRequest,
  RestoreOutcome,
  StoreBlockReason,
  StoreWorkerApi,
  WorkerMethod,
} from './protocol';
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

/** The store worker died or its file failed for good after opening: no call can be answered any more. */
export class StoreLostError extends Error {
  constructor(readonly detail: string) {
    super(`The vocabulary store is no longer available: ${detail}`);
    this.name = 'StoreLostError';
  }
}

export interface OpenBrowserDataStoreOptions {
  /** Called when another tab holds the database; opening goes on once that tab closes. */
  onWaitingForOtherTab?: () => void;
  /** Called once when the open store is lost; every pending and later call rejects with the same error. */
  onLost?: (error: StoreLostError) => void;
  /** The worker to open the store in; tools pass one that also serves their own calls. */
  worker?: Worker;
}

/** The page's side of the store: every operation runs in the worker and comes back as records. */
export type BrowserDataStore = DataStoreApi & {
  /** The scheduler beside the store in the worker: a round, an answer or an opening is one trip. */
  scheduler: SchedulerApi;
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
  // Not crypto.randomUUID: outside a secure context it is missing, and that start must still say why it stops.
  const lifeLock = `quvo-store-alive-${Date.now()}-${Math.random().toString(36).slice(2)}`;
  const loss = watchForLoss(worker, options.onLost);
  try {
    const outcome = await Promise.race([
      remote.start(
        proxy({
          waitingForOtherTab: () => options.onWaitingForOtherTab?.(),
          // From here a worker that ends, even while it still opens the file, ends the start as well.
          holdingLifeLock: () => loss.watch(lifeLock),
          uncaught: reportUncaught,
        }),
        lifeLock,
      ),
      workerFailure(worker),
      loss.lost,
    ]);
    if (!outcome.opened) {
      throw new StoreBlockedError(outcome.reason, outcome.reason === 'too-new' ? outcome.fileVersion : undefined);
    }
  } catch (error) {
    loss.close();
    worker.terminate();
    throw error;
  }
  loss.opened();
  return storeClient(worker, remote, callsTo(worker, loss.lost), loss);
}

/**
 * Rejects once the worker is gone: its life lock comes free, it reports an error of its own, or we close it.
 * Only a loss after the store opened is told to `onLost`; one before it fails the opening itself.
 */
function watchForLoss(worker: Worker, onLost?: (error: StoreLostError) => void) {
  let reject!: (error: StoreLostError) => void;
  const lost = new Promise<never>((_, rejectLost) => (reject = rejectLost));
  // No call may be waiting when the store goes; that is no unhandled failure.
  lost.catch(() => undefined);
  let over = false;
  let opened = false;
  const lose = (detail: string, tell: boolean) => {
    if (over) return;
    over = true;
    const error = new StoreLostError(detail);
    reject(error);
    if (tell && opened) onLost?.(error);
  };
  // An error while opening fails the opening with its own message (`workerFailure`).
  worker.addEventListener('error', (event) => {
    if (opened) lose(event.message || 'the store worker failed', true);
  });
  return {
    lost,
    /** The worker holds `lifeLock` now; the page is granted it exactly when the worker has died. */
    watch: (lifeLock: string) => void navigator.locks.request(lifeLock, () => lose('the store worker has ended', true)),
    opened: () => (opened = true),
    close: () => lose('the store was closed', false),
  };
}

type SendCall = (method: WorkerMethod, args: unknown[]) => Promise<CallAnswer>;

/**
 * Store calls as bare numbered messages to the worker. Once the worker is gone every waiting and later call fails
 * at once with the loss, instead of waiting for an answer that cannot come.
 */
function callsTo(worker: Worker, lost: Promise<never>): SendCall {
  const waiting = new Map<number, { answered: (answer: CallAnswer) => void; failed: (error: unknown) => void }>();
  let lastCall = 0;
  let gone = false;
  let loss: unknown;
  worker.addEventListener('message', ({ data }: MessageEvent<CallReply | null>) => {
    const call = typeof data?.storeCall === 'number' ? waiting.get(data.storeCall) : undefined;
    if (!call) return;
    waiting.delete(data!.storeCall);
    if ('answer' in data!) call.answered(data.answer);
    else call.failed(failureOf(data!.failure));
  });
  lost.catch((error: unknown) => {
    gone = true;
    loss = error;
    for (const call of waiting.values()) call.failed(error);
    waiting.clear();
  });
  return (method, args) => {
    if (gone) return Promise.reject(loss);
    return new Promise((answered, failed) => {
      const storeCall = ++lastCall;
      // Arguments that cannot be posted fail the call here, before it waits.
      worker.postMessage({ storeCall, method, args } satisfies CallRequest);
      waiting.set(storeCall, { answered, failed });
    });
  };
}

function failureOf(failure: CallFailure): unknown {
  if ('thrown' in failure) return failure.thrown;
  return Object.assign(new Error(failure.message), { name: failure.name, stack: failure.stack });
}

function storeClient(
  worker: Worker,
  remote: Remote<StoreWorkerApi>,
  send: SendCall,
  loss: { close: () => void },
): BrowserDataStore {
  const call = async (method: WorkerMethod, args: unknown[]) => {
    const { result, changes } = await send(method, args);
    // What the store or the scheduler set on its copies of the records, the page sets on its own.
    applyChanges(args, changes);
    return reviveResult(method, result);
  };
  // The method sets are the store's and the scheduler's own lists, so the objects are built from them.
  const client = operations<BrowserDataStore>(DATA_STORE_METHODS, call);
  client.scheduler = operations<SchedulerApi>(SCHEDULER_METHODS, call);
  client.close = () => {
    loss.close();
    worker.terminate();
  };
  client.exportDatabase = () => remote.exportDatabase();
  client.restoreDatabase = (bytes) => remote.restoreDatabase(bytes);
  return client;
}

/**
 * The store as the app's screens see it from the start: each call waits until `opening` has opened the store, so a
 * first screen is drawn meanwhile. A store that never opens never answers; start-up shows why instead.
 */
export function storeOnceOpen(opening: Promise<BrowserDataStore>): DataStoreApi & { scheduler: SchedulerApi } {
  const opened = opening.catch(() => new Promise<never>(() => {}));
  const call = (pick: (store: BrowserDataStore) => object) => (method: WorkerMethod, args: unknown[]) =>
    opened.then((store) => (pick(store) as Record<WorkerMethod, (...args: unknown[]) => unknown>)[method](...args));
  return Object.assign(operations<DataStoreApi>(DATA_STORE_METHODS, call((store) => store)), {
    scheduler: operations<SchedulerApi>(SCHEDULER_METHODS, call((store) => store.scheduler)),
  });
}

function operations<T>(
  methods: readonly WorkerMethod[],
  call: (method: WorkerMethod, args: unknown[]) => Promise<unknown>,
): T {
  return Object.fromEntries(methods.map((method) => [method, (...args: unknown[]) => call(method, args)])) as T;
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
