/*
 * Sends records through the same steps as the worker boundary and checks that they arrive
 * unchanged. A seeded Node store answers each listed operation; the answer then goes through
 * `postedResult`, a structured clone and `reviveResult`, and is compared with the original.
 * Arguments go the other way, cloned and then given their classes back by `reviveArguments`. No
 * worker is started: `structuredClone` stands for the post.
 */
import { describe, expect, it } from 'vitest';
import { PackageModel } from '@app/data/model/package_model';
import { PackageTypeModel } from '@app/data/model/package_type_model';
import { WordHistoryModel } from '@app/data/model/word_history_model';
import { WordModel } from '@app/data/model/word_model';
import { WordSentenceModel } from '@app/data/model/word_sentence_model';
import { LeitnerScheduler, SCHEDULER_METHODS } from '@app/services/learning/leitner_scheduler';
import type { WorkerMethod } from './protocol';
import { DATA_STORE_METHODS } from '../data_store_api';
import { makeWord, openNodeStore } from '../testing/node_store';
import { postedResult, RESULT_RECORDS, reviveArguments, reviveResult } from './records';

/** What posting a value to or from the worker does to it. */
const posted = <T>(value: T): T => structuredClone(value);

/**
 * The rows match the arguments in `calls`, so that every operation there finds something: words in
 * box 1 and group 5, answers for words 1 and 2, one sentence for word 1. Changing an id here can
 * leave one of those calls with an empty list.
 */
async function seededStore() {
  const { store } = await openNodeStore();
  const group = PackageTypeModel.fromJson({ id: 3, name: 'Basics', is_deleted: 0, priority: 1 });
  group.packages = [PackageModel.fromJson({ id: 1, name: 'Animals', package_type: 3, is_my_group: 1 })];
  await store.insertPackageType([group], false);
  await store.insertPackages(group.packages);
  const words = [1, 2, 3].map((id) => makeWord({ id, box: 1, group_id: 5, is_download_audio: true }));
  await store.insertWords(words);
  for (const word_id of [1, 2]) {
    await store.insertWordHistory(WordHistoryModel.create({ package: 1, word_id, is_known: false }));
  }
  await store.insertWordSentence(WordSentenceModel.create({ word_id: 1, sentence: 'A cat.' }));
  return store;
}

describe('records posted across the worker boundary', () => {
  const calls: [WorkerMethod, unknown[]][] = [
    ['getWords', [1, 5, 1]],
    ['getWordsFromBox', [0, 1]],
    ['getHardWords', [1]],
    ['getWordInGroups', [5, 1, 1]],
    ['getWordsHistory', [1]],
    ['getWordsSentences', [1]],
    ['getListGroupPackages', []],
    ['getListPackage', [3]],
    ['getListMyPackage', []],
    ['getPackageAnswers', [1]],
    ['getPackageWords', [1]],
    ['composeRound', [1]],
  ];

  it('no scheduler step shares a name with a store operation: the worker takes both by name', () => {
    // `StoreHost.operation` looks through the scheduler's names first, so a shared name would hide
    // the store's operation.
    expect(SCHEDULER_METHODS.filter((method) => (DATA_STORE_METHODS as readonly string[]).includes(method))).toEqual([]);
  });

  it('every operation that returns records is revived', () => {
    // A new entry in `RESULT_RECORDS` fails here until `calls` has a row for it, which also puts
    // it through the round trip below.
    expect(calls.map(([method]) => method).sort()).toEqual(Object.keys(RESULT_RECORDS).sort());
  });

  it.each(calls)('%s comes back as the same records, classes and nesting included', async (method, args) => {
    const store = await seededStore();
    const target = (SCHEDULER_METHODS as readonly string[]).includes(method) ? new LeitnerScheduler(store) : store;
    const call = target[method as keyof typeof target] as (...args: unknown[]) => Promise<unknown[]>;
    // The method was taken off its object, so `apply` gives it back its `this`.
    const original = await call.apply(target, args);
    // An empty list would pass the comparison below without a single record being revived.
    expect(original.length).toBeGreaterThan(0);
    // `toStrictEqual` compares classes too; `toEqual` would accept plain objects with the same
    // fields.
    expect(reviveResult(method, posted(postedResult(method, original)))).toStrictEqual(original);
  });

  it('a hard word keeps being one of its own quiz words, with its flags as they were', async () => {
    const store = await seededStore();
    const [hard] = reviveResult('getHardWords', posted(postedResult('getHardWords', await store.getHardWords(1)))) as WordModel[];
    expect(hard).toBeInstanceOf(WordModel);
    // Compared by identity: an equal copy among the options would not count. The structured clone
    // keeps the cycle, and `revive` ends on it because the word has its class before its options
    // are visited.
    expect(hard.quizWords!.filter((option) => option === hard)).toHaveLength(1);
    expect(hard.quizWords!.every((option) => option instanceof WordModel)).toBe(true);
    expect(hard.is_download_audio).toBe(true);
  });

  it('records sent to the store get their writers back, nested packages included', () => {
    const group = PackageTypeModel.fromJson({ id: 3, packages: [{ id: 1, name: 'Animals' }] });
    const [groups] = reviveArguments('insertPackageType', [posted([group]), false]) as [PackageTypeModel[]];
    // `toJson` comes from the class, so calling it on a bare clone would throw.
    expect(groups[0].toJson()).toEqual(group.toJson());
    expect(groups[0].packages[0]).toBeInstanceOf(PackageModel);
    const [word] = reviveArguments('updateWord', [posted(makeWord({ id: 9 }))]) as [WordModel];
    expect(word.toJson()).toEqual(makeWord({ id: 9 }).toJson());
  });
});
