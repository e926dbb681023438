import type { SQLInputValue } from 'node:sqlite';
import { statementCache } from '@platform/sqlite/node_statements';
import type { ServiceDatabase } from './database';
import type { SqlRunner } from './sql';

/**
 * node:sqlite behind the runner. Its calls are synchronous, but a transaction's work is not: while one is
 * open, statements from other requests wait for it, so they never land inside it.
 */
export function sqliteRunner(db: ServiceDatabase): SqlRunner {
  let open: Promise<unknown> | undefined;
  const prepared = statementCache(db);

  const direct: SqlRunner = {
    engine: 'sqlite',
    // A statement that returns no rows runs and answers an empty list.
    async all<T>(sql: string, params: readonly unknown[] = []) {
      return prepared(sql).all(...(params as SQLInputValue[])) as T[];
    },
    async get<T>(sql: string, params: readonly unknown[] = []) {
      return prepared(sql).get(...(params as SQLInputValue[])) as T | undefined;
    },
    async run(sql, params = []) {
      return Number(prepared(sql).run(...(params as SQLInputValue[])).changes);
    },
    // Inside a transaction a nested one is part of it.
    transaction: (work) => work(direct),
    exclusive: (_lock, work) => work(direct),
    close: async () => {
      db.close();
    },
  };

  async function inTransaction<T>(work: (tx: SqlRunner) => Promise<T>): Promise<T> {
    while (open) await open.catch(() => {});
    // IMMEDIATE takes the write lock at the start, so a second process waits instead of failing to upgrade.
    db.exec('BEGIN IMMEDIATE');
    const done = (async () => {
      try {
        const result = await work(direct);
        db.exec('COMMIT');
        return result;
      } catch (error) {
        if (db.isTransaction) db.exec('ROLLBACK');
        throw error;
      }
    })();
    open = done;
    try {
      return await done;
    } finally {
      if (open === done) open = undefined;
    }
  }

  const waiting = async () => {
    while (open) await open.catch(() => {});
  };
  return {
    ...direct,
    transaction: (work) => inTransaction(work),
    exclusive: (_lock, work) => inTransaction(work),
    async all(sql, params) {
      if (open) await waiting();
      return direct.all(sql, params);
    },
    async get(sql, params) {
      if (open) await waiting();
      return direct.get(sql, params);
    },
    async run(sql, params) {
      if (open) await waiting();
      return direct.run(sql, params);
    },
  };
}
