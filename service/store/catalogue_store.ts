import type { PackageDocument, WordDocument } from '../catalogue/package_document';
import { WORD_TEXT_COLUMNS, nowSeconds, type ServiceDatabase } from './database';

export interface GroupRow {
  id: number;
  name: string;
  priority: number;
  is_deleted: number;
}

export interface PackageRow {
  id: number;
  package_type: number;
  name: string;
  image: string;
  free_words: number;
  total_words: number;
  learn_type: number;
  is_free: number;
  priority: number;
  custom_fields: string;
  language_code: string;
  is_deleted: number;
  updated_at: number;
}

export type WordRow = Required<Omit<WordDocument, 'id'>> & { id: number; package: number; version: number };

/** The fields whose change makes a word newer for the apps. */
const WORD_CONTENT_COLUMNS = ['group_id', ...WORD_TEXT_COLUMNS] as const;

export interface ImportSummary {
  packageId: number;
  added: number;
  updated: number;
  unchanged: number;
  /** Version given to the words this import added or changed; the previous highest when nothing changed. */
  version: number;
}

export function listGroups(db: ServiceDatabase): { group: GroupRow; packages: PackageRow[] }[] {
  const groups = db
    .prepare<[], GroupRow>('SELECT * FROM package_type WHERE is_deleted = 0 ORDER BY priority, id')
    .all();
  const packages = db
    .prepare<[], PackageRow>(
      `SELECT p.*, p.word_count AS total_words
       FROM package p WHERE p.is_deleted = 0 ORDER BY p.priority, p.id`,
    )
    .all();
  return groups.map((group) => ({ group, packages: packages.filter((p) => p.package_type === group.id) }));
}

export interface WordsState {
  /** Grows with every change to the package's words. */
  revision: number;
  /** The highest version among its words; 0 without words. */
  highest: number;
}

/** What the package's words answer depends on, or undefined for a package that is not offered. */
export function wordsState(db: ServiceDatabase, packageId: number): WordsState | undefined {
  return db
    .prepare<[number], WordsState>(
      `SELECT p.word_revision AS revision,
         COALESCE((SELECT MAX(version) FROM word WHERE package = p.id), 0) AS highest
       FROM package p WHERE p.id = ? AND p.is_deleted = 0`,
    )
    .get(packageId);
}

export interface WordCursor {
  version: number;
  id: number;
}

/**
 * One page of the package's words at or above `version`, oldest version first (so an app can resume from the
 * last one), after `cursor` in that order.
 */
export function wordsPage(
  db: ServiceDatabase,
  packageId: number,
  version: number,
  cursor: WordCursor | null,
  limit: number,
): WordRow[] {
  const after = cursor ?? { version: -1, id: -1 };
  return db
    .prepare<[number, number, number, number, number], WordRow>(
      `SELECT * FROM word WHERE package = ? AND version >= ? AND (version, id) > (?, ?)
       ORDER BY version, id LIMIT ?`,
    )
    .all(packageId, version, after.version, after.id, limit);
}

export function findWord(db: ServiceDatabase, wordId: number): WordRow | undefined {
  return db.prepare<[number], WordRow>('SELECT * FROM word WHERE id = ?').get(wordId);
}

export function hasCatalogue(db: ServiceDatabase): boolean {
  return db.prepare('SELECT 1 FROM package_type LIMIT 1').get() !== undefined;
}

/**
 * Adds or updates one package with its group and words in one transaction. Words are matched by id, else by
 * name; every added or changed word gets one version above the package's highest, unchanged words keep theirs.
 */
export function importPackage(db: ServiceDatabase, document: PackageDocument): ImportSummary {
  return db.transaction(() => {
    upsertGroup(db, document.group);
    upsertPackage(db, document);
    const packageId = document.package.id;
    const existing = db.prepare<[number], WordRow>('SELECT * FROM word WHERE package = ?').all(packageId);
    const byId = new Map(existing.map((word) => [word.id, word]));
    const byName = new Map(existing.map((word) => [word.name.toLowerCase(), word]));
    const highest = existing.reduce((max, word) => Math.max(max, word.version), 0);
    const version = highest + 1;
    const summary: ImportSummary = { packageId, added: 0, updated: 0, unchanged: 0, version: highest };
    for (const word of document.words) {
      const stored = (word.id !== undefined && byId.get(word.id)) || byName.get(word.name.toLowerCase());
      if (word.id !== undefined && !stored) assertIdIsFree(db, word.id);
      if (!stored) {
        insertWord(db, packageId, word, version);
        summary.added++;
      } else if (WORD_CONTENT_COLUMNS.some((column) => stored[column] !== word[column])) {
        updateWord(db, stored.id, word, version);
        summary.updated++;
      } else {
        summary.unchanged++;
      }
    }
    if (summary.added + summary.updated > 0) summary.version = version;
    return summary;
  })();
}

function upsertGroup(db: ServiceDatabase, group: PackageDocument['group']): void {
  db.prepare(
    `INSERT INTO package_type (id, name, priority) VALUES (@id, @name, @priority)
     ON CONFLICT(id) DO UPDATE SET name = excluded.name, priority = excluded.priority, is_deleted = 0`,
  ).run(group);
}

function upsertPackage(db: ServiceDatabase, document: PackageDocument): void {
  const p = document.package;
  db.prepare(
    `INSERT INTO package (id, package_type, name, image, free_words, learn_type, is_free, priority, custom_fields,
       language_code, updated_at)
     VALUES (@id, @package_type, @name, @image, @free_words, @learn_type, @is_free, @priority, @custom_fields,
       @language_code, @updated_at)
     ON CONFLICT(id) DO UPDATE SET package_type = excluded.package_type, name = excluded.name,
       image = excluded.image, free_words = excluded.free_words, learn_type = excluded.learn_type,
       is_free = excluded.is_free, priority = excluded.priority, custom_fields = excluded.custom_fields,
       language_code = excluded.language_code, is_deleted = 0, updated_at = excluded.updated_at`,
  ).run({ ...p, package_type: document.group.id, is_free: p.is_free ? 1 : 0, updated_at: nowSeconds() });
}

function assertIdIsFree(db: ServiceDatabase, wordId: number): void {
  const owner = db
    .prepare<[number], { package: number }>('SELECT package FROM word WHERE id = ?')
    .get(wordId);
  if (owner) throw new Error(`Word id ${wordId} already belongs to package ${owner.package}`);
}

const contentAssignments = WORD_CONTENT_COLUMNS.map((column) => `${column} = @${column}`).join(', ');

function insertWord(db: ServiceDatabase, packageId: number, word: WordDocument, version: number): void {
  const columns = ['package', 'version', ...WORD_CONTENT_COLUMNS, ...(word.id !== undefined ? ['id'] : [])];
  db.prepare(
    `INSERT INTO word (${columns.join(', ')}) VALUES (${columns.map((column) => `@${column}`).join(', ')})`,
  ).run({ ...word, package: packageId, version });
}

function updateWord(db: ServiceDatabase, wordId: number, word: WordDocument, version: number): void {
  db.prepare(`UPDATE word SET ${contentAssignments}, version = @version WHERE id = @wordId`).run({
    ...word,
    version,
    wordId,
  });
}
