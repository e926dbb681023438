/*
 * Runs checkDatabaseFile against real SQLite files in a temporary directory, using Node's engine.
 * One store file is made before the tests; the cases offer its bytes as they are, copies altered
 * by bytes or SQL, or content that was never SQLite. Acceptance shows as a promise that resolves,
 * refusal as a rejection whose reason is compared.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { beforeAll, describe, expect, it } from 'vitest';
import type { SqliteEngine } from '@platform/sqlite';
import { nodeSqlite } from '@platform/sqlite/node';
import { checkDatabaseFile, type RestoreRefusal } from './database_file';
import { openNodeStore } from './testing/node_store';

const dir = mkdtempSync(join(tmpdir(), 'quvo-restore-'));
const inDir = (name: string) => join(dir, name);
/**
 * Maps each name into the temporary directory, so the check's own working file is created and
 * removed there too.
 */
const engine: SqliteEngine = {
  open: (name) => nodeSqlite.open(inDir(name)),
  exportFile: (name) => nodeSqlite.exportFile(inDir(name)),
  importFile: (name, bytes) => nodeSqlite.importFile(inDir(name), bytes),
  removeFile: (name) => nodeSqlite.removeFile(inDir(name)),
};

/** A file changed by SQL, as another program (or another app version) could have left it. */
function variant(source: Uint8Array, change: (db: DatabaseSync) => void): Uint8Array {
  const path = inDir(`variant-${Math.random()}.db`);
  writeFileSync(path, source);
  const db = new DatabaseSync(path);
  change(db);
  db.close();
  return new Uint8Array(readFileSync(path));
}

let learnersFile: Uint8Array;
beforeAll(async () => {
  const { path } = await openNodeStore(inDir('learner.db'));
  learnersFile = new Uint8Array(readFileSync(path));
});

describe('a file offered for restoring', () => {
  it('passes as the store wrote it, and as an older version the store upgrades', async () => {
    await expect(checkDatabaseFile(engine, learnersFile)).resolves.toBeUndefined();
    const older = variant(learnersFile, (db) => db.exec('PRAGMA user_version = 2'));
    await expect(checkDatabaseFile(engine, older)).resolves.toBeUndefined();
  });

  const damagedPage = () => {
    // slice copies the bytes; with a shared view, the overwriting would spoil learnersFile for the
    // later cases.
    const bytes = learnersFile.slice();
    // Page 2 onwards (a table's b-tree) overwritten: the header still reads as SQLite.
    bytes.fill(0x5a, 4096, bytes.length);
    return bytes;
  };

  // The bytes come from functions because this table is built before beforeAll has filled
  // learnersFile. The cut file keeps its first 4196 bytes, header included, so it passes the
  // header comparison and fails only on inspection.
  it.each<[string, () => Uint8Array, RestoreRefusal]>([
    ['a text file', () => new TextEncoder().encode('id,name\n1,apple\n'), 'not-a-database'],
    ['an empty file', () => new Uint8Array(), 'not-a-database'],
    ['a file with damaged pages', damagedPage, 'damaged'],
    ['a file cut short', () => learnersFile.slice(0, 4096 + 100), 'damaged'],
    ['a file from a newer app', () => variant(learnersFile, (db) => db.exec('PRAGMA user_version = 99')), 'too-new'],
    [
      "another program's SQLite file",
      () =>
        variant(learnersFile, (db) => {
          // One lost table is enough, since the check wants every name in TABLES.
          db.exec('DROP TABLE words_history');
        }),
      'not-quvo',
    ],
  ])('is refused when it is %s', async (_, bytes, reason) => {
    await expect(checkDatabaseFile(engine, bytes())).rejects.toMatchObject({ reason });
  });
});
