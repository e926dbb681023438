import { PGlite, types, type Transaction } from '@electric-sql/pglite';
import { migratePostgres, postgresRunner, type PostgresConnection } from '../store/postgres/runner';
import { storeOn } from '../store/store';
import type { ServiceStore } from '../store/types';

/** PostgreSQL compiled to WebAssembly, in memory, behind the same connection the service gives `pg`. */
export async function pgliteConnection(): Promise<{ connection: PostgresConnection; db: PGlite }> {
  const db = await PGlite.create({ parsers: { [types.INT8]: Number } });
  const over = (q: PGlite | Transaction): PostgresConnection => ({
    async query(sql, params) {
      const result = await q.query(sql, params as unknown[]);
      return { rows: result.rows, changed: result.affectedRows ?? 0 };
    },
    async exec(sql) {
      await q.exec(sql);
    },
    // PGlite has one connection: a transaction holds it, and everything else waits for it.
    transaction: (work) => ('transaction' in q ? q.transaction((tx) => work(over(tx))) : work(over(q))),
    session: (work) => work(over(q)),
    close: async () => {
      if ('close' in q) await q.close();
    },
  });
  return { connection: over(db), db };
}

/** A fresh service store on PGlite, its schema migrated as a PostgreSQL server's would be. */
export async function openPgliteStore(): Promise<ServiceStore> {
  const { connection } = await pgliteConnection();
  await migratePostgres(connection);
  return storeOn(postgresRunner(connection));
}
