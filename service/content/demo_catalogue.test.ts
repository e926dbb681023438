/*
 * Checks the demo decks as they lie on disk, without starting a service. The documents are read
 * and parsed while the module loads, because the per-word tests are generated from them; an
 * unreadable document therefore fails the whole file. The tests then look at the range of decks,
 * the fields and media of the words, and the covers and flags.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEMO_PACKAGES_DIR } from '../catalogue/demo_catalogue';
import { LANGUAGES } from '../catalogue/languages';
import { readPackageDocument } from '../catalogue/package_document';
import { MEANING_COLUMNS } from '../store/columns';

const MEDIA_DIR = resolve(import.meta.dirname, 'media');
const decks = readdirSync(DEMO_PACKAGES_DIR)
  .filter((name) => name.endsWith('.json'))
  .map((name) => readPackageDocument(JSON.parse(readFileSync(join(DEMO_PACKAGES_DIR, name), 'utf8'))));
const words = decks.flatMap((deck) => deck.words.map((word) => ({ deck, word })));

describe('demo catalogue', () => {
  it('has three groups and decks of every learn type, five included', () => {
    expect(new Set(decks.map((deck) => deck.group.id)).size).toBeGreaterThanOrEqual(3);
    expect(decks.length).toBeGreaterThanOrEqual(6);
    // Set equality also fails on a learn type outside these five.
    expect(new Set(decks.map((deck) => deck.package.learn_type))).toEqual(new Set([1, 2, 3, 4, 5]));
    expect(words.length).toBeGreaterThanOrEqual(30);
  });

  // The name comes first in the tuple because it fills the "%s" of the title.
  it.each(words.map(({ deck, word }) => [word.name, deck, word] as const))(
    '"%s" is complete: transcription, category, example, eight meanings, audio, and a picture in picture-only decks',
    (_, deck, word) => {
      expect(word.trans).not.toBe('');
      // Transcriptions are stored bare, without enclosing slashes.
      expect(word.trans).not.toMatch(/\//);
      expect(word.category).not.toBe('');
      expect(word.example).not.toBe('');
      for (const column of MEANING_COLUMNS) expect(word[column], column).not.toBe('');
      if (deck.package.custom_fields) expect(word.custom_field_1).not.toBe('');
      // A picture-only card has nothing else to ask with; elsewhere a picture is optional but must exist.
      if (deck.package.learn_type === 3) expect(word.image).not.toBe('');
      // An empty image is left out: joined to MEDIA_DIR it would give the folder itself, which
      // exists.
      const media = [word.audio, ...(word.image ? [word.image] : [])];
      for (const reference of media) {
        const path = join(MEDIA_DIR, reference);
        expect(existsSync(path), reference).toBe(true);
        // The limit is in bytes and applies to sound and picture alike.
        expect(statSync(path).size).toBeLessThan(40_000);
      }
    },
  );

  it('has a cover for every deck and a flag for every language', () => {
    for (const reference of [...decks.map((deck) => deck.package.image), ...LANGUAGES.map((l) => l.image)]) {
      expect(existsSync(join(MEDIA_DIR, reference)), reference).toBe(true);
    }
  });
});
