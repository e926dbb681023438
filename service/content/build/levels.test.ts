import { describe, expect, it } from 'vitest';
import { rankOf } from './levels';

const RANKS = new Map([
  ['i', 1],
  ['m', 40],
  ['from', 60],
  ['ice', 900],
  ['cream', 2100],
  ['t', 30],
  ['shirt', 1400],
  ['january', 5705],
  ['don', 50],
  ['know', 20],
]);

describe('the rank of a card in spoken English', () => {
  it.each([
    ['ice cream', 2100], // the rarer word of a name decides
    ['t-shirt', 1400],
    ['January', 5705], // a single word counts even capitalised
    ["I don't know.", 50], // contractions are read as the subtitle counts split them
    ["I'm from Brazil.", 60], // a name inside a sentence is not taught by the card
    ['koala', Infinity], // a word the list lacks is rarer than any rank
    ['Brazil', Infinity],
  ])('%s: %s', (name, rank) => {
    expect(rankOf(name, RANKS)).toBe(rank);
  });
});
