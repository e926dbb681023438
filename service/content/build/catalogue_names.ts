import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CatalogueNames } from '@service/catalogue/catalogue_names';
import type { Manifest } from './sources';

/**
 * The names of the manifest's groups and packages in every interface language but English (the manifest's own);
 * the build stops on one that is missing, so no learner meets an English name among names in their language.
 * A course without a names table keeps its own names in every language.
 */
export function catalogueNames(
  sourcesDir: string,
  manifest: Manifest,
  languageCodes: string[],
): CatalogueNames {
  const file = join(sourcesDir, 'catalogue_names.json');
  if (!existsSync(file)) return { groups: {}, packages: {} };
  const names = JSON.parse(readFileSync(file, 'utf8')) as CatalogueNames;
  const wanted = languageCodes.filter((code) => code !== manifest.language_code);
  const pick = (kind: keyof CatalogueNames, items: { id: number; name: string }[]) =>
    Object.fromEntries(
      items.map(({ id, name }) => {
        const given = names[kind][String(id)] ?? {};
        const missing = wanted.filter((code) => !given[code]?.trim());
        if (missing.length > 0)
          throw new Error(`"${name}" (${kind} ${id}) has no name in ${missing.join(', ')}`);
        return [String(id), Object.fromEntries(wanted.map((code) => [code, given[code]]))];
      }),
    );
  return { groups: pick('groups', manifest.groups), packages: pick('packages', manifest.packages) };
}
