import type { WordModel } from '@app/data/model/word_model';

/** What every exercise view gets: its question and where to report it solved, once. */
export interface ExerciseProps {
  word: WordModel;
  /** The package's learn type, which changes some labels and tiles. */
  learnType: number;
  /** The language of the package's words, in which a word without a recording is read. */
  languageCode: string;
  /** The page is the one on screen; only then do its keys work. */
  active: boolean;
  onSolved: (word: WordModel, isCorrect: boolean) => void;
}

/** How long a solved question or a wrong choice stays on screen before the view goes on. */
export const ANSWER_WAIT_MS = 1000;

/** How long a wrong answer stays beside the right one before the question goes on. */
export const REVEAL_WAIT_MS = 2000;
