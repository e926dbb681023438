import BetterSqlite3 from 'better-sqlite3';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Row, RunResult, SqlConnection, SqliteEngine, SqlValue } from './types';

/**
 * better-sqlite3 binds every JS number as REAL, so 0 would compare as "0.0" against a text
 * column; whole numbers go in as integers, as the browser engine binds them.
 */
function bindable(args: readonly SqlValue[]): SqlValue[] {
  return args.map((value) =>
    typeof value === 'number' && Number.isSafeInteger(value) ? BigInt(value) : value,
  );
}

/** better-sqlite3 engine, for Node: tests, tools and benchmarks. */
export const nodeSqlite = {
  open: openNodeConnection,
  exportFile: (filename: string) => new Uint8Array(readFileSync(filename)),
  importFile: async (filename: string, bytes: Uint8Array) => writeFileSync(filename, bytes),
  removeFile: (filename: string) => rmSync(filename, { force: true }),
} satisfies SqliteEngine;

function openNodeConnection(filename: string): SqlConnection {
  const db = new BetterSqlite3(filename);
  return {
    all(sql: string, args: readonly SqlValue[] = []): Row[] {
      const statement = db.prepare(sql);
      if (!statement.reader) {
        statement.run(...bindable(args));
        return [];
      }
      return statement.all(...bindable(args)) as Row[];
    },
    run(sql: string, args: readonly SqlValue[] = []): RunResult {
      const result = db.prepare(sql).run(...bindable(args));
      return { changes: result.changes, lastInsertRowid: Number(result.lastInsertRowid) };
    },
    runEach(sql: string, rows: readonly (readonly SqlValue[])[]): void {
      const statement = db.prepare(sql);
      for (const args of rows) statement.run(...bindable(args));
    },
    transaction<T>(fn: () => T): T {
      return db.transaction(fn)();
    },
    close(): void {
      db.close();
    },
  };
}
