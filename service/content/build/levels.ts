import type { Manifest, PackageSource, WordSource } from './sources';

export interface LevelReport {
  name: string;
  packages: number;
  words: number;
  /** The group's rank limit, and the words over it (the build stops while there is one). */
  maxRank?: number;
  tooRare: string[];
}

/**
 * The rank in spoken English of a card's rarest word: "ice cream" is as rare as "cream". In a sentence the
 * capitalised words after the first are names ("I'm from Brazil."): the card does not teach them.
 */
export function rankOf(name: string, ranks: Map<string, number>): number {
  const words = name
    .replace(/[.,!?]/g, '')
    .split(/[\s'’-]+/)
    .filter(Boolean);
  const sentence = /[.!?]$/.test(name);
  return Math.max(
    ...words
      .filter((word, index) => !sentence || index === 0 || !/^\p{Lu}/u.test(word))
      .map((word) => ranks.get(word.toLowerCase()) ?? Infinity),
  );
}

/** The median rank of a deck's cards: what places a package in a level. */
export function medianRank(rows: WordSource[], ranks: Map<string, number>): number {
  const sorted = rows.map((row) => rankOf(row.name, ranks)).sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Infinity;
}

/** Words and packages per level, in the manifest's order, with the words rarer than a level allows. */
export function levelReports(
  manifest: Manifest,
  decks: { source: PackageSource; rows: WordSource[] }[],
  ranks: Map<string, number>,
): LevelReport[] {
  return manifest.groups.map((group) => {
    const own = decks.filter(({ source }) => source.group === group.id);
    const limit = group.max_rank;
    return {
      name: group.name,
      packages: own.length,
      words: own.reduce((sum, { rows }) => sum + rows.length, 0),
      maxRank: limit,
      tooRare:
        limit === undefined
          ? []
          : own.flatMap(({ source, rows }) =>
              rows
                .map((row) => ({ row, rank: rankOf(row.name, ranks) }))
                .filter(({ rank }) => rank > limit)
                .map(
                  ({ row, rank }) => `${row.name} (${rank === Infinity ? 'unranked' : rank}, ${source.name})`,
                ),
            ),
    };
  });
}
