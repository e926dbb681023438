import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { afterEach, describe, expect, it } from 'vitest';
import { readPackageDocument } from '../catalogue/package_document';
import { pgliteConnection } from '../testing/pglite_connection';
import { DATABASE_FILE, SCHEMA_VERSION } from './database';
import { openStore } from './open_store';
import { migratePostgres, postgresRunner } from './postgres/runner';
import { POSTGRES_MIGRATIONS } from './postgres/schema';
import { storeOn } from './store';

const deck = (meanings: { mean_tr?: string }) =>
  readPackageDocument({
    group: { id: 1, name: 'Animals' },
    package: { id: 10, name: 'Pets', learn_type: 1 },
    words: [{ id: 101, name: 'cat', mean_en: 'a small furry pet', ...meanings }],
  });

const folders: string[] = [];
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

describe('the Turkish meaning column', () => {
  it('an SQLite file from before it keeps its words, which gain an empty Turkish meaning, then take one', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'quvo-upgrade-'));
    folders.push(dataDir);
    const settings = { dataDir, databasePoolSize: 1, maxDatabaseMb: 0 };
    const first = await openStore(settings);
    await first.importPackage(deck({}));
    await first.close();
    // The file as the schema before this step left it.
    const older = new DatabaseSync(join(dataDir, DATABASE_FILE));
    older.exec('ALTER TABLE word DROP COLUMN mean_tr');
    older.exec(`PRAGMA user_version = ${SCHEMA_VERSION - 1}`);
    older.close();

    const upgraded = await openStore(settings);
    try {
      expect((await upgraded.wordsPage(10, 0, null, 10)).map((w) => [w.name, w.mean_tr, w.version])).toEqual([
        ['cat', '', 1],
      ]);
      expect(await upgraded.importPackage(deck({ mean_tr: 'kedi' }))).toMatchObject({
        updated: 1,
        version: 2,
      });
      expect((await upgraded.wordsPage(10, 2, null, 10)).map((w) => [w.name, w.mean_tr])).toEqual([
        ['cat', 'kedi'],
      ]);
    } finally {
      await upgraded.close();
    }
  }, 30_000);

  it('a PostgreSQL database from before it keeps its words, which gain an empty Turkish meaning, then take one', async () => {
    const { connection } = await pgliteConnection();
    try {
      await migratePostgres(connection);
      await storeOn(postgresRunner(connection)).importPackage(deck({}));
      await connection.exec(
        `ALTER TABLE word DROP COLUMN mean_tr; DELETE FROM schema_migration WHERE version = ${POSTGRES_MIGRATIONS.length}`,
      );

      await migratePostgres(connection);
      const store = storeOn(postgresRunner(connection));
      expect((await store.wordsPage(10, 0, null, 10)).map((w) => [w.name, w.mean_tr, w.version])).toEqual([
        ['cat', '', 1],
      ]);
      expect(await store.importPackage(deck({ mean_tr: 'kedi' }))).toMatchObject({ updated: 1, version: 2 });
      expect((await store.wordsPage(10, 2, null, 10)).map((w) => [w.name, w.mean_tr])).toEqual([
        ['cat', 'kedi'],
      ]);
    } finally {
      await connection.close();
    }
  }, 30_000);
});
