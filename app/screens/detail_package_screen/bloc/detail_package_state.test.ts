/*
 * Checks the state's starting values, its equality and the two getters that pick an end-of-cards
 * message, using packages built from JSON and states derived with copyWith.
 */
import { describe, expect, it } from 'vitest';
import { PackageModel } from '@app/data/model/package_model';
import { makeWord } from '@app/services/data/testing/node_store';
import { DetailPackageState } from './detail_package_state';

const opened = (totalWords: number) =>
  new DetailPackageState(PackageModel.fromJson({ id: 1, total_words: totalWords, round: 4 }));

describe('DetailPackageState', () => {
  it('starts on the package’s stored round, and ignores isShowLimited in equality only', () => {
    const state = opened(10);
    expect([state.currentRound, state.words, state.isShowLimited]).toEqual([4, null, false]);
    // Equality compares what props() lists, and isShowLimited is left out there while isFlipCard
    // is in.
    expect(state.copyWith({ isShowLimited: true }).equals(state)).toBe(true);
    expect(state.copyWith({ isFlipCard: true }).equals(state)).toBe(false);
  });

  // Both getters compare with >=, so 12 started of 10 still counts as all started. Null words
  // count as no cards, like an empty list, and one remaining card turns both getters off even at
  // 10 of 10.
  it.each([
    { words: [], limited: true, learning: 10, memorized: 3, review: true, completed: false },
    { words: null, limited: true, learning: 12, memorized: 10, review: true, completed: true },
    { words: [], limited: false, learning: 10, memorized: 10, review: false, completed: true },
    { words: [], limited: true, learning: 9, memorized: 0, review: false, completed: false },
    {
      words: [makeWord({ id: 1 })],
      limited: true,
      learning: 10,
      memorized: 10,
      review: false,
      completed: false,
    },
  ])(
    'cards $words.length, new round $limited, started $learning, memorized $memorized of 10',
    ({ words, limited, learning, memorized, review, completed }) => {
      // isFinishRound keeps its default false, so words alone decides whether cards are left.
      const state = opened(10).copyWith({
        words,
        isShowLimited: limited,
        countWordLearning: learning,
        countWordMemorize: memorized,
      });
      expect([state.isShowLimitReview, state.isShowCompletedPackage]).toEqual([review, completed]);
    },
  );
});
