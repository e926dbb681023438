/** Pieces of contractions that the subtitle counts list as words of their own ("don" of "don't"). */
const CONTRACTION_PIECES = new Set(
  's t m re ll d ve don didn doesn isn wasn aren couldn wouldn shouldn haven hasn ain weren hadn mustn needn o y'.split(
    ' ',
  ),
);

/** Forms that no suffix rule reaches. */
const IRREGULAR_FORMS: Record<string, string> = {
  am: 'be',
  is: 'be',
  are: 'be',
  was: 'be',
  were: 'be',
  been: 'be',
  being: 'be',
  has: 'have',
  had: 'have',
  does: 'do',
  did: 'do',
  done: 'do',
  men: 'man',
  women: 'woman',
  children: 'child',
  feet: 'foot',
  teeth: 'tooth',
  mice: 'mouse',
  me: 'i',
  my: 'i',
  mine: 'i',
  him: 'he',
  his: 'he',
  her: 'she',
  its: 'it',
  us: 'we',
  our: 'we',
  them: 'they',
  their: 'they',
  an: 'a',
};

/** Candidate lemmas of a word by its ending, each with the WordNet class that must know it. */
function suffixLemmas(word: string): [lemma: string, category: string][] {
  const found: [string, string][] = [];
  const add = (lemma: string, ...categories: string[]) => {
    if (lemma.length >= 2) for (const category of categories) found.push([lemma, category]);
  };
  const doubled = (stem: string) => (/(.)\1$/.test(stem) ? stem.slice(0, -1) : undefined);
  if (word.endsWith('ies')) add(`${word.slice(0, -3)}y`, 'noun', 'verb');
  if (word.endsWith('es')) add(word.slice(0, -2), 'noun', 'verb');
  if (word.endsWith('s') && !word.endsWith('ss')) add(word.slice(0, -1), 'noun', 'verb');
  if (word.endsWith('ied')) add(`${word.slice(0, -3)}y`, 'verb');
  if (word.endsWith('ed')) {
    const stem = word.slice(0, -2);
    add(stem, 'verb');
    add(`${stem}e`, 'verb');
    const single = doubled(stem);
    if (single) add(single, 'verb');
  }
  // lying, dying, tying: the -ie of the verb became a y before -ing.
  if (word.endsWith('ying')) add(`${word.slice(0, -4)}ie`, 'verb');
  if (word.endsWith('ing')) {
    const stem = word.slice(0, -3);
    add(stem, 'verb');
    add(`${stem}e`, 'verb');
    const single = doubled(stem);
    if (single) add(single, 'verb');
  }
  for (const ending of ['est', 'er']) {
    if (!word.endsWith(ending)) continue;
    const stem = word.slice(0, -ending.length);
    add(stem, 'adjective', 'adverb');
    add(`${stem}e`, 'adjective');
    if (stem.endsWith('i')) add(`${stem.slice(0, -1)}y`, 'adjective');
    const single = doubled(stem);
    if (single) add(single, 'adjective');
  }
  return found;
}

export interface Coverage {
  /** For each list size, the share of its lemmas that cards teach. */
  shares: { size: number; taught: number }[];
  /** Lemmas of the first list not taught, most frequent first. */
  notTaught: string[];
}

/**
 * How much of spoken English the cards teach: the most frequent words (lemmas, so "went", "goes" and "going"
 * count once, as "go"), and which of them a card or a form listed on one teaches.
 */
export function coverage(
  frequencyOrder: string[],
  lemmas: Map<string, Set<string>>,
  /** Each card's word, and each form listed on a card, to the card's word. */
  taught: Map<string, string>,
  sizes: number[],
): Coverage {
  const rank = new Map(frequencyOrder.map((word, index) => [word, index]));
  const lemmaOf = (word: string): string => {
    const card = taught.get(word);
    if (card) return card;
    const irregular = IRREGULAR_FORMS[word];
    if (irregular) return irregular;
    const own = rank.get(word) ?? Infinity;
    const candidates = suffixLemmas(word).filter(
      ([lemma, category]) =>
        lemmas.get(category)?.has(lemma) && (taught.has(lemma) || (rank.get(lemma) ?? Infinity) < own),
    );
    return candidates[0]?.[0] ?? word;
  };
  const order: string[] = [];
  const seen = new Set<string>();
  const largest = Math.max(...sizes);
  for (const word of frequencyOrder) {
    if (order.length >= largest) break;
    if (CONTRACTION_PIECES.has(word) || !/^[a-z]/.test(word)) continue;
    const lemma = lemmaOf(word);
    if (seen.has(lemma)) continue;
    seen.add(lemma);
    order.push(lemma);
  }
  return {
    shares: sizes.map((size) => ({
      size,
      taught: order.slice(0, size).filter((lemma) => taught.has(lemma)).length,
    })),
    notTaught: order.slice(0, sizes[0]).filter((lemma) => !taught.has(lemma)),
  };
}
