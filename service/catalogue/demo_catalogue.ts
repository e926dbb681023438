import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { ServiceStore } from '../store/types';
import { readPackageDocument, type PackageDocument } from './package_document';

export const DEMO_PACKAGES_DIR = resolve(import.meta.dirname, '../content/packages');

/** The demo decks shipped with the service. */
export function demoPackages(): PackageDocument[] {
  return readdirSync(DEMO_PACKAGES_DIR)
    .filter((name) => name.endsWith('.json'))
    .sort()
    .map((file) => readPackageDocument(JSON.parse(readFileSync(join(DEMO_PACKAGES_DIR, file), 'utf8'))));
}

/** Fills an empty service with the demo decks, once: a catalogue the operator has emptied stays empty. */
export function loadDemoCatalogueOnce(store: ServiceStore): Promise<void> {
  return store.loadCatalogueOnce(demoPackages);
}
