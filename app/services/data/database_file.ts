import type { SqliteEngine } from '@platform/sqlite';
import { DATABASE_VERSION, TABLES } from './schema';

/** Why a file offered for restoring is refused; each has its own message for the learner. */
export type RestoreRefusal = 'not-a-database' | 'damaged' | 'too-new' | 'not-quvo';

export class RestoreRefusedError extends Error {
  constructor(readonly reason: RestoreRefusal) {
    super(`The file cannot be restored: ${reason}`);
    this.name = 'RestoreRefusedError';
  }
}

const SQLITE_HEADER = 'SQLite format 3\0';
/** The candidate is checked under its own name, so the learner's file is untouched until it passes. */
export const CHECK_FILE = 'quvo-restore-check.db';

/**
 * Refuses a file that is not a Quvo database this app can open: not SQLite, failing SQLite's integrity check, of a
 * newer version than this app's, or without the store's tables. An older version passes; opening upgrades it.
 */
export async function checkDatabaseFile(engine: SqliteEngine, bytes: Uint8Array): Promise<void> {
  if (new TextDecoder().decode(bytes.subarray(0, SQLITE_HEADER.length)) !== SQLITE_HEADER)
    throw new RestoreRefusedError('not-a-database');
  engine.removeFile(CHECK_FILE);
  try {
    await engine.importFile(CHECK_FILE, bytes);
  } catch {
    throw new RestoreRefusedError('not-a-database');
  }
  try {
    inspect(engine);
  } finally {
    engine.removeFile(CHECK_FILE);
  }
}

function inspect(engine: SqliteEngine): void {
  const connection = engine.open(CHECK_FILE);
  try {
    let integrity: unknown;
    let version: number;
    let tables: string[];
    try {
      integrity = connection.all('PRAGMA integrity_check')[0]?.integrity_check;
      version = Number(connection.all('PRAGMA user_version')[0]?.user_version ?? 0);
      tables = connection.all("SELECT name FROM sqlite_master WHERE type = 'table'").map((row) => String(row.name));
    } catch {
      // SQLite itself cannot read it: a broken header, pages that are not pages.
      throw new RestoreRefusedError('damaged');
    }
    if (integrity !== 'ok') throw new RestoreRefusedError('damaged');
    if (version > DATABASE_VERSION) throw new RestoreRefusedError('too-new');
    if (version < 1 || !TABLES.every((table) => tables.includes(table))) throw new RestoreRefusedError('not-quvo');
  } finally {
    connection.close();
  }
}
