/** A value SQLite can bind; booleans are stored as 1 / 0. */
export type SqlValue = string | number | bigint | null | Uint8Array;
export type BindValue = SqlValue | boolean;
export type Row = Record<string, SqlValue>;
export type Values = Record<string, BindValue>;

export type ConflictAlgorithm = 'replace' | 'ignore';

export interface RunResult {
  changes: number;
  lastInsertRowid: number;
}

/**
 * What an engine must give: synchronous statements beside the database file.
 * Both engines (node:sqlite in Node, sqlite-wasm in a worker) are synchronous,
 * so a store operation runs without yielding between its statements.
 */
export interface SqlConnection {
  all(sql: string, args?: readonly SqlValue[]): Row[];
  run(sql: string, args?: readonly SqlValue[]): RunResult;
  /** Prepares sql once and runs it with each row of arguments in turn; the caller holds the transaction. */
  runEach(sql: string, rows: readonly (readonly SqlValue[])[]): void;
  /** Runs fn inside BEGIN / COMMIT; rolls back and rethrows when fn throws. */
  transaction<T>(fn: () => T): T;
  close(): void;
}

/** One engine's way to its database files. */
export interface SqliteEngine {
  /** Opens (creating if needed) the named file; the same name reaches the same file. */
  open(filename: string): SqlConnection;
  /** The named file's bytes; no transaction may be open on it. */
  exportFile(filename: string): Uint8Array;
  /** Writes `bytes` as the named file, in place of any file of that name; the file must not be open. */
  importFile(filename: string, bytes: Uint8Array): Promise<void>;
  /** Removes the named file, if there is one; it must not be open. */
  removeFile(filename: string): void;
}

export interface QueryOptions {
  columns?: readonly string[];
  where?: string;
  whereArgs?: readonly BindValue[];
  orderBy?: string;
  limit?: number;
}
