import type { PackageModel } from '@app/data/model/package_model';
import { shuffle } from '@app/utils/shuffle';
import { WordHistoryModel } from '@app/data/model/word_history_model';
import type { WordModel } from '@app/data/model/word_model';
import { Utils } from '@app/utils/utils';
import type { AnsweredWord } from '../data/data_store';
import { DataStore } from '../data/data_store';
import type { DataStoreApi } from '../data/data_store_api';
import { BOX_QUOTAS, FIRST_BOX_AFTER_NEW, LAST_LEARNING_BOX } from './leitner_boxes';

export const ROUND_CAP = 20;
export const PASS_LIMIT = 10;

/** The counters the learning screen shows for an open package. */
export interface ProgressCounts {
  countWordLearning: number;
  countWordMemorize: number;
  countHardWord: number;
  countKnown: number;
  countUnknown: number;
}

export interface OpeningProgress {
  countWordLearning: number;
  countWordMemorize: number;
  countHardWord: number;
  /** The package's last finished round; 0 when none. */
  round: number;
}

export interface AnswerOutcome {
  counts: ProgressCounts;
  /** This answer memorized the word. */
  startAnimation: boolean;
  /** What taking the answer back restores in the store. */
  undo: AnsweredWord;
}

/** What the learning screen asks of the scheduler; in the browser each is one trip to the store's worker. */
export const SCHEDULER_METHODS = [
  'loadProgress',
  'composeRound',
  'applyAnswer',
  // Not "undoAnswer": that is the store's own operation, and one worker takes both sets of names.
  'takeBackAnswer',
  'saveRound',
] as const;

export type SchedulerMethod = (typeof SCHEDULER_METHODS)[number];

export type SchedulerApi = Pick<LeitnerScheduler, SchedulerMethod>;

/** The rules of the Leitner boxes over the store; keeps nothing between calls. */
export class LeitnerScheduler {
  private static current: SchedulerApi | undefined;

  /** The app's scheduler: the one beside the store when it runs in a worker, else one over the store. */
  static get instance(): SchedulerApi {
    return LeitnerScheduler.current ?? new LeitnerScheduler(DataStore.instance);
  }

  static set instance(scheduler: SchedulerApi) {
    LeitnerScheduler.current = scheduler;
  }

  constructor(private readonly store: DataStoreApi) {}

  async loadProgress(packageId: number): Promise<OpeningProgress> {
    return {
      countWordLearning: await this.store.countWordsLearning(0, packageId),
      countWordMemorize: await this.store.countWordsLearning(LAST_LEARNING_BOX, packageId),
      countHardWord: await this.store.getCountHardWords(packageId),
      round: await this.store.getRound(packageId),
    };
  }

  /** Up to 20 due words, at most a box's quota per pass, shuffled. */
  async composeRound(packageId: number): Promise<WordModel[]> {
    const dealt: WordModel[] = [];
    for (let pass = 0; pass < PASS_LIMIT && dealt.length < ROUND_CAP; pass++) {
      const before = dealt.length;
      for (const [box, quota] of BOX_QUOTAS.entries()) {
        const limit = Math.min(quota, ROUND_CAP - dealt.length);
        // A query with no room left could only answer nothing.
        if (limit === 0) break;
        dealt.push(...(await this.store.getWords(box, limit, packageId, generalQueryNotIn(dealt))));
      }
      // The next pass would ask the same questions and get the same empty answers.
      if (dealt.length === before) break;
    }
    return shuffle(dealt);
  }

  /** Moves the word (in place and in the store) and writes the answer; counters come back new. */
  async applyAnswer(
    packageId: number,
    word: WordModel,
    isKnown: boolean,
    counts: ProgressCounts,
  ): Promise<AnswerOutcome> {
    const next = { ...counts };
    const before = { wordId: word.id, box: word.box, last_show: word.last_show, count_show: word.count_show };
    let startAnimation = false;
    if (word.box === 0) next.countWordLearning += 1;
    if (isKnown) {
      next.countKnown += 1;
      word.box = word.box === 0 ? FIRST_BOX_AFTER_NEW : word.box + 1;
      if (word.box > LAST_LEARNING_BOX) {
        next.countWordMemorize += 1;
        startAnimation = true;
      }
    } else {
      next.countUnknown += 1;
      word.box = 1;
    }
    word.last_show = Utils.getCurrentTime();
    word.count_show += 1;
    await this.store.updateWord(word);
    const historyId = await this.store.insertWordHistory(
      WordHistoryModel.create({
        package: packageId,
        word_id: word.id,
        is_known: isKnown,
        answered_at: word.last_show,
      }),
    );
    // Only an unknown answer can make a word hard; a known one is recounted at the next opening.
    if (!isKnown) next.countHardWord = await this.store.getCountHardWords(packageId);
    return { counts: next, startAnimation, undo: { ...before, historyId } };
  }

  /**
   * Takes an answer back in the store and gives the word its columns as before (in place); the hard-word count
   * comes back recounted, since the answer may have made the word hard or taken it out of the hard boxes.
   */
  async takeBackAnswer(packageId: number, word: WordModel, undo: AnsweredWord): Promise<number> {
    await this.store.undoAnswer(undo);
    Object.assign(word, { box: undo.box, last_show: undo.last_show, count_show: undo.count_show });
    return this.store.getCountHardWords(packageId);
  }

  /** Sets the package's finished round and writes it; the caller does not wait for the write. */
  saveRound(packageModel: PackageModel, round: number): Promise<void> {
    packageModel.round = round;
    return this.store.updatePackage(packageModel, { round });
  }
}

/** The condition that keeps already dealt words out of the next query: "and id NOT IN (12,7,40)". */
export function generalQueryNotIn(words: readonly WordModel[]): string {
  if (!words.length) return '';
  return `and id NOT IN (${words.map((word) => word.id).join(',')})`;
}

/** Rounds 3, 6, 9 and every third after ask for a store review. */
export function isReviewRound(round: number): boolean {
  return round > 2 && round % 3 === 0;
}
