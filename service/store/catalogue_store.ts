import type { PackageDocument, WordDocument } from '../catalogue/package_document';
import { WORD_TEXT_COLUMNS } from './columns';
import { nowSeconds, type SqlRunner } from './sql';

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

export async function listGroups(db: SqlRunner): Promise<{ group: GroupRow; packages: PackageRow[] }[]> {
  const groups = await db.all<GroupRow>(
    'SELECT * FROM package_type WHERE is_deleted = 0 ORDER BY priority, id',
  );
  const packages = await db.all<PackageRow>(
    `SELECT p.*, p.word_count AS total_words
     FROM package p WHERE p.is_deleted = 0 ORDER BY p.priority, p.id`,
  );
  return groups.map((group) => ({ group, packages: packages.filter((p) => p.package_type === group.id) }));
}

export interface WordsState {
  /** Grows with every change to the package's words. */
  revision: number;
  /** The highest version among its words; 0 without words. */
  highest: number;
}

/** What the package's words answer depends on, or undefined for a package that is not offered. */
export function wordsState(db: SqlRunner, packageId: number): Promise<WordsState | undefined> {
  return db.get<WordsState>(
    `SELECT p.word_revision AS revision,
       COALESCE((SELECT MAX(version) FROM word WHERE package = p.id), 0) AS highest
     FROM package p WHERE p.id = ? AND p.is_deleted = 0`,
    [packageId],
  );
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
  db: SqlRunner,
  packageId: number,
  version: number,
  cursor: WordCursor | null,
  limit: number,
): Promise<WordRow[]> {
  const after = cursor ?? { version: -1, id: -1 };
  return db.all<WordRow>(
    `SELECT * FROM word WHERE package = ? AND version >= ? AND (version, id) > (?, ?)
     ORDER BY version, id LIMIT ?`,
    [packageId, version, after.version, after.id, limit],
  );
}

export function findWord(db: SqlRunner, wordId: number): Promise<WordRow | undefined> {
  return db.get<WordRow>('SELECT * FROM word WHERE id = ?', [wordId]);
}

export async function hasCatalogue(db: SqlRunner): Promise<boolean> {
  return (await db.get('SELECT 1 FROM package_type LIMIT 1')) !== undefined;
}

/**
 * Adds or updates one package with its group and words in one transaction. Words are matched by id, else by
 * name; every added or changed word gets one version above the package's highest, unchanged words keep theirs.
 */
export function importPackage(runner: SqlRunner, document: PackageDocument): Promise<ImportSummary> {
  return runner.transaction(async (db) => {
    await upsertGroup(db, document.group);
    await upsertPackage(db, document);
    const packageId = document.package.id;
    const existing = await db.all<WordRow>('SELECT * FROM word WHERE package = ?', [packageId]);
    const byId = new Map(existing.map((word) => [word.id, word]));
    const byName = new Map(existing.map((word) => [word.name.toLowerCase(), word]));
    const highest = existing.reduce((max, word) => Math.max(max, word.version), 0);
    const version = highest + 1;
    const summary: ImportSummary = { packageId, added: 0, updated: 0, unchanged: 0, version: highest };
    let namedIds = false;
    for (const word of document.words) {
      const stored = (word.id !== undefined && byId.get(word.id)) || byName.get(word.name.toLowerCase());
      if (word.id !== undefined && !stored) await assertIdIsFree(db, word.id);
      if (!stored) {
        await insertWord(db, packageId, word, version);
        namedIds ||= word.id !== undefined;
        summary.added++;
      } else if (WORD_CONTENT_COLUMNS.some((column) => stored[column] !== word[column])) {
        await updateWord(db, stored.id, word, version);
        summary.updated++;
      } else {
        summary.unchanged++;
      }
    }
    if (namedIds) await moveIdsPast(db, 'word');
    if (summary.added + summary.updated > 0) summary.version = version;
    return summary;
  });
}

/**
 * PostgreSQL hands out ids from a sequence that rows written with their own ids do not move; without this the
 * next word added without an id would collide with one of them.
 */
export async function moveIdsPast(db: SqlRunner, table: string): Promise<void> {
  if (db.engine !== 'postgres') return;
  await db.get(
    `SELECT setval(pg_get_serial_sequence('${table}', 'id'), (SELECT COALESCE(MAX(id), 0) + 1 FROM ${table}), false)`,
  );
}

