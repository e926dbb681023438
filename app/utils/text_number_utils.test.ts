/*
 * Checks toCapitalized and toPrecision against tables of inputs and expected results, among them
 * empty text, non-ASCII letters and a negative number.
 */
import { describe, expect, it } from 'vitest';
import { toPrecision } from './number_utils';
import { toCapitalized } from './text_utils';

describe('toCapitalized', () => {
  it.each([
    ['', ''],
    ['hELLO wORLD', 'Hello world'],
    ['a', 'A'],
    ['éCOLE', 'École'],
    ['ılık', 'Ilık'],
  ])('%j becomes %j', (text, expected) => {
    expect(toCapitalized(text)).toBe(expected);
  });
});

describe('toPrecision', () => {
  it.each([
    [0.666, 0.67],
    [1, 1],
    [2.004, 2],
    [-1.239, -1.24],
  ])('%d rounds to %d', (value, expected) => {
    // 2.004 is written as "2.00" and read back as 2.
    expect(toPrecision(value)).toBe(expected);
  });
});
