/// <reference lib="webworker" />
import {
  Database,
  DatabaseTooNewError,
  OpfsUnavailableError,
  hasOpfs,
  installWebSqlite,
  sqliteEngine,
} from '@platform/sqlite';
import { LeitnerScheduler, SCHEDULER_METHODS } from '@app/services/learning/leitner_scheduler';
import { DataStore } from '../data_store';
import { checkDatabaseFile, RestoreRefusedError } from '../database_file';
import { DATA_STORE_METHODS } from '../data_store_api';
import { DATABASE_NAME } from '../schema';
import { changedColumns, columnsOf } from './changed_columns';
import {
  DATABASE_LOCK,
  type CallAnswer,
  type CallFailure,
  type CallReply,
  type CallRequest,
  type RestoreOutcome,
  type StartOutcome,
  type StoreWorkerApi,
  type StoreWorkerHooks,
  type WorkerMethod,
} from './protocol';
import { postedResult, reviveArguments } from './records';

/** The store's side of the worker: opens the database for this tab and runs the calls it is sent. */
export class StoreHost implements StoreWorkerApi {
  private store: DataStore | undefined;
  private scheduler: LeitnerScheduler | undefined;
  /** The open database, for tools that need more than the store's operations. */
  database: Database | undefined;

  private opening: Promise<StartOutcome> | undefined;

  /** Opens once; a second call gets the first one's outcome rather than waiting on its own lock. */
  start(hooks: StoreWorkerHooks, lifeLock?: string): Promise<StartOutcome> {
    if (!this.opening) self.addEventListener('message', (event) => this.answer(event));
    this.opening ??= this.open(hooks, lifeLock);
    return this.opening;
  }

  /**
   * Answers a store call posted as a bare numbered message: the general-purpose remoting's proxies, ids and
   * wrappers around each call cost both sides more than a small query does.
   */
  private async answer({ data }: MessageEvent): Promise<void> {
    if (typeof (data as Partial<CallRequest> | null)?.storeCall !== 'number') return;
    const { storeCall, method, args } = data as CallRequest;
    let reply: CallReply;
    try {
      reply = { storeCall, answer: await this.call(method, args) };
    } catch (error) {
      reply = { storeCall, failure: callFailure(error) };
    }
    try {
      self.postMessage(reply);
    } catch (error) {
      // An answer that cannot be posted still has to end the page's wait.
      self.postMessage({ storeCall, failure: callFailure(error) } satisfies CallReply);
    }
  }

  private async open(hooks: StoreWorkerHooks, lifeLock: string | undefined): Promise<StartOutcome> {
    self.addEventListener('unhandledrejection', (event) => {
      event.preventDefault();
      void hooks.uncaught(cloneable(event.reason));
    });
    if (!hasOpfs()) return { opened: false, reason: 'no-opfs' };
    if (lifeLock) {
      await holdForLife(lifeLock);
      void hooks.holdingLifeLock();
    }
    await holdDatabaseLock(() => void hooks.waitingForOtherTab());
    try {
      await installWebSqlite();
      await this.openStore();
      return { opened: true };
    } catch (error) {
      if (error instanceof OpfsUnavailableError) return { opened: false, reason: 'no-opfs' };
      if (error instanceof DatabaseTooNewError) {
        const { fileVersion, supportedVersion } = error;
        return { opened: false, reason: 'too-new', fileVersion, supportedVersion };
      }
      throw error;
    }
  }

  private async openStore(): Promise<void> {
    const store = new DataStore((steps) => (this.database = Database.open(sqliteEngine.open(DATABASE_NAME), steps)));
    await store.initDatabase();
    this.store = store;
    this.scheduler = new LeitnerScheduler(store);
  }

  async exportDatabase(): Promise<Uint8Array> {
    if (!this.store) throw new Error('The vocabulary store is not open');
    return sqliteEngine.exportFile(DATABASE_NAME);
  }

  async restoreDatabase(bytes: Uint8Array): Promise<RestoreOutcome> {
    if (!this.store) throw new Error('The vocabulary store is not open');
    try {
      await checkDatabaseFile(sqliteEngine, bytes);
    } catch (error) {
      if (error instanceof RestoreRefusedError) return { restored: false, reason: error.reason };
      throw error;
    }
    // Calls that arrive meanwhile find no store rather than a closed file.
    this.store = undefined;
    this.database?.close();
    await sqliteEngine.importFile(DATABASE_NAME, bytes);
    await this.openStore();
    return { restored: true };
  }

  async call(method: WorkerMethod, args: unknown[]): Promise<CallAnswer> {
    const operation = this.operation(method);
    const records = reviveArguments(method, args);
    const before = records.map(columnsOf);
    let result: unknown;
    try {
      result = await operation(...records);
    } catch (error) {
      // A file that can no longer be read or written will not recover: the worker ends after this answer,
      // and the page turns every later call into its storage message.
      if (isLostStorage(error)) setTimeout(() => self.close());
      throw error;
    }
    // Only what the call changed goes back: the page's own records may have moved on meanwhile.
    return { result: postedResult(method, result), changes: changedColumns(before, records) };
  }

  private operation(method: WorkerMethod): (...args: unknown[]) => Promise<unknown> {
    const { store, scheduler } = this;
    if (!store || !scheduler) throw new Error('The vocabulary store is not open');
    if ((SCHEDULER_METHODS as readonly string[]).includes(method)) return bound(scheduler, method);
    if ((DATA_STORE_METHODS as readonly string[]).includes(method)) return bound(store, method);
    throw new Error(`Not a store operation: ${method}`);
  }
}

function bound(target: object, method: WorkerMethod): (...args: unknown[]) => Promise<unknown> {
  const operations = target as Record<WorkerMethod, (...args: unknown[]) => Promise<unknown>>;
  return operations[method].bind(target);
}

/**
 * Resolves once this worker holds the database lock, which it keeps until it ends (its tab closes),
 * so a second tab waits here and takes over by itself.
 */
function holdDatabaseLock(waiting: () => void): Promise<void> {
  return new Promise((acquired, failed) => {
    const hold = () => {
      acquired();
      return new Promise<never>(() => {});
    };
    navigator.locks
      .request(DATABASE_LOCK, { ifAvailable: true }, (lock) => {
        if (lock) return hold();
        waiting();
        navigator.locks.request(DATABASE_LOCK, hold).catch(failed);
        return undefined;
      })
      .catch(failed);
  });
}

/** Resolves once this worker holds the lock, which it keeps for as long as it lives. */
function holdForLife(name: string): Promise<void> {
  return new Promise((held, failed) => {
    navigator.locks
      .request(name, () => {
        held();
        return new Promise<never>(() => {});
      })
      .catch(failed);
  });
}

/** SQLite's primary codes of a file gone bad: I/O failure, corrupt, cannot open, not a database. */
const LOST_STORAGE_CODES = new Set([10, 11, 14, 26]);

function isLostStorage(error: unknown): boolean {
  const code = (error as { resultCode?: unknown } | null)?.resultCode;
  return typeof code === 'number' && LOST_STORAGE_CODES.has(code & 0xff);
}

/** An error crosses as its name, message and stack: posted as it is, it would lose its class's name. */
function callFailure(error: unknown): CallFailure {
  // A thrown value that cannot be posted fails the post, and that failure is posted instead.
  return error instanceof Error ? { name: error.name, message: error.message, stack: error.stack } : { thrown: error };
}

/** An error's own fields: not every thrown value survives being posted. */
function cloneable(error: unknown): unknown {
  return error instanceof Error ? { name: error.name, message: error.message, stack: error.stack } : String(error);
}
