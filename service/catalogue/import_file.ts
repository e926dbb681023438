import { readFileSync } from 'node:fs';
import { extname } from 'node:path';
import type { ImportSummary } from '../store/catalogue_store';
import type { ServiceStore } from '../store/types';
import { csvToPackageDocument } from './csv_document';
import { readPackageDocument } from './package_document';

/** Imports one deck from a ".json" or ".csv" file; a faulty file changes nothing. */
export async function importPackageFile(store: ServiceStore, path: string): Promise<ImportSummary> {
  const text = readFileSync(path, 'utf8');
  const kind = extname(path).toLowerCase();
  if (kind !== '.json' && kind !== '.csv') throw new Error('The deck file must end in .json or .csv');
  const value = kind === '.json' ? JSON.parse(text) : csvToPackageDocument(text);
  return store.importPackage(readPackageDocument(value));
}
