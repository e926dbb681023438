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

/**
 * The reminder in the browser's language: a service worker cannot read the page's preferences, and a push
 * message arrives when no page may be open.
 */
export function reminderTexts(browserLanguage: string): { title: string; body: string } {
  const code = browserLanguage.split(/[-_]/)[0] as keyof typeof byLanguage;
  const texts = byLanguage[code] ?? en;
  return { title: texts.reminder_title, body: texts.reminder_body };
}
