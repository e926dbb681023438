// The numbers of the Leitner boxes, shared by the store, the scheduler and the progress figures.

/** Cards taken from boxes 0 to 6 in one pass; 21 in all, so a full first pass leaves box 6 out. */
export const BOX_QUOTAS = [3, 3, 4, 5, 3, 2, 1];
/** A word leaving this box is memorized. */
export const LAST_LEARNING_BOX = 6;
/** Where a new word (box 0) goes when it is known at once. */
export const FIRST_BOX_AFTER_NEW = 2;
/** Any box from here up counts as memorized. */
export const MEMORIZED_BOX = 7;
/** A hard word lies above the first of these boxes and below the second, with an answer "unknown" on record. */
export const HARD_WORD_BOXES = [0, 3] as const;
/** Hard words are in boxes 1 to this one. */
export const LAST_HARD_BOX = HARD_WORD_BOXES[1] - 1;

/** Minimum resting time of a word per box, in minutes; boxes past the table rest 0 minutes. */
const BOX_MINIMUM_MINUTES = [0, 3, 5, 10, 15, 20, 25, 30];

export function boxMinimumMinutes(box: number): number {
  return BOX_MINIMUM_MINUTES[box] ?? 0;
}
