/*
 * Holds the names of the store operations as a readonly tuple and derives two types from it: the
 * union of those names and the matching part of DataStore. The list is the single source, so a
 * name added there reaches both types.
 */
import type { DataStore } from './data_store';

/** Every store operation; the browser calls them across the worker boundary by these names. */
export const DATA_STORE_METHODS = [
  'initDatabase',
  'getWords',
  'getDueWords',
  'getWordsFromBox',
  'countWordsLearning',
  'getCountHardWords',
  'getHardWords',
  'getWordInGroups',
  'getLastVersionWord',
  'insertWords',
  'insertWordsPart',
  'getUnfinishedDownload',
  'isMeaningMissing',
  'insertMeaning',
  'updateWord',
  'resetWords',
  'deleteWords',
  'insertWordHistory',
  'undoAnswer',
  'countWordsByBox',
  'getPackageAnswers',
  'updateWordWithHistory',
  'getAnswerCounts',
  'getWordsHistory',
  'insertWordSentence',
  'deleteWordsSentence',
  'getWordsSentences',
  'insertPackageType',
  'insertPackages',
  'checkExitsPackage',
  'updatePackage',
  'getRound',
  'getListGroupPackages',
  'getListPackage',
  'getListMyPackage',
  'saveOwnPackage',
  'deleteOwnPackage',
  'getPackageWords',
  'deleteAll',
] as const;

export type DataStoreMethod = (typeof DATA_STORE_METHODS)[number];

/**
 * Pick accepts only keys of DataStore, so a misspelt name fails to compile here.
 */
export type DataStoreApi = Pick<DataStore, DataStoreMethod>;
