import {
  accessSync,
  closeSync,
  constants,
  existsSync,
  mkdirSync,
  openSync,
  readSync,
  statSync,
} from 'node:fs';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';

import { FIRST_MEANING_COLUMNS } from './columns';

export type ServiceDatabase = DatabaseSync;

/** Reads one pragma's value. */
export function pragmaValue(db: ServiceDatabase, name: string): unknown {
  const row = db.prepare(`PRAGMA ${name}`).get();
  return row ? Object.values(row)[0] : undefined;
}

/** Names of the result codes the service tells apart; node:sqlite gives the extended code as a number. */
const RESULT_CODES: Record<number, string> = {
  5: 'SQLITE_BUSY',
  8: 'SQLITE_READONLY',
  10: 'SQLITE_IOERR',
  11: 'SQLITE_CORRUPT',
  13: 'SQLITE_FULL',
  14: 'SQLITE_CANTOPEN',
  26: 'SQLITE_NOTADB',
  778: 'SQLITE_IOERR_WRITE',
};

/** The SQLite result code of an error, as SQLite names it (`SQLITE_BUSY`), or '' when it is not SQLite's. */
export function sqliteCode(error: unknown): string {
  const code = (error as { errcode?: unknown }).errcode;
  if (typeof code !== 'number') return '';
  return RESULT_CODES[code] ?? RESULT_CODES[code & 0xff] ?? `SQLITE_${code}`;
}

/** Each step brings the schema from the version before it; the index is the version it leaves behind, minus one. */
const MIGRATIONS = [
  `
  CREATE TABLE package_type (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    priority INTEGER NOT NULL DEFAULT 0,
    is_deleted INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE package (
    id INTEGER PRIMARY KEY,
    package_type INTEGER NOT NULL REFERENCES package_type(id),
    name TEXT NOT NULL,
    image TEXT NOT NULL DEFAULT '',
    free_words INTEGER NOT NULL DEFAULT 0,
    learn_type INTEGER NOT NULL,
    is_free INTEGER NOT NULL DEFAULT 1,
    priority INTEGER NOT NULL DEFAULT 0,
    custom_fields TEXT NOT NULL DEFAULT '',
    language_code TEXT NOT NULL DEFAULT 'en',
    is_deleted INTEGER NOT NULL DEFAULT 0,
    updated_at INTEGER NOT NULL
  );
  CREATE TABLE word (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    package INTEGER NOT NULL REFERENCES package(id),
    group_id INTEGER NOT NULL DEFAULT 0,
    name TEXT NOT NULL,
    trans TEXT NOT NULL DEFAULT '',
    category TEXT NOT NULL DEFAULT '',
    image TEXT NOT NULL DEFAULT '',
    audio TEXT NOT NULL DEFAULT '',
    ${FIRST_MEANING_COLUMNS.map((column) => `${column} TEXT NOT NULL DEFAULT ''`).join(',\n    ')},
    example TEXT NOT NULL DEFAULT '',
    custom_field_1 TEXT NOT NULL DEFAULT '',
    custom_field_2 TEXT NOT NULL DEFAULT '',
    version INTEGER NOT NULL
  );
  CREATE INDEX word_by_package_version ON word(package, version, id);
  CREATE TABLE user_profile (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    api_key TEXT NOT NULL UNIQUE,
    device_id TEXT NOT NULL,
    name TEXT NOT NULL DEFAULT '',
    avatar TEXT NOT NULL DEFAULT '',
    device_type TEXT NOT NULL DEFAULT '',
    device_name TEXT NOT NULL DEFAULT '',
    os_version TEXT NOT NULL DEFAULT '',
    app_version TEXT NOT NULL DEFAULT '',
    time_notification TEXT NOT NULL DEFAULT '20:00',
    time_notification_utc TEXT NOT NULL DEFAULT '',
    is_enable_notification INTEGER NOT NULL DEFAULT 0,
    fcm_device TEXT NOT NULL DEFAULT '',
    subscription_expired_time INTEGER NOT NULL DEFAULT 0,
    updated_at INTEGER NOT NULL
  );
  CREATE TABLE support_message (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user INTEGER NOT NULL DEFAULT 0,
    word INTEGER,
    contact TEXT NOT NULL DEFAULT '',
    content TEXT NOT NULL,
    api_key TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE analytics_event (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    api_key TEXT NOT NULL,
    name TEXT NOT NULL,
    params TEXT NOT NULL,
    screen TEXT,
    time INTEGER NOT NULL,
    received_at INTEGER NOT NULL
  );
  CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
  `,
  // Word counts and a change counter per package are kept by triggers, so whatever writes words keeps them
  // right, and neither the catalogue nor the words answer has to count.
  `
  ALTER TABLE package ADD COLUMN word_count INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE package ADD COLUMN word_revision INTEGER NOT NULL DEFAULT 0;
  UPDATE package SET word_count = (SELECT COUNT(*) FROM word WHERE word.package = package.id);
  CREATE TRIGGER word_added AFTER INSERT ON word BEGIN
    UPDATE package SET word_count = word_count + 1, word_revision = word_revision + 1 WHERE id = NEW.package;
  END;
  CREATE TRIGGER word_changed AFTER UPDATE ON word BEGIN
    UPDATE package SET word_count = word_count - 1, word_revision = word_revision + 1 WHERE id = OLD.package;
    UPDATE package SET word_count = word_count + 1, word_revision = word_revision + 1 WHERE id = NEW.package;
  END;
  CREATE TRIGGER word_removed AFTER DELETE ON word BEGIN
    UPDATE package SET word_count = word_count - 1, word_revision = word_revision + 1 WHERE id = OLD.package;
  END;
  CREATE INDEX analytics_by_key ON analytics_event(api_key, id);
  CREATE INDEX analytics_by_age ON analytics_event(received_at);
  `,
  // Shared state that several processes on one database must agree on: which reminders went out on which
  // day, and how often a key or an address has written in the current window.
  `
  CREATE TABLE reminder_sent (
    profile_id INTEGER NOT NULL,
    day TEXT NOT NULL,
    claimed_at INTEGER NOT NULL,
    PRIMARY KEY (profile_id, day)
  );
  CREATE TABLE write_count (
    key TEXT PRIMARY KEY,
    window_start INTEGER NOT NULL,
    count INTEGER NOT NULL
  );
  CREATE INDEX profile_by_reminder ON user_profile(time_notification_utc) WHERE is_enable_notification = 1;
  `,
  // The write limits look back one whole window, across the boundary: the count of the window before is kept.
  `
  ALTER TABLE write_count ADD COLUMN previous_count INTEGER NOT NULL DEFAULT 0;
  `,
  // What the app tells with its profile so that a reminder can say something, or be left out.
  `
  ALTER TABLE user_profile ADD COLUMN daily_goal INTEGER NOT NULL DEFAULT 20;
  ALTER TABLE user_profile ADD COLUMN goal_met_until INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE user_profile ADD COLUMN next_due_at INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE user_profile ADD COLUMN due_at_reminder INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE user_profile ADD COLUMN streak INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE user_profile ADD COLUMN continue_package INTEGER NOT NULL DEFAULT 0;
  `,
  // Turkish learners get meanings of their own instead of the English ones.
  `
  ALTER TABLE word ADD COLUMN mean_tr TEXT NOT NULL DEFAULT '';
  `,
];

