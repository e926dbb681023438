/*
 * Gives tests that run in Node the app's own store on a real file, and words to fill it with.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Database } from '@platform/sqlite';
import { nodeSqlite } from '@platform/sqlite/node';
import { WordModel } from '@app/data/model/word_model';
import { DataStore } from '../data_store';
import { DATABASE_NAME } from '../schema';

/** A store on a real SQLite file in a fresh temporary folder. */
export async function openNodeStore(path = join(mkdtempSync(join(tmpdir(), 'quvo-store-')), DATABASE_NAME)) {
  // Passing a returned path in again opens the same file.
  const store = new DataStore((steps) => Database.open(nodeSqlite.open(path), steps));
  await store.initDatabase();
  return { store, path };
}

export function makeWord(values: Partial<WordModel> & { id: number }): WordModel {
  // The given values go on last and win over the defaults: id 7 alone gives "word7" in package 1.
  return Object.assign(WordModel.fromJson({ package: 1, name: `word${values.id}`, mean_en: 'meaning' }), values);
}
