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

/** The texts that name each concept; every one of them uses the language's one term for it. */
const CONCEPT_KEYS = {
  memorized: ['memorize', 'title_memorize', 'msg_memorize', 'finish_package', 'progress_memorized'],
  package: [
    'package_learning',
    'add_new_package',
    'msg_not_exist_group',
    'msg_learning',
    'title_introduction_1',
  ],
  quiz: ['Quiz', 'FINISH QUIZ', 'leave_quiz', 'msg_quiz_failed', 'label_quiz_button_other'],
} as const;

interface Glossary {
  texts: Texts;
  terms: Record<keyof typeof CONCEPT_KEYS, RegExp>;
  /** Words of another register, or other words for a concept, that the file must not use anywhere. */
  never: RegExp[];
}

const GLOSSARIES: Record<string, Glossary> = {
  en: { texts: en, terms: { memorized: /memori[sz]/i, package: /package/i, quiz: /quiz/i }, never: [] },
  // 해요체 throughout: no formal 합니다 endings.
  ko: {
    texts: ko,
    terms: { memorized: /외[운웠]/, package: /단어장/, quiz: /퀴즈/ },
    never: [/니다/, /십시오/, /암기/],
  },
  // "sen" throughout, "test" for the quiz ("sınav" is an exam), "cevap" for an answer.
  tr: {
    texts: tr,
    terms: { memorized: /ezber/i, package: /paket/i, quiz: /test/i },
    never: [/(iniz|ınız|unuz|ünüz|siniz|sınız|sunuz|sünüz)\b/i, /sınav(?! kelime)/i, /yanıt/i],
  },
  // New-style tone marks ("xóa", not "xoá"), "thuộc" for memorized, "tiến độ" for progress.
  vi: {
    texts: vi,
    terms: { memorized: /thuộc/i, package: /gói/i, quiz: /kiểm tra/i },
    never: [/(oá|oà|oả|oã|oạ|oé|oè|oẻ|oẽ|oẹ|uý|uỳ|uỷ|uỹ|uỵ)(?!\p{L})/iu, /đã nhớ/i, /tiến trình/i],
  },
  ru: {
    texts: ru,
    terms: { memorized: /выуч/i, package: /набор/i, quiz: /тест/i },
    never: [/\bты\b/i, /\bтвой/i],
  },
  zh: {
    texts: zh,
    terms: { memorized: /掌握/, package: /单词包/, quiz: /测验/ },
    never: [/您/, /测试/, /词包(?<!单词包)/],
  },
  pt: {
    texts: pt,
    terms: { memorized: /memoriz/i, package: /pacote/i, quiz: /teste/i },
    never: [/\btu\b/i, /\bteu\b|\btua\b/i, /\bquiz\b/i],
  },
  ar: {
    texts: ar,
    terms: { memorized: /حفظ|محفوظ/, package: /حزم/, quiz: /اختبار/ },
    never: [/أنتِ/, /كويز/],
  },
  hi: {
    texts: hi,
    terms: { memorized: /याद/, package: /पैकेज/, quiz: /क्विज़/ },
    never: [/तुम/, /तू\b/, /प्रश्नोत्तरी/],
  },
};

describe('one voice per language file', () => {
  it.each(Object.keys(GLOSSARIES))('%s uses one term for memorized, package and quiz', (locale) => {
    const { texts, terms } = GLOSSARIES[locale];
    for (const [concept, keys] of Object.entries(CONCEPT_KEYS)) {
      for (const key of keys)
        expect(texts[key], `${concept}: ${key}`).toMatch(terms[concept as keyof typeof terms]);
    }
  });

  it.each(Object.keys(GLOSSARIES))('%s keeps one register and one spelling', (locale) => {
    const { texts, never } = GLOSSARIES[locale];
    const found = Object.entries(texts).flatMap(([key, text]) =>
      never.filter((pattern) => pattern.test(text)).map((pattern) => `${key}: ${pattern} in "${text}"`),
    );
    expect(found).toEqual([]);
  });
});
