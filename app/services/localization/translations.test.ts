/*
 * Checks the five translation files against each other, with the English file as the reference. A
 * plural suffix is stripped from each key first, so languages with different sets of plural forms
 * can still be compared key by key; the forms themselves are then checked against what
 * Intl.PluralRules reports for the locale. The last check compares the numbered placeholders of
 * each text with those of its English counterpart.
 */
import { describe, expect, it } from 'vitest';
import en from '@assets/translations/en.json';
import ko from '@assets/translations/ko.json';
import ru from '@assets/translations/ru.json';
import tr from '@assets/translations/tr.json';
import vi from '@assets/translations/vi.json';

const files: Record<string, Record<string, string>> = { vi, en, ko, ru, tr };
/**
 * Sorted, because a translation may place {{1}} before {{0}}. Repeats are kept, so a placeholder
 * used twice in English must also appear twice in the translation.
 */
const placeholders = (text: string) => (text.match(/\{\{\d+\}\}/g) ?? []).sort();
const PLURAL = /_(zero|one|two|few|many|other)$/;
/** A plural text's forms beyond English's `_one`/`_other` are the language's own (Russian's `_few`, `_many`). */
const baseKeys = (file: Record<string, string>) =>
  [...new Set(Object.keys(file).map((key) => key.replace(PLURAL, '')))].sort();
const pluralBases = Object.keys(en)
  .filter((key) => key.endsWith('_other'))
  .map((key) => key.replace(PLURAL, ''));

describe('translation files', () => {
  it.each(Object.keys(files))('%s has every key of the English file and no other', (locale) => {
    expect(baseKeys(files[locale])).toEqual(baseKeys(en));
  });

  it.each(Object.keys(files))("%s has every plural form its language uses, and English's two", (locale) => {
    const forms = new Set([
      ...new Intl.PluralRules(locale).resolvedOptions().pluralCategories,
      'one',
      'other',
    ]);
    for (const base of pluralBases) {
      const present = Object.keys(files[locale]).filter(
        (key) => key.replace(PLURAL, '') === base && PLURAL.test(key),
      );
      // For Russian the expected forms are few, many, one and other. Vietnamese has only the
      // category other, but still needs `_one` because English has it.
      expect(present.map((key) => key.match(PLURAL)![1]).sort(), base).toEqual([...forms].sort());
    }
  });

  it.each(Object.keys(files))('%s fills the same positional arguments and leaves no text empty', (locale) => {
    for (const [key, text] of Object.entries(files[locale])) {
      expect(text.trim(), key).not.toBe('');
      // A form that English lacks, such as Russian's `_few`, is compared with the English `_other`
      // text.
      const english =
        (en as Record<string, string>)[key] ?? (en as Record<string, string>)[key.replace(PLURAL, '_other')];
      expect(placeholders(text), key).toEqual(placeholders(english));
    }
  });

  it('holds the keys that are whole English phrases', () => {
    expect(en).toMatchObject({ 'FINISH QUIZ': 'FINISH QUIZ', 'System sound': 'System sound', Quiz: 'Quiz' });
  });
});
