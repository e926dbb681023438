import { asObject, field, readInt, readText } from './json_reader';

/** One example sentence the learner wrote for a word. */
export class WordSentenceModel {
  /** Null in a record made for inserting: the database gives the id. */
  id: number | null = null;
  word_id = 0;
  sentence = '';

  static create(values: { word_id: number; sentence: string }): WordSentenceModel {
    return Object.assign(new WordSentenceModel(), values);
  }

  static fromJson(json: unknown): WordSentenceModel {
    const o = asObject(json);
    return Object.assign(new WordSentenceModel(), {
      id: readInt(field(o, 'id')),
      word_id: readInt(field(o, 'word_id')),
      sentence: readText(field(o, 'sentence')),
    });
  }

  toJson() {
    return { word_id: this.word_id, sentence: this.sentence };
  }
}
