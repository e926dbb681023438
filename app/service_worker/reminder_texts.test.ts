/*
 * Checks that reminderTexts takes its language from the first part of a browser tag and its
 * wording from the counts.
 */
import { describe, expect, it } from 'vitest';
import { reminderTexts } from './reminder_texts';

describe('the reminder in the browser language', () => {
  // In Russian 5 takes the "many" form and 2 the "few" form; Korean has one form for every count.
  it.each([
    ['en-US', { due: 1, streak: 6 }, { title: '1 word is waiting', body: 'Keep your 6-day streak' }],
    ['ru-RU', { due: 5, streak: 2 }, { title: 'Вас ждут 5 слов', body: 'Сохраните серию: 2 дня подряд' }],
    [
      'ko',
      { due: 3, streak: 1 },
      { title: '단어 3개가 기다리고 있어요', body: '1일 연속 기록을 이어 가세요' },
    ],
  ])('%s says the count and the streak', (language, facts, texts) => {
    expect(reminderTexts(language, facts)).toEqual(texts);
  });

  // "de" has no translations, and omitted facts default to 0, which selects the general texts.
  it('without a count or a streak it is the general reminder; an unknown language reads English', () => {
    expect(reminderTexts('de-DE')).toEqual({
      title: 'Time for your words',
      body: "A few minutes with Quvo keeps today's words in your memory.",
    });
  });
});
