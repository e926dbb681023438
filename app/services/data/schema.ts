import type { Database, OpenSteps } from '@platform/sqlite';

export const DATABASE_NAME = 'quvo.db';
export const DATABASE_VERSION = 5;

export const TABLE_PACKAGE_TYPE = 'quvo_package_type';
export const TABLE_PACKAGES = 'quvo_packages';
export const TABLE_WORDS = 'words';
export const TABLE_WORDS_HISTORY = 'words_history';
export const TABLE_WORDS_SENTENCE = 'words_sentence';
/** Packages whose words are being stored part by part, with the version their download was asked from. */
export const TABLE_WORDS_DOWNLOADS = 'words_downloads';
/** Packages whose words were stored with some meaning columns only, with those columns; others have all. */
export const TABLE_WORDS_MEANINGS = 'words_meanings';

const CREATE_COLUMNS: [table: string, columns: string][] = [
  [TABLE_PACKAGE_TYPE, 'id INTEGER PRIMARY KEY, name TEXT, is_deleted INTEGER, priority INTEGER'],
  [
    TABLE_PACKAGES,
    'id INTEGER PRIMARY KEY, name TEXT, package_type INTEGER, image TEXT, free_words INTEGER, ' +
      'total_words INTEGER, learning_words INTEGER, learn_type INTEGER, inapp INTEGER, is_free INTEGER, ' +
      'is_my_group INTEGER, round INTEGER, custom_fields TEXT, priority INTEGER, is_purchased INTEGER, ' +
      'updated_at INTEGER, is_deleted INTEGER, language_code TEXT',
  ],
  [
    TABLE_WORDS,
    'id INTEGER PRIMARY KEY, name TEXT, package INTEGER, group_id INTEGER, trans TEXT, category TEXT, ' +
      'audio TEXT, audio_path TEXT, image TEXT, mean_ar TEXT, mean_ru TEXT, mean_ko TEXT, mean_zh TEXT, ' +
      'mean_pt TEXT, mean_hi TEXT, mean_vi TEXT, mean_en TEXT, custom_field_1 TEXT, custom_field_2 TEXT, ' +
      'example TEXT, version INTEGER, box INTEGER, last_show INTEGER, count_show INTEGER, ' +
      'is_download_audio INTEGER, backup_1 TEXT, backup_2 TEXT, backup_3 TEXT, is_deleted INTEGER, mean_tr TEXT',
  ],
  [
    TABLE_WORDS_HISTORY,
    'id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, package INTEGER, word_id INTEGER, is_known INTEGER, answered_at INTEGER',
  ],
  [TABLE_WORDS_SENTENCE, 'id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, word_id INTEGER, sentence TEXT'],
];

/** The tables every version of the file has. */
export const TABLES = CREATE_COLUMNS.map(([table]) => table);

const ADD_GROUP_ID = [`ALTER TABLE ${TABLE_WORDS} ADD group_id TEXT`, `UPDATE ${TABLE_WORDS} SET group_id = 0`];
/** Answers given before version 4 keep a null time: they were never dated. */
const ADD_ANSWER_TIME = [`ALTER TABLE ${TABLE_WORDS_HISTORY} ADD answered_at INTEGER`];
/** Stored words have no Turkish meaning until the service sends them again, as a newer version. */
const ADD_TURKISH_MEANING = [`ALTER TABLE ${TABLE_WORDS} ADD mean_tr TEXT`];

/**
 * What each older file version lacks: version 1 had no package language, version 2 no word group,
 * version 3 no answer time, version 4 no Turkish meaning.
 */
const UPGRADES: Record<number, string[]> = {
  1: [`ALTER TABLE ${TABLE_PACKAGES} ADD language_code TEXT`, ...ADD_GROUP_ID, ...ADD_ANSWER_TIME, ...ADD_TURKISH_MEANING],
  2: [...ADD_GROUP_ID, ...ADD_ANSWER_TIME, ...ADD_TURKISH_MEANING],
  3: [...ADD_ANSWER_TIME, ...ADD_TURKISH_MEANING],
  4: ADD_TURKISH_MEANING,
};

/**
 * The schema has no index of its own, yet every dealt word reads its history and sentences and
 * every round selects by package, box and age; without these a large deck scans whole tables.
 * They are added on every open, so files made without them gain them; no query result changes.
 */
const INDEXES = [
  `CREATE INDEX IF NOT EXISTS words_history_word_id ON ${TABLE_WORDS_HISTORY} (word_id)`,
  `CREATE INDEX IF NOT EXISTS words_package_box_last_show ON ${TABLE_WORDS} (package, box, last_show)`,
  `CREATE INDEX IF NOT EXISTS words_sentence_word_id ON ${TABLE_WORDS_SENTENCE} (word_id)`,
  // The newest stored version of a package, asked at every opening, is the index's last entry.
  `CREATE INDEX IF NOT EXISTS words_package_version ON ${TABLE_WORDS} (package, version)`,
  // A hard word's quiz options are words of its group.
  `CREATE INDEX IF NOT EXISTS words_package_group_id ON ${TABLE_WORDS} (package, group_id)`,
  // Whether a word was ever not known, answered from the index alone, without reading answer rows.
  `CREATE INDEX IF NOT EXISTS words_history_word_id_is_known ON ${TABLE_WORDS_HISTORY} (word_id, is_known)`,
  // The day's goal and the streak count dated answers by time.
  `CREATE INDEX IF NOT EXISTS words_history_answered_at ON ${TABLE_WORDS_HISTORY} (answered_at)`,
];

/**
 * Made on every open like the indexes, so no file version changes for them: a file without them has no
 * download under way and every meaning of its words, and an older app that opens a file with them leaves them alone.
 */
const CREATE_DOWNLOAD_TABLES = [
  `CREATE TABLE IF NOT EXISTS ${TABLE_WORDS_DOWNLOADS} (package INTEGER PRIMARY KEY, from_version INTEGER)`,
  `CREATE TABLE IF NOT EXISTS ${TABLE_WORDS_MEANINGS} (package INTEGER PRIMARY KEY, meanings TEXT)`,
];

function runBatch(db: Database, statements: string[]): void {
  const batch = db.batch();
  for (const sql of statements) batch.execute(sql);
  batch.commit();
}

export const quvoSchema: OpenSteps = {
  version: DATABASE_VERSION,
  onCreate(db) {
    runBatch(
      db,
      CREATE_COLUMNS.map(([table, columns]) => `CREATE TABLE ${table} (${columns})`),
    );
  },
  onUpgrade(db, oldVersion) {
    const statements = UPGRADES[oldVersion];
    if (!statements) throw new Error(`No upgrade from database version ${oldVersion}`);
    runBatch(db, statements);
  },
  onOpen(db) {
    runBatch(db, [...INDEXES, ...CREATE_DOWNLOAD_TABLES]);
  },
};
