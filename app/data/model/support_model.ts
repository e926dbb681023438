import { asObject, field, readInt, readText } from './json_reader';

/** A support message, or a report on a word when `word` is set. */
export class SupportModel {
  user = 0;
  word: number | null = null;
  /** Sent as null when not set: a card report has no contact. */
  contact: string | null = null;
  content = '';

  static create(values: Partial<Pick<SupportModel, 'user' | 'word' | 'contact' | 'content'>>): SupportModel {
    return Object.assign(new SupportModel(), values);
  }

  static fromJson(json: unknown): SupportModel {
    const o = asObject(json);
    return Object.assign(new SupportModel(), {
      user: readInt(field(o, 'user')),
      word: readInt(field(o, 'word')),
      contact: readText(field(o, 'contact')),
      content: readText(field(o, 'content')),
    });
  }

  toJson() {
    return { word: this.word, user: this.user, contact: this.contact, content: this.content };
  }
}
