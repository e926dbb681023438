import { PackageModel } from '@app/data/model/package_model';
import { PackageTypeModel } from '@app/data/model/package_type_model';
import { WordHistoryModel } from '@app/data/model/word_history_model';
import { WordModel } from '@app/data/model/word_model';
import { WordSentenceModel } from '@app/data/model/word_sentence_model';
import type { WorkerMethod } from './protocol';

/**
 * Structured clone keeps a record's fields but drops its class. The record is given its class back in
 * place rather than read again with fromJson: the fields are already in memory form (flags as
 * booleans), and a hard word's quizWords holds the word itself, an identity that copying would break.
 */
function revive<T extends object>(value: unknown, type: { prototype: T }, nested?: (record: T) => void): T {
  const record = value as T;
  if (record !== null && typeof record === 'object' && Object.getPrototypeOf(record) !== type.prototype) {
    Object.setPrototypeOf(record, type.prototype);
    nested?.(record);
  }
  return record;
}

const each = <T>(list: T[] | null | undefined, reviveOne: (value: unknown) => T) => list?.forEach(reviveOne);

const history = (value: unknown) => revive(value, WordHistoryModel);
const sentence = (value: unknown) => revive(value, WordSentenceModel);
const word = (value: unknown): WordModel =>
  revive(value, WordModel, (w) => {
    each(w.histories, history);
    each(w.sentences, sentence);
    each(w.quizWords, word);
  });
const pack = (value: unknown) => revive(value, PackageModel);
const group = (value: unknown) => revive(value, PackageTypeModel, (g) => each(g.packages, pack));

const same = (value: unknown) => value;
/** A download part's package, when it carries one. */
const wordsPart = (value: unknown) => {
  const { join } = value as { join?: unknown };
  if (join) pack(join);
  return value;
};

const list =
  <T>(reviveOne: (value: unknown) => T) =>
  (value: unknown) => {
    each(value as T[], reviveOne);
    return value;
  };

/** What each operation returns that carries records. */
export const RESULT_RECORDS: Partial<Record<WorkerMethod, (value: unknown) => unknown>> = {
  getWords: list(word),
  getWordsFromBox: list(word),
  getHardWords: list(word),
  getWordInGroups: list(word),
  getWordsHistory: list(history),
  getPackageAnswers: list(history),
  getPackageWords: list(word),
  getWordsSentences: list(sentence),
  getListGroupPackages: list(group),
  getListPackage: list(pack),
  getListMyPackage: list(pack),
  composeRound: list(word),
};

/** Which arguments of each operation are records: the store calls their writers. */
const ARGUMENT_RECORDS: Partial<Record<WorkerMethod, ((value: unknown) => unknown)[]>> = {
  insertWords: [list(word)],
  insertWordsPart: [same, list(word), wordsPart],
  insertMeaning: [same, same, list(word)],
  updateWord: [word],
  insertWordHistory: [history],
  updateWordWithHistory: [word, history],
  insertWordSentence: [sentence],
  insertPackageType: [list(group)],
  insertPackages: [list(pack)],
  updatePackage: [pack],
  saveOwnPackage: [pack, list(word)],
  applyAnswer: [same, word],
  takeBackAnswer: [same, word],
  saveRound: [pack],
};

/**
 * Results that cross to the page as JSON text: posting twenty words with their answers as objects clones every
 * field by name and cost the round more than its queries; one string is written and read in a fraction of that.
 * Their records hold only text, numbers, flags and nested records. Not the hard words: a quiz word is one of its own
 * options, which text cannot hold.
 */
const TEXT_RESULTS: ReadonlySet<WorkerMethod> = new Set<WorkerMethod>(['composeRound', 'getWords']);

/** The result as the worker posts it. */
export function postedResult(method: WorkerMethod, value: unknown): unknown {
  return TEXT_RESULTS.has(method) ? JSON.stringify(value) : value;
}

/** The posted result as the page's records. */
export function reviveResult(method: WorkerMethod, posted: unknown): unknown {
  const value = TEXT_RESULTS.has(method) ? JSON.parse(posted as string) : posted;
  return RESULT_RECORDS[method]?.(value) ?? value;
}

export function reviveArguments(method: WorkerMethod, args: unknown[]): unknown[] {
  ARGUMENT_RECORDS[method]?.forEach((reviveArgument, i) => reviveArgument(args[i]));
  return args;
}
