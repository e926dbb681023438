import { describe, expect, it } from 'vitest';
import en from '@assets/translations/en.json';
import ko from '@assets/translations/ko.json';
import ru from '@assets/translations/ru.json';
import tr from '@assets/translations/tr.json';
import vi from '@assets/translations/vi.json';

const files: Record<string, Record<string, string>> = { vi, en, ko, ru, tr };
const placeholders = (text: string) => (text.match(/\{\{\d+\}\}/g) ?? []).sort();

describe('translation files', () => {
  it.each(Object.keys(files))('%s has every key of the English file and no other', (locale) => {
    expect(Object.keys(files[locale]).sort()).toEqual(Object.keys(en).sort());
  });

  it.each(Object.keys(files))('%s fills the same positional arguments and leaves no text empty', (locale) => {
    for (const [key, text] of Object.entries(files[locale])) {
      expect(text.trim(), key).not.toBe('');
      expect(placeholders(text), key).toEqual(placeholders(en[key as keyof typeof en]));
    }
  });

  it('holds the keys that are whole English phrases', () => {
    expect(en).toMatchObject({ 'FINISH QUIZ': 'FINISH QUIZ', 'System sound': 'System sound', Quiz: 'Quiz' });
  });
});