export const SCHEMA_VERSION = MIGRATIONS.length;
export const DATABASE_FILE = 'quvo-service.db';
// "Quvo" in ASCII: marks the file as this service's, so another program's SQLite file is told apart.
const APPLICATION_ID = 0x5175766f;
const SQLITE_HEADER = 'SQLite format 3\0';

export interface DatabaseOptions {
  /** Largest size of the file in MB; 0 leaves it to the disk. */
  maxDatabaseMb?: number;
}

/** A data folder or database file the service cannot use; the message names the file and what to do. */
export class DataFolderError extends Error {}

/**
 * Two processes creating one file race for the switch to WAL, and SQLite answers the loser SQLITE_BUSY at once
 * instead of waiting, so the switch is retried for a few seconds.
 */
function switchToWal(db: ServiceDatabase): void {
  const deadline = Date.now() + 5_000;
  for (;;) {
    try {
      db.exec('PRAGMA journal_mode = WAL');
      return;
    } catch (error) {
      if (sqliteCode(error) !== 'SQLITE_BUSY' || Date.now() > deadline) throw error;
      Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 50);
    }
  }
}

/** Opens (and creates or upgrades) the service's own database file "quvo-service.db" under `dataDir`. */
export function openServiceDatabase(dataDir: string, options: DatabaseOptions = {}): ServiceDatabase {
  prepareFolder(dataDir);
  const file = join(dataDir, DATABASE_FILE);
  if (existsSync(file)) {
    assertWritable(file);
    inspectExisting(file);
  }
  let db: ServiceDatabase | undefined;
  try {
    // Another process's write waits up to five seconds for the lock instead of failing at once.
    db = new DatabaseSync(file, { timeout: 5_000 });
    switchToWal(db);
    db.exec('PRAGMA foreign_keys = ON');
    // The page cache the service had on better-sqlite3's build of SQLite; Node's default is 2 MB.
    db.exec('PRAGMA cache_size = -16000');
    if (options.maxDatabaseMb) {
      const pageSize = pragmaValue(db, 'page_size') as number;
      db.exec(`PRAGMA max_page_count = ${Math.floor((options.maxDatabaseMb * 1024 * 1024) / pageSize)}`);
    }
    migrate(db, file);
    return db;
  } catch (error) {
    db?.close();
    throw error instanceof DataFolderError ? error : describeFault(file, error);
  }
}

