import type { SqliteEngine } from './types';
import { webSqlite } from './web';

export type * from './types';
export { Database, DatabaseTooNewError, type OpenSteps } from './database';
export { hasOpfs, installWebSqlite, loadWebSqlite, OpfsUnavailableError } from './web';

/**
 * The app's engine: sqlite-wasm, in the store worker, on every platform. Node code (tests, tools,
 * benchmarks) opens its files through the node:sqlite engine of `./node` instead.
 */
export const sqliteEngine: SqliteEngine = webSqlite;
