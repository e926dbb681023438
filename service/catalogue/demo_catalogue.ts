import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { hasCatalogue, importPackage } from '../store/catalogue_store';
import type { ServiceDatabase } from '../store/database';
import { readPackageDocument } from './package_document';

export const DEMO_PACKAGES_DIR = resolve(import.meta.dirname, '../content/packages');
const LOADED_FLAG = 'demo_catalogue_loaded';

/** Fills an empty service with the demo decks, once: a catalogue the operator has emptied stays empty. */
export function loadDemoCatalogueOnce(db: ServiceDatabase): void {
  // Checked inside the writing transaction: a second service starting on the same folder waits, then finds
  // the catalogue there.
  db.transaction(() => {
    const loaded = db.prepare('SELECT 1 FROM meta WHERE key = ?').get(LOADED_FLAG) !== undefined;
    if (loaded || hasCatalogue(db)) return;
    for (const file of readdirSync(DEMO_PACKAGES_DIR)
      .filter((name) => name.endsWith('.json'))
      .sort()) {
      importPackage(db, readPackageDocument(JSON.parse(readFileSync(join(DEMO_PACKAGES_DIR, file), 'utf8'))));
    }
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run(LOADED_FLAG, '1');
  }).immediate();
}
