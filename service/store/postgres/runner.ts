import type { SqlRunner } from '../sql';
import { POSTGRES_MIGRATIONS } from './schema';

/** What the runner needs of a PostgreSQL driver: the pool of `pg`, or PGlite in tests. */
export interface PostgresConnection {
  query(sql: string, params: readonly unknown[]): Promise<{ rows: unknown[]; changed: number }>;
  /** Several statements without parameters, as migrations are written. */
  exec(sql: string): Promise<void>;
  /** Runs `work` on one connection inside BEGIN … COMMIT, rolled back when it throws. */
  transaction<T>(work: (connection: PostgresConnection) => Promise<T>): Promise<T>;
  /** Runs `work` on one connection held for its whole length (for session locks). */
  session<T>(work: (connection: PostgresConnection) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

/** The stores write "?"; PostgreSQL numbers its parameters. None of the statements has a "?" in a literal. */
const numbered = new Map<string, string>();
function toPostgres(sql: string): string {
  let text = numbered.get(sql);
  if (text === undefined) {
    let n = 0;
    text = sql.replace(/\?/g, () => `$${++n}`);
    numbered.set(sql, text);
  }
  return text;
}

export function postgresRunner(connection: PostgresConnection, inTransaction = false): SqlRunner {
  const runner: SqlRunner = {
    engine: 'postgres',
    async all<T>(sql: string, params: readonly unknown[] = []) {
      return (await connection.query(toPostgres(sql), params)).rows as T[];
    },
    async get<T>(sql: string, params: readonly unknown[] = []) {
      return (await connection.query(toPostgres(sql), params)).rows[0] as T | undefined;
    },
    async run(sql, params = []) {
      return (await connection.query(toPostgres(sql), params)).changed;
    },
    transaction(work) {
      if (inTransaction) return work(runner);
      return connection.transaction((tx) => work(postgresRunner(tx, true)));
    },
    exclusive(lock, work) {
      return runner.transaction(async (tx) => {
        await tx.get('SELECT pg_advisory_xact_lock(?)', [lock]);
        return work(tx);
      });
    },
    close: () => connection.close(),
  };
  return runner;
}

const MIGRATION_LOCK = 0x51_75_76_00;

/** The database was written by a newer service, or cannot be brought up to date. */
export class DatabaseVersionError extends Error {}

/**
 * Brings the schema up to date, once: every process starting at the same time takes the same advisory lock,
 * the first one migrates and the others then find nothing left to do. Each step commits on its own with its
 * version, so a step that fails leaves the ones before it done.
 */
export async function migratePostgres(connection: PostgresConnection): Promise<void> {
  await connection.session(async (session) => {
    await session.query('SELECT pg_advisory_lock($1)', [MIGRATION_LOCK]);
    try {
      await session.exec(
        'CREATE TABLE IF NOT EXISTS schema_migration (version INTEGER PRIMARY KEY, applied_at BIGINT NOT NULL)',
      );
      const { rows } = await session.query(
        'SELECT COALESCE(MAX(version), 0) AS version FROM schema_migration',
        [],
      );
      const current = Number((rows[0] as { version: number }).version);
      if (current > POSTGRES_MIGRATIONS.length) {
        throw new DatabaseVersionError(
          `The database was written by a newer Quvo service (schema ${current}; this one knows up to ` +
            `${POSTGRES_MIGRATIONS.length}): run the newer service; the database was left untouched.`,
        );
      }
      for (let version = current + 1; version <= POSTGRES_MIGRATIONS.length; version++) {
        await session.transaction(async (tx) => {
          await tx.exec(POSTGRES_MIGRATIONS[version - 1]);
          await tx.query('INSERT INTO schema_migration (version, applied_at) VALUES ($1, $2)', [
            version,
            Math.floor(Date.now() / 1000),
          ]);
        });
      }
    } finally {
      await session.query('SELECT pg_advisory_unlock($1)', [MIGRATION_LOCK]);
    }
  });
}
