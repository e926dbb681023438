import i18next from 'i18next';
import { initReactI18next, useTranslation } from 'react-i18next';
import en from '@assets/translations/en.json';
import { SessionManager } from '@app/services/preferences/session_manager';
import { FALLBACK_LOCALE, SUPPORTED_LOCALES, languageTypeOf } from '@app/data/enum_type/language_type';

type Texts = Readonly<Record<string, string>>;

// Only the fallback language's texts are in the first load; each other language is fetched when first shown.
const fetchTexts: Record<string, () => Promise<{ default: Texts }>> = {
  vi: () => import('@assets/translations/vi.json'),
  ko: () => import('@assets/translations/ko.json'),
  ru: () => import('@assets/translations/ru.json'),
  tr: () => import('@assets/translations/tr.json'),
  zh: () => import('@assets/translations/zh.json'),
  pt: () => import('@assets/translations/pt.json'),
  ar: () => import('@assets/translations/ar.json'),
  hi: () => import('@assets/translations/hi.json'),
};
const fetching = new Map<string, Promise<Texts>>([[FALLBACK_LOCALE, Promise.resolve(en)]]);
const fetched = new Map<string, Texts>([[FALLBACK_LOCALE, en]]);

/** The texts of a supported locale, fetched once; a fetch that failed is tried again on the next call. */
export function loadTranslations(locale: string): Promise<Texts> {
  let texts = fetching.get(locale);
  if (texts === undefined) {
    const fetchFile = fetchTexts[locale];
    if (fetchFile === undefined) return Promise.reject(new Error(`No translations for ${locale}`));
    texts = fetchFile().then(({ default: file }) => {
      fetched.set(locale, file);
      return file;
    });
    texts.catch(() => fetching.delete(locale));
    fetching.set(locale, texts);
  }
  return texts;
}

/** The language code of the browser's language, such as "ko" for "ko-KR". */
export function browserLanguage(): string {
  return navigator.language.split(/[-_]/)[0];
}

/** The texts of a locale if they are already here, else undefined. */
export function loadedTranslations(locale: string): Texts | undefined {
  return fetched.get(locale);
}

export const appI18n = i18next.createInstance();

/** Starts i18next; texts are in the fallback language until a locale is applied. */
export async function initLocalization(): Promise<void> {
  if (appI18n.isInitialized) return;
  await appI18n.use(initReactI18next).init({
    resources: { [FALLBACK_LOCALE]: { translation: en } },
    lng: FALLBACK_LOCALE,
    fallbackLng: FALLBACK_LOCALE,
    supportedLngs: SUPPORTED_LOCALES,
    // Keys such as "FINISH QUIZ" and "System sound" are whole phrases, not paths.
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
    returnEmptyString: false,
  });
  // The start's likely language is fetched now, while the store opens, not once start-up applies it.
  void rememberedLocale()
    .then((locale) => {
      const likely = locale ?? browserLanguage();
      return SUPPORTED_LOCALES.includes(likely) ? loadTranslations(likely) : undefined;
    })
    .catch(() => undefined);
}

// The locale last set by the learner outranks the start locale.
async function rememberedLocale(): Promise<string | null> {
  const locale = await SessionManager.share.getInterfaceLocale();
  return locale !== null && SUPPORTED_LOCALES.includes(locale) ? locale : null;
}

/** The locale of a start: the one last set by the learner, else the start locale. Not remembered by itself. */
export async function applyStartLocale(startLocale: string): Promise<void> {
  // Texts that cannot be fetched (offline, before the app was stored for it) leave this start in the fallback.
  await showLocale((await rememberedLocale()) ?? startLocale).catch(() => showLocale(FALLBACK_LOCALE));
}

/** Switches the interface language; resolves once its texts are in place, and remembers it for the next start. */
export async function setAppLocale(locale: string): Promise<void> {
  await showLocale(locale);
  await SessionManager.share.saveInterfaceLocale(appI18n.resolvedLanguage ?? FALLBACK_LOCALE);
}

async function showLocale(locale: string): Promise<void> {
  const shown = SUPPORTED_LOCALES.includes(locale) ? locale : FALLBACK_LOCALE;
  if (!appI18n.hasResourceBundle(shown, 'translation'))
    appI18n.addResourceBundle(shown, 'translation', await loadTranslations(shown));
  await appI18n.changeLanguage(shown);
  const language = languageTypeOf(appI18n.resolvedLanguage ?? FALLBACK_LOCALE);
  document.documentElement.lang = language.htmlLang;
  // The whole page turns with the language: logical CSS properties follow the root's direction.
  document.documentElement.dir = language.direction;
}

/** Positional arguments of a translated text: tr(key, args(a, b)) fills {{0}} and {{1}}. */
export function args<const T extends readonly (string | number)[]>(...values: T): PositionalArgs<T> {
  return Object.fromEntries(
    values.map((value, index) => [String(index), String(value)]),
  ) as PositionalArgs<T>;
}

type PositionalArgs<T extends readonly unknown[]> = { [K in keyof T & `${number}`]: string };

/** A key of the translation files; the English file is the list of keys. */
export type TranslationKey = keyof typeof en;

/** The text of a key chosen at run time, its {{0}}, {{1}}… filled with the values. */
export function translateKey(key: TranslationKey, ...values: (string | number)[]): string {
  // The key is already checked; i18next's per-key argument types cannot follow a key that is not a literal.
  return (appI18n.t as (key: string, options: object) => string)(key, args(...values));
}

/** The reading direction of the interface language; re-renders its caller when the language changes. */
export function useInterfaceDirection(): 'ltr' | 'rtl' {
  const { i18n } = useTranslation();
  return languageTypeOf(i18n.resolvedLanguage ?? FALLBACK_LOCALE).direction;
}
