import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

export type ServiceDatabase = Database.Database;

export const MEANING_COLUMNS = [
  'mean_ru',
  'mean_ko',
  'mean_ar',
  'mean_zh',
  'mean_pt',
  'mean_hi',
  'mean_vi',
  'mean_en',
] as const;
export type MeaningColumn = (typeof MEANING_COLUMNS)[number];

/** The text content of a word, as decks carry it. */
export const WORD_TEXT_COLUMNS = [
  'name',
  'trans',
  'category',
  'image',
  'audio',
  ...MEANING_COLUMNS,
  'example',
  'custom_field_1',
  'custom_field_2',
] as const;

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
    ${MEANING_COLUMNS.map((column) => `${column} TEXT NOT NULL DEFAULT ''`).join(',\n    ')},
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
];

/** Opens (and creates or upgrades) the service's own database file "quvo-service.db" under `dataDir`. */
export function openServiceDatabase(dataDir: string): ServiceDatabase {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(join(dataDir, 'quvo-service.db'));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  migrate(db);
  return db;
}

function migrate(db: ServiceDatabase): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  for (let version = current; version < MIGRATIONS.length; version++) {
    db.transaction(() => {
      db.exec(MIGRATIONS[version]);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}

export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}
