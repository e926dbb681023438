/*
 * Pins how readDeckLines splits and numbers lines for its two sources, pasted text and files.
 * Results are compared as whole objects where line numbers matter, and by meaning alone where only
 * the delimiter is in question.
 */
import { describe, expect, it } from 'vitest';
import { readDeckLines } from './deck_lines';

describe('reading the learner’s lines', () => {
  it('pasted lines split on ";" or tabs; blank lines skipped, bad lines kept with their line number', () => {
    const text = [
      'chat ; cat ; Le chat dort.',
      '',
      'chien;dog',
      'seul',
      ' ; nothing',
      'a;b;c;d',
      'oui ;yes;',
    ].join('\n');
    expect(readDeckLines(text, 'pasted')).toEqual([
      { line: 1, ok: true, name: 'chat', meaning: 'cat', example: 'Le chat dort.' },
      { line: 3, ok: true, name: 'chien', meaning: 'dog', example: '' },
      { line: 4, ok: false, text: 'seul' },
      { line: 5, ok: false, text: ' ; nothing' },
      { line: 6, ok: false, text: 'a;b;c;d' },
      { line: 7, ok: true, name: 'oui', meaning: 'yes', example: '' },
    ]);
    // The delimiter is chosen per line and a tab wins, so "door; gate" stays one meaning.
    const mixed = 'Haus\thouse\tDas Haus ist alt.\r\nBaum ; tree\r\nTür\tdoor; gate';
    expect(readDeckLines(mixed, 'pasted').map((l) => l.ok && l.meaning)).toEqual([
      'house',
      'tree',
      'door; gate',
    ]);
  });

  it('a file may use commas with quotes, and its header line is skipped', () => {
    const csv = 'word,meaning,example\n"bonjour, toi",hello,"Il dit ""bonjour""."\nmerci,thanks\n';
    expect(readDeckLines(csv, 'file')).toEqual([
      { line: 2, ok: true, name: 'bonjour, toi', meaning: 'hello', example: 'Il dit "bonjour".' },
      { line: 3, ok: true, name: 'merci', meaning: 'thanks', example: '' },
    ]);
    // pasted text never splits on commas: a meaning may hold one
    expect(readDeckLines('merci;thanks, thank you', 'pasted')).toMatchObject([
      { ok: true, meaning: 'thanks, thank you' },
    ]);
  });
});
