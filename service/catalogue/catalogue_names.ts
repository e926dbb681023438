import names from '../content/catalogue_names.json';
import { preferredLanguage } from '../http/accept_language';

/** Group and package names by id and language code; the catalogue's own names are English. */
export interface CatalogueNames {
  groups: Record<string, Record<string, string>>;
  packages: Record<string, Record<string, string>>;
}

const CATALOGUE_NAMES: CatalogueNames = names;

/** Names one group or package in a language; its own (English) name when the table has none for it. */
export type NameIn = (kind: keyof CatalogueNames, id: number, ownName: string) => string;

export function namesIn(languageCode: string | undefined): NameIn {
  return (kind, id, ownName) =>
    (languageCode && CATALOGUE_NAMES[kind][String(id)]?.[languageCode]) || ownName;
}

const NAMED_LANGUAGES: ReadonlySet<string> = new Set(
  Object.values(CATALOGUE_NAMES.groups).flatMap((byLanguage) => Object.keys(byLanguage)),
);

/** The language of an Accept-Language header that the names table speaks; none for English or no header. */
export function namesLanguageOf(acceptLanguage: string | undefined): string | undefined {
  return preferredLanguage(acceptLanguage, NAMED_LANGUAGES);
}
