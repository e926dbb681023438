import { copyFileSync, existsSync, mkdirSync, readFileSync } from 'node:fs';
import { dirname, extname, join } from 'node:path';
import type { ImportSummary } from '../store/catalogue_store';
import type { ServiceStore } from '../store/types';
import { csvToPackageDocument } from './csv_document';
import { readPackageDocument, type PackageDocument } from './package_document';

export interface FileImportSummary extends ImportSummary {
  /** Media files copied from the deck's build into the service's media folder. */
  mediaCopied: number;
}

/**
 * Imports one deck from a ".json" or ".csv" file; a faulty file changes nothing. A deck made by the content
 * build lies in packages/ beside its media/ folder: the media it names are copied into `mediaDir`.
 */
export async function importPackageFile(
  store: ServiceStore,
  path: string,
  mediaDir?: string,
): Promise<FileImportSummary> {
  const text = readFileSync(path, 'utf8');
  const kind = extname(path).toLowerCase();
  if (kind !== '.json' && kind !== '.csv') throw new Error('The deck file must end in .json or .csv');
  const document = readPackageDocument(kind === '.json' ? JSON.parse(text) : csvToPackageDocument(text));
  const summary = await store.importPackage(document);
  const mediaCopied = mediaDir ? copyBuiltMedia(document, join(dirname(path), '..', 'media'), mediaDir) : 0;
  return { ...summary, mediaCopied };
}

function copyBuiltMedia(document: PackageDocument, builtMediaDir: string, mediaDir: string): number {
  const references = [document.package.image, ...document.words.flatMap((word) => [word.image, word.audio])];
  let copied = 0;
  for (const reference of new Set(references)) {
    // Addresses elsewhere and paths already checked by the schema to stay inside the media folder.
    if (!reference || /^https?:\/\//.test(reference)) continue;
    for (const variant of [reference, `${reference}.gz`, `${reference}.br`]) {
      const source = join(builtMediaDir, variant);
      if (!existsSync(source)) continue;
      mkdirSync(dirname(join(mediaDir, variant)), { recursive: true });
      copyFileSync(source, join(mediaDir, variant));
      if (variant === reference) copied++;
    }
  }
  return copied;
}
