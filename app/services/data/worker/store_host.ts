/// <reference lib="webworker" />
import {
  Database,
  DatabaseTooNewError,
  OpfsUnavailableError,
  hasOpfs,
  installWebSqlite,
  sqliteEngine,
} from '@platform/sqlite';
import type { WordModel } from '@app/data/model/word_model';
import { DataStore } from '../data_store';
import { checkDatabaseFile, RestoreRefusedError } from '../database_file';
import { DATA_STORE_METHODS, type DataStoreMethod } from '../data_store_api';
import { DATABASE_NAME } from '../schema';
import {
  DATABASE_LOCK,
  type RestoreOutcome,
  type StartOutcome,
  type StoreWorkerApi,
  type StoreWorkerHooks,
} from './protocol';
import { reviveArguments } from './records';

/** The store's side of the worker: opens the database for this tab and runs the calls it is sent. */
export class StoreHost implements StoreWorkerApi {
  private store: DataStore | undefined;
  /** The open database, for tools that need more than the store's operations. */
  database: Database | undefined;

  private opening: Promise<StartOutcome> | undefined;

  /** Opens once; a second call gets the first one's outcome rather than waiting on its own lock. */
  start(hooks: StoreWorkerHooks): Promise<StartOutcome> {
    this.opening ??= this.open(hooks);
    return this.opening;
  }

  private async open(hooks: StoreWorkerHooks): Promise<StartOutcome> {
    self.addEventListener('unhandledrejection', (event) => {
      event.preventDefault();
      void hooks.uncaught(cloneable(event.reason));
    });
    if (!hasOpfs()) return { opened: false, reason: 'no-opfs' };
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

  async call(method: DataStoreMethod, args: unknown[]): Promise<unknown> {
    if (!this.store) throw new Error('The vocabulary store is not open');
    if (!DATA_STORE_METHODS.includes(method)) throw new Error(`Not a store operation: ${method}`);
    const store = this.store as unknown as Record<DataStoreMethod, (...args: unknown[]) => Promise<unknown>>;
    const result = await store[method](...reviveArguments(method, args));
    // The page's record does not see what the store stamped on its copy; the page copies it back.
    if (method === 'updateWord' || method === 'updateWordWithHistory') return (args[0] as WordModel).last_show;
    return result;
  }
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

/** An error's own fields: not every thrown value survives being posted. */
function cloneable(error: unknown): unknown {
  return error instanceof Error ? { name: error.name, message: error.message, stack: error.stack } : String(error);
}
