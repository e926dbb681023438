/** The nine interface languages, in the order locale matching goes through them. */
export class LanguageType {
  static readonly VIETNAM = new LanguageType('VIETNAM', 'vi');
  static readonly ENGLISH = new LanguageType('ENGLISH', 'en');
  static readonly KOREAN = new LanguageType('KOREAN', 'ko');
  static readonly RUSSIA = new LanguageType('RUSSIA', 'ru');
  static readonly TURKEY = new LanguageType('TURKEY', 'tr');
  // Simplified Chinese and Brazilian Portuguese: the texts are written for them, under the service's codes.
  static readonly CHINESE = new LanguageType('CHINESE', 'zh', 'zh-Hans');
  static readonly PORTUGUESE = new LanguageType('PORTUGUESE', 'pt', 'pt-BR');
  static readonly ARABIC = new LanguageType('ARABIC', 'ar', 'ar', 'rtl');
  static readonly HINDI = new LanguageType('HINDI', 'hi');

  static readonly values: readonly LanguageType[] = [
    LanguageType.VIETNAM,
    LanguageType.ENGLISH,
    LanguageType.KOREAN,
    LanguageType.RUSSIA,
    LanguageType.TURKEY,
    LanguageType.CHINESE,
    LanguageType.PORTUGUESE,
    LanguageType.ARABIC,
    LanguageType.HINDI,
  ];

  private constructor(
    readonly name: string,
    readonly languageCode: string,
    /** The language tag of the page while this language is shown; it picks fonts and hyphenation. */
    readonly htmlLang: string = languageCode,
    readonly direction: 'ltr' | 'rtl' = 'ltr',
  ) {}

  /** The locale of this language: its language code alone, no country. */
  get locale(): string {
    return this.languageCode;
  }

  toString(): string {
    return `LanguageType.${this.name}`;
  }
}

export const SUPPORTED_LOCALES = LanguageType.values.map((type) => type.locale);
export const FALLBACK_LOCALE = LanguageType.ENGLISH.locale;

export const LanguageHelper = {
  /** The locale for a language code; English for any code that is not one of the nine. */
  getLocaleStart(languageCode: string | null | undefined): string {
    return (LanguageType.values.find((type) => type.languageCode === languageCode) ?? LanguageType.ENGLISH).locale;
  },
};

/** The interface language of a locale; English for any other. */
export function languageTypeOf(locale: string): LanguageType {
  return LanguageType.values.find((type) => type.locale === locale) ?? LanguageType.ENGLISH;
}
