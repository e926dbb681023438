import { describe, expect, it } from 'vitest';
import { coverage } from './coverage';

const verbs = new Map([['verb', new Set(['lie', 'die', 'go', 'play'])]]);

/** The share of `order` that the cards teach, and what they leave out. */
function covered(order: string[], cards: Record<string, string>) {
  return coverage(order, verbs, new Map(Object.entries(cards)), [order.length]);
}

describe('coverage of the most frequent words', () => {
  it('counts a form once, with its verb, whether a suffix or the card shows it', () => {
    const result = covered(['lie', 'lying', 'going', 'went', 'go', 'playing', 'die', 'dying'], {
      lie: 'lie',
      go: 'go',
      went: 'go',
      die: 'die',
    });
    // lying, going, went and dying fold into lie, go and die; playing stays apart: no card teaches play.
    expect(result.shares).toEqual([{ size: 8, taught: 3 }]);
    expect(result.notTaught).toEqual(['playing']);
  });

  it('leaves out pieces of contractions', () => {
    expect(covered(['don', 't', 'go'], { go: 'go' }).notTaught).toEqual([]);
  });
});