async function upsertGroup(db: SqlRunner, group: PackageDocument['group']): Promise<void> {
  await db.run(
    `INSERT INTO package_type (id, name, priority) VALUES (?, ?, ?)
     ON CONFLICT(id) DO UPDATE SET name = excluded.name, priority = excluded.priority, is_deleted = 0`,
    [group.id, group.name, group.priority],
  );
}

async function upsertPackage(db: SqlRunner, document: PackageDocument): Promise<void> {
  const p = document.package;
  await db.run(
    `INSERT INTO package (id, package_type, name, image, free_words, learn_type, is_free, priority, custom_fields,
       language_code, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT(id) DO UPDATE SET package_type = excluded.package_type, name = excluded.name,
       image = excluded.image, free_words = excluded.free_words, learn_type = excluded.learn_type,
       is_free = excluded.is_free, priority = excluded.priority, custom_fields = excluded.custom_fields,
       language_code = excluded.language_code, is_deleted = 0, updated_at = excluded.updated_at`,
    [
      p.id,
      document.group.id,
      p.name,
      p.image,
      p.free_words,
      p.learn_type,
      p.is_free ? 1 : 0,
      p.priority,
      p.custom_fields,
      p.language_code,
      nowSeconds(),
    ],
  );
}

async function assertIdIsFree(db: SqlRunner, wordId: number): Promise<void> {
  const owner = await db.get<{ package: number }>('SELECT package FROM word WHERE id = ?', [wordId]);
  if (owner) throw new Error(`Word id ${wordId} already belongs to package ${owner.package}`);
}

const contentAssignments = WORD_CONTENT_COLUMNS.map((column) => `${column} = ?`).join(', ');
const contentOf = (word: WordDocument) => WORD_CONTENT_COLUMNS.map((column) => word[column]);

async function insertWord(
  db: SqlRunner,
  packageId: number,
  word: WordDocument,
  version: number,
): Promise<void> {
  const columns = ['package', 'version', ...WORD_CONTENT_COLUMNS, ...(word.id !== undefined ? ['id'] : [])];
  await db.run(`INSERT INTO word (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`, [
    packageId,
    version,
    ...contentOf(word),
    ...(word.id !== undefined ? [word.id] : []),
  ]);
}

async function updateWord(db: SqlRunner, wordId: number, word: WordDocument, version: number): Promise<void> {
  await db.run(`UPDATE word SET ${contentAssignments}, version = ? WHERE id = ?`, [
    ...contentOf(word),
    version,
    wordId,
  ]);
}

/** Grows with every change to the catalogue: packages added, changed or words changed. */
export async function catalogueStamp(db: SqlRunner): Promise<string> {
  const row = await db.get<{ n: number; words: number; changed: number }>(
    `SELECT COUNT(*) AS n, COALESCE(SUM(word_revision), 0) AS words, COALESCE(MAX(updated_at), 0) AS changed
     FROM package`,
  );
  return `${row?.n}:${row?.words}:${row?.changed}`;
}

/** The origins of the full https addresses among the catalogue's pictures and sounds, such as a deck's CDN. */
export async function mediaOrigins(db: SqlRunner): Promise<string[]> {
  // Up to the first "/" after "https://"; the two engines name the search function differently.
  const find = db.engine === 'postgres' ? 'strpos' : 'instr';
  const origin = (column: string) =>
    `substr(${column}, 1, 8 + ${find}(substr(${column}, 9) || '/', '/') - 1)`;
  const rows = await db.all<{ origin: string }>(
    `SELECT ${origin('image')} AS origin FROM package WHERE image LIKE 'https://%' AND is_deleted = 0
     UNION SELECT ${origin('image')} FROM word WHERE image LIKE 'https://%'
     UNION SELECT ${origin('audio')} FROM word WHERE audio LIKE 'https://%'`,
  );
  return [
    ...new Set(rows.map((row) => webOrigin(row.origin)).filter((origin) => origin !== undefined)),
  ].sort();
}

/** An address's origin as a browser reads it, or undefined for anything that could not stand in a policy. */
function webOrigin(address: string): string | undefined {
  try {
    const { origin } = new URL(address);
    return /^https:\/\/[a-z0-9.-]+(:\d+)?$/.test(origin) ? origin : undefined;
  } catch {
    return undefined;
  }
}
