import { WordModel } from '@app/data/model/word_model';

export const PACKAGE_ID = 1;
export const WORD_COUNT = 10_000;
export const HISTORY_COUNT = 100_000;
/** Words of the insert measurement: another package, so the measured package stays as it is. */
export const INSERT_PACKAGE_ID = 2;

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
export function benchWords(packageId: number, firstId: number, now: number): WordModel[] {
  const next = random(packageId);
  return Array.from({ length: WORD_COUNT }, (_, i) => {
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
export function benchHistories(words: WordModel[]): HistoryRow[] {
  const next = random(7);
  const started = words.filter((word) => word.box > 0);
  return Array.from({ length: HISTORY_COUNT }, () => {
    const word = started[Math.floor(next() * started.length)];
    return { package: word.package, word_id: word.id, is_known: next() >= 0.3 };
  });
}
