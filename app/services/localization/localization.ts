import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import en from '@assets/translations/en.json';
import ko from '@assets/translations/ko.json';
import ru from '@assets/translations/ru.json';
import tr from '@assets/translations/tr.json';
import vi from '@assets/translations/vi.json';
import { SessionManager } from '@app/services/preferences/session_manager';
import { FALLBACK_LOCALE, SUPPORTED_LOCALES } from '@app/data/enum_type/language_type';

export const translations = { vi, en, ko, ru, tr } as const;

export const appI18n = i18next.createInstance();

/** Loads the translation files; texts are in the fallback language until a locale is applied. */
export async function initLocalization(): Promise<void> {
  if (appI18n.isInitialized) return;
  await appI18n.use(initReactI18next).init({
    resources: Object.fromEntries(
      Object.entries(translations).map(([locale, texts]) => [locale, { translation: texts }]),
    ),
    lng: FALLBACK_LOCALE,
    fallbackLng: FALLBACK_LOCALE,
    supportedLngs: SUPPORTED_LOCALES,
    // Keys such as "FINISH QUIZ" and "System sound" are whole phrases, not paths.
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
    returnEmptyString: false,
  });
}

// The locale last set by the learner outranks the start locale.
async function rememberedLocale(): Promise<string | null> {
  const locale = await SessionManager.share.getInterfaceLocale();
  return locale !== null && SUPPORTED_LOCALES.includes(locale) ? locale : null;
}

/** The locale of a start: the one last set by the learner, else the start locale. Not remembered by itself. */
export async function applyStartLocale(startLocale: string): Promise<void> {
  await showLocale((await rememberedLocale()) ?? startLocale);
}

/** Switches the interface language; resolves once its texts are in place, and remembers it for the next start. */
export async function setAppLocale(locale: string): Promise<void> {
  await showLocale(locale);
  await SessionManager.share.saveInterfaceLocale(appI18n.resolvedLanguage ?? FALLBACK_LOCALE);
}

async function showLocale(locale: string): Promise<void> {
  await appI18n.changeLanguage(SUPPORTED_LOCALES.includes(locale) ? locale : FALLBACK_LOCALE);
  document.documentElement.lang = appI18n.resolvedLanguage ?? FALLBACK_LOCALE;
}

/** Positional arguments of a translated text: tr(key, args(a, b)) fills {{0}} and {{1}}. */
export function args<const T extends readonly (string | number)[]>(...values: T): PositionalArgs<T> {
  return Object.fromEntries(
    values.map((value, index) => [String(index), String(value)]),
  ) as PositionalArgs<T>;
}

type PositionalArgs<T extends readonly unknown[]> = { [K in keyof T & `${number}`]: string };

/** A key of the translation files; the English file is the list of keys. */
export type TranslationKey = keyof (typeof translations)['en'];

/** The text of a key chosen at run time, its {{0}}, {{1}}… filled with the values. */
export function translateKey(key: TranslationKey, ...values: (string | number)[]): string {
  // The key is already checked; i18next's per-key argument types cannot follow a key that is not a literal.
  return (appI18n.t as (key: string, options: object) => string)(key, args(...values));
}
