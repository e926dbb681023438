/*
 * Carries one language record between JSON and the app, with missing or malformed fields read as 0
 * or empty text.
 */
import { asObject, field, readInt, readText } from './json_reader';

export class LanguageModel {
  id = 0;
  name = '';
  image = '';
  language_code = '';
  field_language = '';

  static fromJson(json: unknown): LanguageModel {
    const o = asObject(json);
    return Object.assign(new LanguageModel(), {
      id: readInt(field(o, 'id')),
      name: readText(field(o, 'name')),
      image: readText(field(o, 'image')),
      language_code: readText(field(o, 'language_code')),
      field_language: readText(field(o, 'field_language')),
    });
  }

  toJson() {
    return {
      id: this.id,
      name: this.name,
      image: this.image,
      language_code: this.language_code,
      field_language: this.field_language,
    };
  }

  /**
   * Decided by an exact match on `field_language`; `language_code` plays no part, and a record
   * without the field counts as not English.
   */
  get isEnglish(): boolean {
    return this.field_language === 'mean_en';
  }
}
