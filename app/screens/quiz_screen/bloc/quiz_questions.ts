import type { WordModel } from '@app/data/model/word_model';
import { shuffle } from '@app/utils/shuffle';

/** Packages of this learn type also offer their options' whole names as tiles. */
const LEARN_TYPE_WITH_NAME_TILES = 3;

/** Endings a word takes as it is: cat → cats, box → boxes, walk → walked, walking, fast → faster, fastest. */
const ENDINGS = '(?:s|es|ed|ing|er|est)?';
/** The same endings after the usual spelling changes: make → making, study → studied, stop → stopped. */
const ENDINGS_AFTER_E = '(?:ed|ing|er|est)';
const ENDINGS_AFTER_Y = '(?:es|ed|er|est)';
const ENDINGS_AFTER_DOUBLING = '(?:ed|ing|er|est)';

/** A match must not start or end inside a word: "I" is not in "I'd", "one" not in "twenty-one". */
const NOT_AFTER_WORD = "(?<![\\p{L}\\p{M}\\p{N}]['’\\-]?)";
const NOT_BEFORE_WORD = "(?!['’\\-]?[\\p{L}\\p{M}\\p{N}])";

/** The text with its first character in upper case and all the others in lower case. */
export function capitalized(text: string): string {
  const [first = '', ...rest] = Array.from(text);
  return first.toUpperCase() + rest.join('').toLowerCase();
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A pattern for the text and its regular forms; the text's own spaces match any run of spaces. */
function formPattern(text: string): string {
  const base = escaped(text).replace(/\s+/g, '\\s+');
  const forms = [base + ENDINGS];
  const lower = text.toLowerCase();
  if (/[a-z]e$/.test(lower)) forms.push(base.slice(0, -1) + ENDINGS_AFTER_E);
  if (/[^aeiou]y$/.test(lower)) forms.push(`${base.slice(0, -1)}i${ENDINGS_AFTER_Y}`);
  if (/(?:^|[^aeiou])[aeiou][bdgklmnprt]$/.test(lower))
    forms.push(base + base.slice(-1) + ENDINGS_AFTER_DOUBLING);
  return `${NOT_AFTER_WORD}(?:${forms.join('|')})${NOT_BEFORE_WORD}`;
}

/** The name without the punctuation around it: the phrase "I'm tired." is found in "I'm tired, I'm going to bed." */
const bare = (text: string) => text.trim().replace(/^[\p{P}\s]+|[\p{P}\s]+$/gu, '');

/**
 * The texts to look for in the example, in order: the word itself, then the forms its card lists (an irregular
 * verb's past forms, "was/were" split in two). The word goes first so that a field holding something else (an
 * opposite) is looked for only where the word itself is absent.
 */
function searchedForms(word: WordModel): string[] {
  const listed = [word.custom_field_1, word.custom_field_2].flatMap((field) => field.split(/[/,;]/));
  return [word.name, ...listed].map(bare).filter((form, i, all) => form !== '' && all.indexOf(form) === i);
}

/**
 * The first line of the word's example with the word (or one of its forms) hidden: one "_ " per letter and a
 * space on each side, the rest of the line as written. Null when the line holds no form of the word as a whole
 * word: such a sentence would give the answer away or ask for nothing.
 */
export function gappedSentence(word: WordModel): string | null {
  const line = word.example.split(/\r\n|\r|\n/)[0];
  for (const form of searchedForms(word)) {
    const match = new RegExp(formPattern(form), 'iu').exec(line);
    if (!match) continue;
    const gap = Array.from(match[0], (character) => (/\s/.test(character) ? '  ' : '_ ')).join('');
    return `${line.slice(0, match.index)} ${gap} ${line.slice(match.index + match[0].length)}`;
  }
  return null;
}

/** Whether the arrange exercise deals the words of the answer rather than its letters. */
export function arrangesWords(word: WordModel): boolean {
  return /\s/.test(word.name.trim());
}

/**
 * The pieces to place, in order: the words of a phrase as written, else the letters of the word with only its
 * first one in upper case.
 */
export function answerPieces(word: WordModel): string[] {
  if (arrangesWords(word)) return word.name.trim().split(/\s+/);
  return Array.from(capitalized(word.name));
}

/** The answer's pieces shuffled, then, for packages that have them, the options' whole names in order. */
export function dealTiles(word: WordModel, learnType: number, random: () => number = Math.random): string[] {
  const tiles = shuffle(answerPieces(word), random);
  if (learnType === LEARN_TYPE_WITH_NAME_TILES && !arrangesWords(word))
    tiles.push(...(word.quizWords ?? []).map((option) => option.name));
  return tiles;
}

/** Wrong taps are forgiven while they stay below a third of the number of pieces. */
export function arrangedCorrectly(wrongTaps: number, pieces: number): boolean {
  return wrongTaps < pieces / 3;
}
