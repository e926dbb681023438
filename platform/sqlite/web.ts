/**
 * sqlite-wasm engine on the opfs-sahpool VFS, for a dedicated Web Worker: the pool holds
 * synchronous access handles, so every statement runs synchronously beside the file.
 */
import sqlite3InitModule, {
  type Database as WasmDatabase,
  type PreparedStatement,
  type SAHPoolUtil,
  type Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';
import type { Row, RunResult, SqlConnection, SqliteEngine, SqlValue } from './types';
import { SQLITE_DONE, SQLITE_ROW, wasmValues, type WasmValues } from './wasm_values';

export interface WebSqliteOptions {
  /** OPFS directory of the pool; a different directory is a different, invisible store. */
  directory?: string;
  /** Empties the pool while installing: for tests only. */
  clearOnInit?: boolean;
  /** Files the pool keeps open; each database needs about two (file and journal). */
  capacity?: number;
}

/** The browser offers no synchronous OPFS access (insecure context, old browser, not a worker). */
export class OpfsUnavailableError extends Error {
  constructor() {
    super('This browser offers no origin-private file system to keep the database in');
    this.name = 'OpfsUnavailableError';
  }
}

interface Engine {
  sqlite3: Sqlite3Static;
  pool: SAHPoolUtil;
  values: WasmValues;
}

let engine: Engine | undefined;
let installing: Promise<void> | undefined;
let loading: Promise<Sqlite3Static> | undefined;

/**
 * Fetches and compiles the engine, once per worker, without touching any file: a worker may start it before it
 * holds the database, so the download is under way while it waits.
 */
export function loadWebSqlite(): Promise<Sqlite3Static> {
  loading ??= sqlite3InitModule().catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

export function hasOpfs(): boolean {
  return (
    globalThis.isSecureContext === true &&
    typeof navigator !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function' &&
    typeof globalThis.FileSystemFileHandle?.prototype.createSyncAccessHandle === 'function'
  );
}

/**
 * Loads the engine and installs the pool, once per worker. The pool takes every access handle of its
 * directory, so only one worker of the origin may hold it: callers take a Web Lock first.
 */
export function installWebSqlite(options: WebSqliteOptions = {}): Promise<void> {
  installing ??= install(options).then(
    (installed) => {
      engine = installed;
    },
    (error: unknown) => {
      installing = undefined;
      throw error;
    },
  );
  return installing;
}

const INSTALL_ATTEMPTS = 5;

async function install(options: WebSqliteOptions): Promise<Engine> {
  if (!hasOpfs()) throw new OpfsUnavailableError();
  const sqlite3 = await loadWebSqlite();
  for (let attempt = 1; ; attempt++) {
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs(poolOptions(options));
      if (options.capacity) await pool.reserveMinimumCapacity(options.capacity);
      return { sqlite3, pool, values: wasmValues(sqlite3) };
    } catch (error) {
      // Storage can be refused at run time too (private windows of some browsers, blocked site data).
      if (error instanceof DOMException && error.name === 'SecurityError') throw new OpfsUnavailableError();
      // A tab that has just closed may hold its access handles for a moment after its lock is gone.
      if (attempt >= INSTALL_ATTEMPTS || !isHandleBusy(error)) throw error;
      await new Promise((resolve) => setTimeout(resolve, 100 * attempt));
    }
  }
}

type PoolOptions = Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0] & {
  forceReinitIfPreviouslyFailed: boolean;
};

function poolOptions(options: WebSqliteOptions): PoolOptions {
  return {
    directory: options.directory,
    clearOnInit: options.clearOnInit,
    initialCapacity: options.capacity,
    // The default removes the whole pool when installing fails: never for a learner's data.
    preserveOnInitFailure: true,
    // Without it a failed attempt is remembered and every retry fails the same way.
    forceReinitIfPreviouslyFailed: true,
  };
}

function isHandleBusy(error: unknown): boolean {
  return (
    error instanceof DOMException &&
    (error.name === 'NoModificationAllowedError' || error.name === 'InvalidStateError')
  );
}

const STATEMENT_CACHE_SIZE = 64;

/** sqlite-wasm engine: files of the pool, which installWebSqlite() must have installed. */
export const webSqlite = {
  open: openWebConnection,
  exportFile: (filename: string) => installedPool().exportFile(poolName(filename)),
  async importFile(filename: string, bytes: Uint8Array) {
    await installedPool().importDb(poolName(filename), bytes);
  },
  removeFile(filename: string) {
    const pool = installedPool();
    if (pool.getFileNames().includes(poolName(filename))) pool.unlink(poolName(filename));
  },
} satisfies SqliteEngine;

function installedPool(): SAHPoolUtil {
  if (!engine) throw new Error('installWebSqlite() must complete before a file is used');
  return engine.pool;
}

// The pool only recognises absolute names.
function poolName(filename: string): string {
  return filename.startsWith('/') ? filename : `/${filename}`;
}

