import pg from 'pg';
import { DatabaseUnavailableError } from '../sql';
import type { PostgresConnection } from './runner';

// Counts and whole-second times come back as BIGINT; they fit in a JavaScript number.
const types = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === pg.types.builtins.INT8
      ? Number
      : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
};

export interface PoolOptions {
  /** Connections this process keeps open at most. */
  max: number;
}

// Network faults, and the server's own "connection exception" class and shutdown codes.
const UNREACHABLE = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
]);
const SHUTTING_DOWN = new Set(['57P01', '57P02', '57P03']);

/** A fault of the connection, not of the statement, becomes the one error that says "try again later". */
function whenUnreachable(error: unknown): never {
  const code = (error as { code?: string }).code ?? '';
  const message = (error as Error).message ?? '';
  if (
    UNREACHABLE.has(code) ||
    SHUTTING_DOWN.has(code) ||
    code.startsWith('08') ||
    /^Connection terminated|not queryable|timeout exceeded when trying to connect/.test(message)
  ) {
    throw new DatabaseUnavailableError(`The database cannot be reached: ${message || code}`, {
      cause: error,
    });
  }
  throw error;
}

/** A pool of connections of `pg` to the database at `url`. */
export function pgPoolConnection(url: string, options: PoolOptions): PostgresConnection {
  const pool = new pg.Pool({ connectionString: url, max: options.max, types });
  // An idle connection that the server drops is replaced on the next query; it must not end the process.
  pool.on('error', () => {});
  const onClient = async <T>(work: (client: pg.PoolClient) => Promise<T>) => {
    const client = await pool.connect().catch(whenUnreachable);
    try {
      return await work(client).catch(whenUnreachable);
    } finally {
      client.release();
    }
  };
  return {
    async query(sql, params) {
      const result = await pool.query(sql, params as unknown[]).catch(whenUnreachable);
      return { rows: result.rows, changed: result.rowCount ?? 0 };
    },
    async exec(sql) {
      await pool.query(sql).catch(whenUnreachable);
    },
    transaction: (work) => onClient((client) => clientConnection(client).transaction(work)),
    session: (work) => onClient((client) => work(clientConnection(client))),
    close: () => pool.end(),
  };
}

function clientConnection(client: pg.PoolClient): PostgresConnection {
  const connection: PostgresConnection = {
    async query(sql, params) {
      const result = await client.query(sql, params as unknown[]);
      return { rows: result.rows, changed: result.rowCount ?? 0 };
    },
    async exec(sql) {
      await client.query(sql);
    },
    async transaction(work) {
      await client.query('BEGIN');
      try {
        const result = await work(connection);
        await client.query('COMMIT');
        return result;
      } catch (error) {
        await client.query('ROLLBACK');
        throw error;
      }
    },
    session: (work) => work(connection),
    close: async () => {},
  };
  return connection;
}
