import type { WordModel } from '@app/data/model/word_model';
import { capitalized } from './quiz_text';

/** Packages of this learn type also offer their options' whole names as tiles. */
const LEARN_TYPE_WITH_NAME_TILES = 3;

/** The characters to place, in order: the word's name with only its first character in upper case. */
export function answerCharacters(word: WordModel): string[] {
  return Array.from(capitalized(word.name));
}

/** The answer's characters shuffled, then, for packages that have them, the options' whole names in order. */
export function buildTiles(word: WordModel, learnType: number, random: () => number = Math.random): string[] {
  const tiles = answerCharacters(word);
  for (let i = tiles.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [tiles[i], tiles[j]] = [tiles[j], tiles[i]];
  }
  if (learnType === LEARN_TYPE_WITH_NAME_TILES)
    tiles.push(...(word.quizWords ?? []).map((option) => option.name));
  return tiles;
}

/** Wrong taps are forgiven while they stay below a third of the answer's length. */
export function arrangedCorrectly(wrongTaps: number, answerLength: number): boolean {
  return wrongTaps < answerLength / 3;
}
