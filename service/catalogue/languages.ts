import languageList from '../content/languages.json';
import { MEANING_COLUMNS, type MeaningColumn } from '../store/columns';

export interface Language {
  id: number;
  name: string;
  /** Flag picture, relative to the media folder. */
  image: string;
  language_code: string;
  /** The word column holding meanings in this language. */
  field_language: string;
}

export const LANGUAGES: readonly Language[] = languageList;

/** The meaning column written in `languageCode` ("pt", "pt-BR"), when the words carry one. */
export function meaningColumnOf(languageCode: string): MeaningColumn | undefined {
  const primary = languageCode.split(/[-_]/)[0].toLowerCase();
  const field = LANGUAGES.find((language) => language.language_code === primary)?.field_language;
  return MEANING_COLUMNS.find((column) => column === field);
}
