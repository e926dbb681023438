/** The five interface languages, in the order locale matching goes through them. */
export class LanguageType {
  static readonly VIETNAM = new LanguageType('VIETNAM', 'vi');
  static readonly ENGLISH = new LanguageType('ENGLISH', 'en');
  static readonly KOREAN = new LanguageType('KOREAN', 'ko');
  static readonly RUSSIA = new LanguageType('RUSSIA', 'ru');
  static readonly TURKEY = new LanguageType('TURKEY', 'tr');

  static readonly values: readonly LanguageType[] = [
    LanguageType.VIETNAM,
    LanguageType.ENGLISH,
    LanguageType.KOREAN,
    LanguageType.RUSSIA,
    LanguageType.TURKEY,
  ];

  private constructor(
    readonly name: string,
    readonly languageCode: string,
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
  /** The locale for a language code; English for any code that is not one of the five. */
  getLocaleStart(languageCode: string | null | undefined): string {
    return (LanguageType.values.find((type) => type.languageCode === languageCode) ?? LanguageType.ENGLISH).locale;
  },
};
