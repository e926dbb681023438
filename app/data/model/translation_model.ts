import { Singleton } from '@app/utils/singleton';
import { asObject, field, readInt, readText } from './json_reader';

/** A request to translate one field of a word, and the service's answer. Never stored. */
export class TranslationModel {
  word_id = 0;
  /** "mean_en", "example" or "word_name" (the word itself). */
  column_name = '';
  language_input = '';
  source = '';
  translation = '';

  static create(values: Partial<Omit<TranslationModel, 'toJson'>>): TranslationModel {
    return Object.assign(new TranslationModel(), values);
  }

  static fromJson(json: unknown): TranslationModel {
    const o = asObject(json);
    return Object.assign(new TranslationModel(), {
      word_id: readInt(field(o, 'word_id')),
      column_name: readText(field(o, 'column_name')),
      language_input: readText(field(o, 'language_input')),
      source: readText(field(o, 'source')),
      translation: readText(field(o, 'translation')),
    });
  }

  toJson() {
    return {
      word_id: this.word_id,
      column_name: this.column_name,
      language_input: this.language_input,
      language_output: Singleton.instance.language?.language_code ?? 'en',
      source: this.source,
    };
  }
}
