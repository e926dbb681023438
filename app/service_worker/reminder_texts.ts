import ar from '@assets/translations/ar.json';
import en from '@assets/translations/en.json';
import hi from '@assets/translations/hi.json';
import ko from '@assets/translations/ko.json';
import pt from '@assets/translations/pt.json';
import ru from '@assets/translations/ru.json';
import tr from '@assets/translations/tr.json';
import vi from '@assets/translations/vi.json';
import zh from '@assets/translations/zh.json';

const byLanguage = { ar, en, hi, ko, pt, ru, tr, vi, zh } as const;
type Texts = Readonly<Record<string, string>>;

/** A counted text in the language's own plural form, as i18next would pick it. */
function counted(texts: Texts, language: string, base: string, count: number): string {
  const form = new Intl.PluralRules(language).select(count);
  const text = texts[`${base}_${form}`] ?? texts[`${base}_other`] ?? (en as Texts)[`${base}_other`];
  return text.replace(/\{\{count\}\}/g, String(count));
}

/**
 * The reminder in the browser's language: a service worker cannot read the page's preferences, and a push
 * message arrives when no page may be open. It says how many words wait and which streak to keep, when known.
 */
export function reminderTexts(
  browserLanguage: string,
  { due = 0, streak = 0 }: { due?: number; streak?: number } = {},
): { title: string; body: string } {
  const code = browserLanguage.split(/[-_]/)[0] as keyof typeof byLanguage;
  const language = byLanguage[code] ? code : 'en';
  const texts: Texts = byLanguage[language];
  return {
    title: due > 0 ? counted(texts, language, 'reminder_waiting', due) : texts.reminder_title,
    body: streak > 0 ? counted(texts, language, 'reminder_keep_streak', streak) : texts.reminder_body,
  };
}
