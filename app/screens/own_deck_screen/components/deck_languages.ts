/** Languages a deck's words may be in; each named in the interface language by the browser. */
export const DECK_LANGUAGES = [
  'en',
  'fr',
  'de',
  'es',
  'it',
  'pt',
  'ru',
  'ko',
  'ja',
  'zh',
  'vi',
  'tr',
  'ar',
  'hi',
];

export function languageName(code: string, interfaceLocale: string): string {
  try {
    return new Intl.DisplayNames([interfaceLocale], { type: 'language' }).of(code) ?? code;
  } catch {
    return code;
  }
}
