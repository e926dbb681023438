import type { SchedulerMethod } from '@app/services/learning/leitner_scheduler';
import type { DataStoreMethod } from '../data_store_api';
import type { RestoreRefusal } from '../database_file';

/** Held by the worker that owns the database: the storage pool can serve one tab only. */
export const DATABASE_LOCK = 'quvo-database';

/** Why the store cannot open; each has its own message for the learner. */
export type StoreBlockReason = 'no-opfs' | 'too-new';

export type StartOutcome =
  | { opened: true }
  | { opened: false; reason: 'no-opfs' }
  | { opened: false; reason: 'too-new'; fileVersion: number; supportedVersion: number };

/** Calls the worker makes back to the page. */
export interface StoreWorkerHooks {
  /** Another tab holds the database; the worker waits for it and goes on by itself. */
  waitingForOtherTab(): void;
  /** The worker holds the life lock it was given; from now on its end frees it. */
  holdingLifeLock(): void;
  /** An error with no caller to report to (work the store started without waiting for it). */
  uncaught(error: unknown): void;
}

export type RestoreOutcome = { restored: true } | { restored: false; reason: RestoreRefusal };

/** The store's operations and the scheduler's, which runs beside the store so a round is one trip. */
export type WorkerMethod = DataStoreMethod | SchedulerMethod;

/** The columns a call set on one of the records it was given, by the argument's place. */
export interface ArgumentChange {
  argument: number;
  columns: Record<string, unknown>;
}

/**
 * A call's result, and what it changed on its arguments' copies in the worker, so the page can do the same to
 * its own records: in Node the store and the scheduler change the caller's records themselves.
 */
export interface CallAnswer {
  result: unknown;
  changes: ArgumentChange[];
}

/** A store call posted to the worker: its number, the operation and its arguments. */
export interface CallRequest {
  storeCall: number;
  method: WorkerMethod;
  args: unknown[];
}

/** What a call failed with, as it crosses: an error's name, message and stack, or the thrown value itself. */
export type CallFailure = { name: string; message: string; stack?: string } | { thrown: unknown };

/** The worker's reply to the call of that number: its answer, or what it failed with. */
export type CallReply = { storeCall: number; answer: CallAnswer } | { storeCall: number; failure: CallFailure };

export interface StoreWorkerApi {
  /**
   * Opens the store. The worker holds `lifeLock` from before it answers until it ends, so the page that
   * asks for the same lock is granted it exactly when the worker has died.
   */
  start(hooks: StoreWorkerHooks, lifeLock?: string): Promise<StartOutcome>;
  /** A store call; the page's come as `CallRequest` messages instead, a bare message each way. */
  call(method: WorkerMethod, args: unknown[]): Promise<CallAnswer>;
  /** The database file as it stands, for the learner to keep. */
  exportDatabase(): Promise<Uint8Array>;
  /** Puts a kept file in place of the database, once it passes the checks; a refused file changes nothing. */
  restoreDatabase(bytes: Uint8Array): Promise<RestoreOutcome>;
}
