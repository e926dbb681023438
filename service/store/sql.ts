/** The two database engines the service runs on. */
export type Engine = 'sqlite' | 'postgres';

/**
 * What the stores need of a database: statements with "?" placeholders, written once in the SQL both engines
 * share, and transactions. A transaction's statements go through the runner it is handed.
 */
export interface SqlRunner {
  readonly engine: Engine;
  all<T>(sql: string, params?: readonly unknown[]): Promise<T[]>;
  get<T>(sql: string, params?: readonly unknown[]): Promise<T | undefined>;
  /** Runs a statement that returns no rows; resolves to the number of rows it changed. */
  run(sql: string, params?: readonly unknown[]): Promise<number>;
  transaction<T>(work: (tx: SqlRunner) => Promise<T>): Promise<T>;
  /**
   * A transaction that no other process runs at the same time under the same `lock`, for work that checks
   * before it writes (loading the demo catalogue once).
   */
  exclusive<T>(lock: number, work: (tx: SqlRunner) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

/** The database server could not be reached or dropped the connection: the request may succeed later. */
export class DatabaseUnavailableError extends Error {}
