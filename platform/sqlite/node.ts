import BetterSqlite3 from 'better-sqlite3';
import type { Row, RunResult, SqlConnection, SqlValue } from './types';

/** better-sqlite3 engine, for Node: tests, tools and benchmarks. */
export function openNodeConnection(filename: string): SqlConnection {
  const db = new BetterSqlite3(filename);
  return {
    all(sql: string, args: readonly SqlValue[] = []): Row[] {
      const statement = db.prepare(sql);
      if (!statement.reader) {
        statement.run(...args);
        return [];
      }
      return statement.all(...args) as Row[];
    },
    run(sql: string, args: readonly SqlValue[] = []): RunResult {
      const result = db.prepare(sql).run(...args);
      return { changes: result.changes, lastInsertRowid: Number(result.lastInsertRowid) };
    },
    transaction<T>(fn: () => T): T {
      return db.transaction(fn)();
    },
    close(): void {
      db.close();
    },
  };
}
