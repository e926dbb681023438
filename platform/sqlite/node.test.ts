/*
 * Runs each case of the shared engine contract as its own test against node:sqlite, on real files
 * in a temporary directory that is deleted once the suite ends.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, it } from 'vitest';
import { sqliteContract } from './contract';
import { nodeSqlite } from './node';

describe('SQLite on node:sqlite', () => {
  const dir = mkdtempSync(join(tmpdir(), 'quvo-sqlite-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  // Cases pass bare file names; joining them to the directory here keeps their files inside it.
  const ctx = {
    open: (name: string) => nodeSqlite.open(join(dir, name)),
    exportFile: (name: string) => nodeSqlite.exportFile(join(dir, name)),
    importFile: (name: string, bytes: Uint8Array) => nodeSqlite.importFile(join(dir, name), bytes),
    removeFile: (name: string) => nodeSqlite.removeFile(join(dir, name)),
  };
  for (const [name, run] of Object.entries(sqliteContract)) it(name, () => run(ctx));
});
