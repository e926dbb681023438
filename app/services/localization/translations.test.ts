import i18next from 'i18next';
import { describe, expect, it } from 'vitest';
import ar from '@assets/translations/ar.json';
import en from '@assets/translations/en.json';
import hi from '@assets/translations/hi.json';
import ko from '@assets/translations/ko.json';
import pt from '@assets/translations/pt.json';
import ru from '@assets/translations/ru.json';
import tr from '@assets/translations/tr.json';
import vi from '@assets/translations/vi.json';
import zh from '@assets/translations/zh.json';

type Texts = Record<string, string>;
const files: Record<string, Texts> = { vi, en, ko, ru, tr, zh, pt, ar, hi };
const PLURAL_FORMS = ['zero', 'one', 'two', 'few', 'many', 'other'];
const placeholders = (text: string) => (text.match(/\{\{\d+\}\}/g) ?? []).sort();
const nestedKeys = (text: string) => [...text.matchAll(/\$t\(([\w:]+)/g)].map((match) => match[1]);

/** The key a text answers to: plural forms ("title_review_few") under their common key. */
function baseKey(key: string): string {
  const cut = key.lastIndexOf('_');
  return cut > 0 && PLURAL_FORMS.includes(key.slice(cut + 1)) ? key.slice(0, cut) : key;
}

function formsByKey(texts: Texts): Map<string, string[]> {
  const forms = new Map<string, string[]>();
  for (const key of Object.keys(texts)) {
    const base = baseKey(key);
    forms.set(base, [...(forms.get(base) ?? []), key === base ? '' : key.slice(base.length + 1)]);
  }
  return forms;
}

const englishForms = formsByKey(en);

describe('translation files', () => {
  it.each(Object.keys(files))('%s has every text of the English file and no other', (locale) => {
    expect([...formsByKey(files[locale]).keys()].sort()).toEqual([...englishForms.keys()].sort());
  });

  it.each(Object.keys(files))(
    '%s gives each counted text exactly the plural forms of its language',
    (locale) => {
      const categories = new Intl.PluralRules(locale).resolvedOptions().pluralCategories;
      for (const [key, forms] of formsByKey(files[locale])) {
        const counted = englishForms.get(key)?.[0] !== '';
        expect(forms.sort(), key).toEqual(counted ? [...categories].sort() : ['']);
      }
    },
  );

  it.each(Object.keys(files))('%s fills the same positional arguments and leaves no text empty', (locale) => {
    const english = en as Texts;
    for (const [key, text] of Object.entries(files[locale])) {
      expect(text.trim(), key).not.toBe('');
      const base = baseKey(key);
      const englishText = english[base] ?? english[`${base}_other`];
      expect(placeholders(text), key).toEqual(placeholders(englishText));
      // A sentence made of counted parts names parts that exist in the same file.
      for (const nested of nestedKeys(text))
        expect(englishForms.has(nested), `${key} → ${nested}`).toBe(true);
      expect(nestedKeys(text), key).toEqual(nestedKeys(englishText));
    }
  });

  it('holds the keys that are whole English phrases', () => {
    expect(en).toMatchObject({ 'FINISH QUIZ': 'FINISH QUIZ', 'System sound': 'System sound', Quiz: 'Quiz' });
  });
});

describe('counted texts', () => {
  const counts = [0, 1, 2, 5, 11, 21, 22, 25];

  async function translator(locale: string) {
    const instance = i18next.createInstance();
    await instance.init({
      lng: locale,
      fallbackLng: 'en',
      resources: { [locale]: { translation: files[locale] }, en: { translation: en } },
      keySeparator: false,
      nsSeparator: false,
      interpolation: { escapeValue: false },
    });
    return (key: string, options: object) =>
      (instance.t as (key: string, options: object) => string)(key, options);
  }

  it.each([
    [
      'ru',
      [
        'В этом раунде вы ответили на 0 карточек',
        'В этом раунде вы ответили на 1 карточку',
        'В этом раунде вы ответили на 2 карточки',
        'В этом раунде вы ответили на 5 карточек',
        'В этом раунде вы ответили на 11 карточек',
        'В этом раунде вы ответили на 21 карточку',
        'В этом раунде вы ответили на 22 карточки',
        'В этом раунде вы ответили на 25 карточек',
      ],
    ],
    [
      'ar',
      [
        'لم تُجب عن أي بطاقة في هذه الجولة',
        'أجبت عن بطاقة واحدة في هذه الجولة',
        'أجبت عن بطاقتين في هذه الجولة',
        'أجبت عن 5 بطاقات في هذه الجولة',
        'أجبت عن 11 بطاقة في هذه الجولة',
        'أجبت عن 21 بطاقة في هذه الجولة',
        'أجبت عن 22 بطاقة في هذه الجولة',
        'أجبت عن 25 بطاقة في هذه الجولة',
      ],
    ],
  ])('%s: the round summary agrees with 0, 1, 2, 5, 11, 21, 22 and 25 cards', async (locale, expected) => {
    const t = await translator(locale);
    expect(counts.map((count) => t('title_review', { count }))).toEqual(expected);
  });

  it.each([
    ['ru', 'Пн: 21 ответ «знаю», 5 ответов «не знаю»'],
    ['ar', 'Пн: 21 إجابة «أعرفها»، 5 إجابات «لا أعرفها»'],
    ['en', 'Пн: 21 known, 5 not known'],
  ])('%s: a sentence with two counts agrees with each of them', async (locale, expected) => {
    const t = await translator(locale);
    expect(t('progress_day_summary', { 0: 'Пн', 1: '21', 2: '5' })).toBe(expected);
  });

  it.each([
    ['ru', 'Коробка 3: 22 слова'],
    ['ar', 'الصندوق 3: 22 كلمة'],
    ['hi', 'बॉक्स 3: 1 शब्द'],
  ])('%s: a count beside a positional argument', async (locale, expected) => {
    const t = await translator(locale);
    const count = locale === 'hi' ? 1 : 22;
    expect(t('progress_count_words', { 0: t('progress_box', { 0: '3' }), count })).toBe(expected);
  });
});
