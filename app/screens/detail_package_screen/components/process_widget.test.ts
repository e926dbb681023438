import { describe, expect, it } from 'vitest';
import { progressFraction } from './process_widget';

describe('progressFraction', () => {
  it.each([
    [7, 30, 0.23],
    [2, 3, 0.67],
    [30, 30, 1],
    [0, 30, 0],
    // An empty package shows an empty bar rather than dividing by zero.
    [0, 0, 0],
    [3, 0, 0],
    // More counted than the package holds (words added since) fills the bar, no further.
    [35, 30, 1],
  ])('%i of %i words is %d', (count, total, expected) => {
    expect(progressFraction(count, total)).toBe(expected);
  });
});
