import { WordModel } from '@app/data/model/word_model';

export const PACKAGE_ID = 1;
/** Words of the insert measurement: another package, so the measured package stays as it is. */
export const INSERT_PACKAGE_ID = 2;
export const INSERT_COUNT = 10_000;

/** How big the measured package is: its words and the answers given on them. */
export interface Scale {
  words: number;
  answers: number;
}

export const SCALES: Scale[] = [
  { words: 10_000, answers: 100_000 },
  { words: 100_000, answers: 1_000_000 },
];

export const scaleName = ({ words, answers }: Scale) => `${words / 1000}k words / ${answers / 1000}k answers`;

export interface HistoryRow {
  package: number;
  word_id: number;
  is_known: boolean;
}

/** A small seeded generator, so both engines get the same package. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

const DAY = 24 * 60 * 60;

/**
 * Words spread evenly over boxes 0 to 7; in each learning box half rested long enough to be due and
 * half were answered just now.
 */
export function benchWords(packageId: number, firstId: number, now: number, count: number): WordModel[] {
  const next = random(packageId);
  return Array.from({ length: count }, (_, i) => {
    const box = i % 8;
    return Object.assign(new WordModel(), {
      id: firstId + i,
      package: packageId,
      group_id: i % 50,
      name: `word ${i}`,
      mean_en: `meaning of word ${i}`,
      example: `An example sentence with word ${i}.`,
      version: 1 + (i % 20),
      box,
      last_show: box === 0 ? 0 : next() < 0.5 ? now - DAY - Math.floor(next() * DAY) : now,
      count_show: box * 2,
    });
  });
}

/** Answers on the started words (boxes above 0), about three in ten not known. */
export function benchHistories(words: WordModel[], count: number): HistoryRow[] {
  const next = random(7);
  const started = words.filter((word) => word.box > 0);
  return Array.from({ length: count }, () => {
    const word = started[Math.floor(next() * started.length)];
    return { package: word.package, word_id: word.id, is_known: next() >= 0.3 };
  });
}

/** Leaves only box 6 due, so a round finds one word a pass and runs all ten passes. */
export const TEN_PASS_SQL = 'UPDATE words SET last_show = ? WHERE package = ? AND box <> 6';
/** A time ahead keeps box 0, which has no resting time, from being due a second later. */
export const tenPassArgs = (now: number) => [now + 86_400, PACKAGE_ID];

/** Makes the measured package one of the learner's, so the due count covers it. */
export const LEARNERS_PACKAGE_SQL =
  'INSERT OR REPLACE INTO quvo_packages (id, name, is_my_group) VALUES (?, ?, 1)';
export const learnersPackageArgs = () => [PACKAGE_ID, 'bench'];

/**
 * Puts the words a round dealt at the back of their boxes' queues, still due (every box rests 30 minutes at most):
 * the next round deals other words, as a learner's next round does once the last one is answered, and the
 * statements the round writes with its dealt ids meet new texts.
 */
export const ROTATE_SQL = 'UPDATE words SET last_show = ? WHERE id IN (SELECT value FROM json_each(?))';
export function rotation(now: number): (dealt: readonly { id: number }[]) => [number, string] {
  let turn = 0;
  return (dealt) => [now - DAY + ++turn, JSON.stringify(dealt.map((word) => word.id))];
}