function prepareFolder(dataDir: string): void {
  try {
    mkdirSync(dataDir, { recursive: true });
    accessSync(dataDir, constants.R_OK | constants.W_OK);
  } catch (error) {
    const reason = (error as NodeJS.ErrnoException).code ?? String(error);
    throw new DataFolderError(
      `The data folder ${dataDir} cannot be used (${reason}): create it as a writable folder or point ` +
        'QUVO_DATA_DIR at one.',
    );
  }
}

/**
 * SQLite opens a file it may not write for reading only and fails at the first write, after it has made its
 * "-wal" and "-shm" files beside it; so the files are checked before SQLite touches any of them.
 */
function assertWritable(file: string): void {
  for (const path of [file, `${file}-wal`, `${file}-shm`]) {
    try {
      accessSync(path, constants.R_OK | constants.W_OK);
    } catch (error) {
      const code = (error as NodeJS.ErrnoException).code;
      if (code === 'ENOENT') continue;
      throw new DataFolderError(
        `${path} cannot be written (${code}): make it and its folder writable for the service.`,
      );
    }
  }
}

/** Checks a file that is already there without changing it: a file that is refused stays as it was. */
function inspectExisting(file: string): void {
  if (statSync(file).size === 0) return;
  const header = Buffer.alloc(16);
  const fd = openSync(file, 'r');
  try {
    readSync(fd, header, 0, 16, 0);
  } finally {
    closeSync(fd);
  }
  if (header.toString('latin1') !== SQLITE_HEADER) throw notADatabase(file);
  let db: ServiceDatabase | undefined;
  try {
    db = new DatabaseSync(file, { readOnly: true, timeout: 5_000 });
    const version = pragmaValue(db, 'user_version') as number;
    const applicationId = pragmaValue(db, 'application_id') as number;
    const tables = db.prepare("SELECT COUNT(*) AS n FROM sqlite_master WHERE type = 'table'").get() as {
      n: number;
    };
    if ((applicationId !== 0 && applicationId !== APPLICATION_ID) || (version === 0 && tables.n > 0)) {
      throw new DataFolderError(
        `${file} belongs to another program: move it away or point QUVO_DATA_DIR at another folder.`,
      );
    }
    if (version > SCHEMA_VERSION) {
      throw new DataFolderError(
        `${file} was written by a newer Quvo service (schema ${version}; this one knows up to ` +
          `${SCHEMA_VERSION}): run the newer service; the file was left untouched.`,
      );
    }
    const check = pragmaValue(db, 'quick_check');
    if (check !== 'ok') throw damaged(file);
  } catch (error) {
    throw error instanceof DataFolderError ? error : describeFault(file, error);
  } finally {
    db?.close();
  }
}

/** Two services starting on one empty folder must not both create the schema, so the check waits its turn. */
function migrate(db: ServiceDatabase, file: string): void {
  db.exec('BEGIN IMMEDIATE');
  try {
    const current = pragmaValue(db, 'user_version') as number;
    if (current > SCHEMA_VERSION) {
      throw new DataFolderError(`${file} was written by a newer Quvo service: run the newer service.`);
    }
    for (let version = current; version < SCHEMA_VERSION; version++) db.exec(MIGRATIONS[version]);
    if (current < SCHEMA_VERSION) {
      db.exec(`PRAGMA user_version = ${SCHEMA_VERSION}`);
      db.exec(`PRAGMA application_id = ${APPLICATION_ID}`);
    }
    db.exec('COMMIT');
  } catch (error) {
    if (db.isTransaction) db.exec('ROLLBACK');
    throw error;
  }
}

function describeFault(file: string, error: unknown): Error {
  const code = sqliteCode(error);
  if (code === 'SQLITE_NOTADB') return notADatabase(file);
  if (code.startsWith('SQLITE_CORRUPT')) return damaged(file);
  if (code === 'SQLITE_FULL') {
    return new DataFolderError(`The disk holding ${file} is full: free some space and start again.`);
  }
  if (code.startsWith('SQLITE_READONLY') || code.startsWith('SQLITE_CANTOPEN')) {
    return new DataFolderError(
      `${file} cannot be written (${code}): make it and its folder writable for the service.`,
    );
  }
  return error instanceof Error ? error : new Error(String(error));
}

function notADatabase(file: string): DataFolderError {
  return new DataFolderError(
    `${file} is not a database: move it away (the service then starts empty) or restore it from a backup.`,
  );
}

function damaged(file: string): DataFolderError {
  return new DataFolderError(
    `${file} is damaged: restore it from a backup, or move it away to start with an empty service.`,
  );
}

/** True when a write failed because the disk, or the database's size cap, is full. */
export function isStorageFull(error: unknown): boolean {
  const code = sqliteCode(error);
  return code === 'SQLITE_FULL' || code === 'SQLITE_IOERR_WRITE';
}
