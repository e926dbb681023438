/*
 * Checks how the line is joined from its two parts: blanks count as missing, and no separator or
 * slashes remain without their text.
 */
import { describe, expect, it } from 'vitest';
import { pronunciationLine } from './pronunciation_line';

describe('the line under a listed word', () => {
  it.each([
    ['both', 'ˈtraʊəl', 'noun', '/ˈtraʊəl/ - noun'],
    ['only a transcription', 'ˈtraʊəl', '', '/ˈtraʊəl/'],
    ['only a category', null, 'noun', 'noun'],
    ['neither', '', null, ''],
    ['blanks only', '  ', ' ', ''],
  ])('with %s', (_case, trans, category, line) => {
    expect(pronunciationLine(trans, category)).toBe(line);
  });
});
