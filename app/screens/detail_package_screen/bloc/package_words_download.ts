import type { PackageModel } from '@app/data/model/package_model';
import type { MeaningColumn, WordModel } from '@app/data/model/word_model';
import type { DataStoreApi } from '@app/services/data/data_store_api';
import type { CommonRepository } from '@app/services/repository/common_repository';

/** Enough for the first round's cards many times over, and stored in a moment even on a slow phone. */
export const FIRST_PART_WORDS = 100;
/** Later parts: a learner's answer waits behind at most one of them in the store. */
export const PART_WORDS = 1000;

/** Downloads under way in this tab: a package opened again meanwhile is not fetched a second time. */
const underWay = new Set<number>();

export function isDownloadUnderWay(packageId: number): boolean {
  return underWay.has(packageId);
}

export interface WordsDownload {
  /** Stores every part after the first, one at a time; resolves when the last is stored. */
  storeRest(): Promise<void>;
}

/**
 * Fetches the package's words from `version` on and stores the first part; the rest is stored when the caller
 * asks, so the first round can be dealt from the first part. Until the last part is in, the store marks the
 * package as half-stored. A package given in `join` joins the learner's own with the first part; with a
 * `meaning` the words come with English and that meaning only, and the store keeps which they have.
 */
export async function downloadPackageWords(
  store: DataStoreApi,
  repository: CommonRepository,
  packageId: number,
  version: number,
  options: {
    onProgress?: (loaded: number, total?: number) => void;
    join?: PackageModel;
    meaning?: MeaningColumn;
  } = {},
): Promise<WordsDownload> {
  underWay.add(packageId);
  const { join, meaning, onProgress } = options;
  let parts: (WordModel[] | null)[];
  const storePart = async (index: number) => {
    await store.insertWordsPart(packageId, parts[index]!, {
      fromVersion: version,
      isLast: index === parts.length - 1,
      ...(index === 0 && { join, meanings: meaning && [...new Set(['mean_en', meaning] as const)] }),
    });
    // A stored part is let go: thousands of words held on until the last part would make every garbage
    // collection during the learner's first swipes mark them again.
    parts[index] = null;
  };
  try {
    parts = split((await repository.getWordOfGroup(packageId, version, onProgress, meaning)).data);
    await storePart(0);
  } catch (error) {
    underWay.delete(packageId);
    throw error;
  }
  if (parts.length === 1) underWay.delete(packageId);
  let rest: Promise<void> | undefined;
  return {
    storeRest: () =>
      (rest ??= (async () => {
        try {
          for (let index = 1; index < parts.length; index++) await storePart(index);
        } finally {
          underWay.delete(packageId);
        }
      })()),
  };
}

/** The first part small, the others larger; an empty download is one empty part, which ends the mark. */
function split(words: WordModel[]): WordModel[][] {
  const parts = [words.slice(0, FIRST_PART_WORDS)];
  for (let start = FIRST_PART_WORDS; start < words.length; start += PART_WORDS)
    parts.push(words.slice(start, start + PART_WORDS));
  return parts;
}
