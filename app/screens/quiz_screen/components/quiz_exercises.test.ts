/*
 * Checks the pure helpers behind two exercises: the gap cut into an example sentence, and the
 * tiles and pass mark of the letter arranging. No component is rendered; words come from
 * `makeWord`.
 */
import { describe, expect, it } from 'vitest';
import { makeWord } from '@app/services/data/testing/node_store';
import { answerCharacters, arrangedCorrectly, buildTiles } from './arrange_tiles';
import { gappedSentence } from './quiz_text';

describe('the gapped sentence', () => {
  it("keeps the sentence's own spaces around the gap and adds one on each side; only the first line shows", () => {
    // Two spaces come before the gap, the sentence's and the added one. Three follow it, since the
    // last "_ " brings its own.
    const shown = gappedSentence('cat', 'The cat sleeps.\nIt dreams of fish.');
    expect(shown).toBe('The  _ _ _   sleeps.');
    expect(shown.indexOf('_')).toBe('The  '.length);
    expect(shown.slice(shown.lastIndexOf('_') + 1)).toBe('   sleeps.');
  });

  // The first column only names the case; the others are the name, the example and the expected
  // text.
  it.each([
    ['a word at the start, in any case', 'Cat', 'cat and dog', ' _ _ _   and dog'],
    ['only the first of two occurrences', 'dog', 'A dog sees a dog.', 'A  _ _ _   sees a dog.'],
    [
      'a two-word name, one gap per character',
      'ice cream',
      'I like ice cream.',
      'I like  _ _ _ _ _ _ _ _ _  .',
    ],
    ['an inflected form, without a gap', 'run', 'She ran home.', 'She ran home.'],
    ['a Windows line break', 'cat', 'My cat.\r\nSecond line', 'My  _ _ _  .'],
    ['no example at all', 'cat', '', ''],
  ])('%s', (_, name, example, shown) => {
    expect(gappedSentence(name, example)).toBe(shown);
  });
});

describe('the arrange tiles', () => {
  const sequence = (...values: number[]) => {
    let i = 0;
    return () => values[i++ % values.length];
  };

  it("are the letters of the capitalised name, shuffled; learn type 3 adds the options' whole names in order", () => {
    const apple = makeWord({ id: 1, name: 'aPPLE' });
    apple.quizWords = [makeWord({ id: 2, name: 'pear' }), apple, makeWord({ id: 3, name: 'plum' })];
    expect(answerCharacters(apple)).toEqual(['A', 'p', 'p', 'l', 'e']);
    // Both sides are sorted before comparing, so the test fixes which tiles exist and not their
    // shuffled order.
    const tiles = buildTiles(apple, 1, sequence(0.99, 0.5, 0.1, 0.7));
    expect([...tiles].sort()).toEqual(['A', 'e', 'l', 'p', 'p']);
    // The five letters of the name come first, so the options start at index 5, in their own
    // spelling.
    expect(buildTiles(apple, 3).slice(5)).toEqual(['pear', 'aPPLE', 'plum']);
  });

  it('give a two-word name its space tile', () => {
    expect([...buildTiles(makeWord({ id: 1, name: 'ice cream' }), 1)].sort()).toEqual(
      [' ', 'I', 'a', 'c', 'c', 'e', 'e', 'm', 'r'].sort(),
    );
  });

  // One wrong tap is forgiven for 5 and 6 characters but not for 3; a second one fails both longer
  // lengths.
  it.each([
    // [answer length, wrong taps, counts as correct]
    [5, 0, true],
    [5, 1, true],
    [5, 2, false],
    [3, 0, true],
    [3, 1, false],
    [6, 1, true],
    [6, 2, false],
    [1, 0, true],
  ])('a %i-character answer with %i wrong taps counts as correct: %s', (length, wrongTaps, correct) => {
    expect(arrangedCorrectly(wrongTaps, length)).toBe(correct);
  });
});
