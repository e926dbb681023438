import names from '../content/catalogue_names.json';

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

/**
 * The first language of an Accept-Language header, by its weights, that the names table speaks; none when the
 * caller sent no header or asks only for languages the table lacks (they get the English names).
 */
export function namesLanguageOf(acceptLanguage: string | undefined): string | undefined {
  if (!acceptLanguage) return undefined;
  const known = new Set(
    Object.values(CATALOGUE_NAMES.groups).flatMap((byLanguage) => Object.keys(byLanguage)),
  );
  const asked = acceptLanguage
    .split(',')
    .map((part, order) => {
      const [tag, ...parameters] = part.trim().split(';');
      const weight = parameters.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find(Boolean);
      return {
        code: tag.trim().split('-')[0].toLowerCase(),
        weight: weight === undefined ? 1 : Number(weight),
        order,
      };
    })
    .filter(({ code, weight }) => code !== '' && weight > 0)
    .sort((a, b) => b.weight - a.weight || a.order - b.order);
  // English, asked before any other, is the catalogue's own.
  const first = asked.find(({ code }) => code === 'en' || code === '*' || known.has(code));
  return first && known.has(first.code) ? first.code : undefined;
}
