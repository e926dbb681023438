import { describe, expect, it } from 'vitest';
import en from '@assets/translations/en.json';
import ko from '@assets/translations/ko.json';
import ru from '@assets/translations/ru.json';
import tr from '@assets/translations/tr.json';
import vi from '@assets/translations/vi.json';

const files: Record<string, Record<string, string>> = { vi, en, ko, ru, tr };
const placeholders = (text: string) => (text.match(/\{\{\w+\}\}/g) ?? []).sort();
const PLURAL = /_(zero|one|two|few|many|other)$/;

/** The keys with each plural text as one key: `word_one` and `word_other` are both `word_#`. */
const keysOf = (texts: Record<string, string>) =>
  [...new Set(Object.keys(texts).map((key) => key.replace(PLURAL, '_#')))].sort();

describe('translation files', () => {
  it.each(Object.keys(files))('%s has every key of the English file and no other', (locale) => {
    expect(keysOf(files[locale])).toEqual(keysOf(en));
  });

  it.each(Object.keys(files))(
    "%s writes each plural text in exactly its language's plural forms",
    (locale) => {
      const forms = [...new Intl.PluralRules(locale).resolvedOptions().pluralCategories].sort();
      const plurals = new Map<string, string[]>();
      for (const key of Object.keys(files[locale])) {
        const [, form] = PLURAL.exec(key) ?? [];
        if (form)
          plurals.set(key.replace(PLURAL, ''), [...(plurals.get(key.replace(PLURAL, '')) ?? []), form]);
      }
      for (const [key, written] of plurals) expect(written.sort(), key).toEqual(forms);
    },
  );

  it.each(Object.keys(files))('%s fills the same positional arguments and leaves no text empty', (locale) => {
    for (const [key, text] of Object.entries(files[locale])) {
      expect(text.trim(), key).not.toBe('');
      const english = en[key as keyof typeof en] ?? en[key.replace(PLURAL, '_other') as keyof typeof en];
      expect(placeholders(text), key).toEqual(placeholders(english));
    }
  });

  it('holds the keys that are whole English phrases', () => {
    expect(en).toMatchObject({ 'FINISH QUIZ': 'FINISH QUIZ', 'System sound': 'System sound', Quiz: 'Quiz' });
  });
});
