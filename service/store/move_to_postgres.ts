import { moveIdsPast } from './catalogue_store';
import type { ServiceDatabase } from './database';
import type { SqlRunner } from './sql';

/** In the order their references need; write counts are not moved, they last a minute. */
const TABLES = [
  'package_type',
  'package',
  'word',
  'user_profile',
  'support_message',
  'analytics_event',
  'meta',
  'reminder_sent',
] as const;
const NUMBERED = new Set(['word', 'user_profile', 'support_message', 'analytics_event']);
/** Counted again by the database as the words arrive. */
const RECOUNTED = new Set(['word_count', 'word_revision']);
const ROWS_PER_STATEMENT = 200;

/** The target already holds a service's data; nothing was written. */
export class TargetNotEmptyError extends Error {}

/**
 * Copies every row of the SQLite file into an empty, migrated PostgreSQL database in one transaction, ids
 * kept, so that apps holding ids see no change. Resolves to the rows moved per table.
 */
export async function moveToPostgres(
  source: ServiceDatabase,
  target: SqlRunner,
): Promise<Record<string, number>> {
  return target.transaction(async (tx) => {
    for (const table of TABLES) {
      if (await tx.get(`SELECT 1 FROM ${table} LIMIT 1`)) {
        throw new TargetNotEmptyError(
          `The PostgreSQL database already holds Quvo data (table ${table}): move into an empty database.`,
        );
      }
    }
    const moved: Record<string, number> = {};
    for (const table of TABLES) {
      const columns = (source.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[])
        .map((column) => column.name)
        .filter((name) => !RECOUNTED.has(name));
      const list = columns.map((name) => `"${name}"`).join(', ');
      const read = source.prepare(`SELECT ${list} FROM ${table} ORDER BY rowid`);
      read.setReturnArrays(true);
      let batch: unknown[][] = [];
      const flush = async () => {
        if (batch.length === 0) return;
        const row = `(${columns.map(() => '?').join(', ')})`;
        await tx.run(
          `INSERT INTO ${table} (${list}) VALUES ${batch.map(() => row).join(', ')}`,
          batch.flat(),
        );
        batch = [];
      };
      moved[table] = 0;
      for (const values of read.iterate() as Iterable<unknown[]>) {
        batch.push(values);
        moved[table]++;
        if (batch.length === ROWS_PER_STATEMENT) await flush();
      }
      await flush();
      if (NUMBERED.has(table)) await moveIdsPast(tx, table);
    }
    return moved;
  });
}