function openWebConnection(filename: string): SqlConnection {
  if (!engine) throw new Error('installWebSqlite() must complete before a file is opened');
  const { sqlite3, pool, values } = engine;
  const db: WasmDatabase = new pool.OpfsSAHPoolDb(poolName(filename));
  // The Web Lock already makes this worker the file's only user; holding SQLite's lock too spares every
  // statement re-reading the file header to learn whether someone else changed it.
  db.exec('PRAGMA locking_mode = EXCLUSIVE');
  // Without it SQLite prepares a statement again whenever a value bound to an indexed equality or to LIMIT
  // changes, in case that value suggests another plan: every round's box query paid a full prepare.
  const qpsg = sqlite3.capi.sqlite3_db_config(db.pointer!, sqlite3.capi.SQLITE_DBCONFIG_ENABLE_QPSG, 1, 0);
  if (qpsg) sqlite3.oo1.DB.checkRc(db, qpsg);
  const statements = new Map<string, PreparedStatement>();

  // The store repeats the same few statements (a word's history, its sentences) per dealt word.
  function prepared(sql: string): PreparedStatement {
    let statement = statements.get(sql);
    if (statement) {
      statements.delete(sql);
    } else {
      statement = db.prepare(sql);
      if (statements.size >= STATEMENT_CACHE_SIZE) {
        const [oldestSql, oldest] = statements.entries().next().value!;
        statements.delete(oldestSql);
        oldest.finalize();
      }
    }
    statements.set(sql, statement);
    return statement;
  }

  // Naming a result's columns costs a wrapped call per column, which for a wide SELECT * cost more than its
  // rows; the names stay until a schema change has the statement prepared again.
  const columnNames = new WeakMap<PreparedStatement, { names: string[]; reprepares: number }>();
  function namesOf(statement: PreparedStatement): string[] {
    const reprepares = values.reprepares(statement.pointer as number);
    const known = columnNames.get(statement);
    if (known?.reprepares === reprepares) return known.names;
    const names = statement.getColumnNames();
    columnNames.set(statement, { names, reprepares });
    return names;
  }

  const bind = (statement: PreparedStatement, args: readonly SqlValue[]) => {
    const code = values.bind(statement.pointer as number, args);
    if (code) sqlite3.oo1.DB.checkRc(db, code);
  };

  // Stepped and reset through the raw exports: the library's wrappers cost a round's forty-odd statements more than
  // their rows did.
  function step<T>(sql: string, args: readonly SqlValue[], read: (statement: PreparedStatement) => T): T {
    const statement = prepared(sql);
    try {
      if (args.length) bind(statement, args);
      return read(statement);
    } finally {
      values.reset(statement.pointer as number);
    }
  }

  /** Steps once: true with a row to read, false when done; throws SQLite's error otherwise. */
  function nextRow(statement: PreparedStatement): boolean {
    const code = values.step(statement.pointer as number);
    if (code === SQLITE_ROW) return true;
    if (code !== SQLITE_DONE) sqlite3.oo1.DB.checkRc(db, code);
    return false;
  }

  const inTransaction = () => sqlite3.capi.sqlite3_get_autocommit(db.pointer!) === 0;

  return {
    all(sql: string, args: readonly SqlValue[] = []): Row[] {
      return step(sql, args, (statement) => {
        const rows: Row[] = [];
        let columns: string[] | undefined;
        while (nextRow(statement)) {
          // After the first step: a schema change re-prepares the statement there.
          columns ??= namesOf(statement);
          // Assigned in column order, so of two columns with one name the later one wins.
          rows.push(values.read(statement.pointer as number, columns));
        }
        return rows;
      });
    },
    run(sql: string, args: readonly SqlValue[] = []): RunResult {
      return step(sql, args, (statement) => {
        while (nextRow(statement));
        return {
          changes: Number(db.changes()),
          lastInsertRowid: Number(sqlite3.capi.sqlite3_last_insert_rowid(db.pointer!)),
        };
      });
    },
    runEach(sql: string, rows: readonly (readonly SqlValue[])[]): void {
      const statement = prepared(sql);
      try {
        for (const args of rows) {
          bind(statement, args);
          const code = values.runOnce(statement.pointer as number);
          if (code) sqlite3.oo1.DB.checkRc(db, code);
        }
      } finally {
        values.reset(statement.pointer as number);
      }
    },
    transaction<T>(fn: () => T): T {
      // A nested transaction (a batch inside the opening transaction) is a savepoint of the outer one;
      // savepoints of one name nest, each RELEASE or ROLLBACK TO naming the innermost.
      const nested = inTransaction();
      db.exec(nested ? 'SAVEPOINT quvo_nested' : 'BEGIN');
      try {
        const result = fn();
        if (isThenable(result)) throw new TypeError('A transaction function cannot return a promise');
        db.exec(nested ? 'RELEASE quvo_nested' : 'COMMIT');
        return result;
      } catch (error) {
        // Some failures (a full disk, an I/O error) have already rolled the transaction back.
        if (inTransaction()) db.exec(nested ? 'ROLLBACK TO quvo_nested; RELEASE quvo_nested' : 'ROLLBACK');
        throw error;
      }
    },
    close(): void {
      for (const statement of statements.values()) statement.finalize();
      statements.clear();
      db.close();
    },
  };
}

function isThenable(value: unknown): boolean {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}
