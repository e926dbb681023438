import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { DatabaseSync } from 'node:sqlite';
import { statementCache } from './node_statements';
import type { Row, RunResult, SqlConnection, SqliteEngine, SqlValue } from './types';

/**
 * node:sqlite binds every JS number as REAL, so 0 would compare as "0.0" against a text column; whole
 * numbers go in as integers, as the browser engine binds them.
 */
function bindable(args: readonly SqlValue[]): SqlValue[] {
  return args.map((value) =>
    typeof value === 'number' && Number.isSafeInteger(value) ? BigInt(value) : value,
  );
}

/** Node's own SQLite engine, for Node: tests, tools and benchmarks. */
export const nodeSqlite = {
  open: openNodeConnection,
  exportFile: (filename: string) => new Uint8Array(readFileSync(filename)),
  importFile: async (filename: string, bytes: Uint8Array) => writeFileSync(filename, bytes),
  removeFile: (filename: string) => rmSync(filename, { force: true }),
} satisfies SqliteEngine;

function openNodeConnection(filename: string): SqlConnection {
  const db = new DatabaseSync(filename);
  const prepared = statementCache(db);
  return {
    all(sql: string, args: readonly SqlValue[] = []): Row[] {
      // A statement that returns no rows runs and answers an empty list.
      return prepared(sql).all(...bindable(args)) as Row[];
    },
    run(sql: string, args: readonly SqlValue[] = []): RunResult {
      const result = prepared(sql).run(...bindable(args));
      return { changes: Number(result.changes), lastInsertRowid: Number(result.lastInsertRowid) };
    },
    runEach(sql: string, rows: readonly (readonly SqlValue[])[]): void {
      const statement = prepared(sql);
      for (const args of rows) statement.run(...bindable(args));
    },
    transaction<T>(fn: () => T): T {
      // A nested transaction (a batch inside the opening transaction) is a savepoint of the outer one.
      const nested = db.isTransaction;
      db.exec(nested ? 'SAVEPOINT quvo_nested' : 'BEGIN');
      try {
        const result = fn();
        if (typeof (result as { then?: unknown } | null)?.then === 'function') {
          throw new TypeError('A transaction function cannot return a promise');
        }
        db.exec(nested ? 'RELEASE quvo_nested' : 'COMMIT');
        return result;
      } catch (error) {
        // Some failures (a full disk, an I/O error) have already rolled the transaction back.
        if (db.isTransaction) db.exec(nested ? 'ROLLBACK TO quvo_nested; RELEASE quvo_nested' : 'ROLLBACK');
        throw error;
      }
    },
    close(): void {
      db.close();
    },
  };
}
