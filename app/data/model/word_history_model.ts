import { asObject, field, readInt } from './json_reader';

/** One answer given on a word. */
export class WordHistoryModel {
  /** Null in a record made for inserting: the database gives the id. */
  id: number | null = null;
  package = 0;
  word_id = 0;
  is_known = false;
  /** When the answer was given, in seconds since the epoch; null for answers stored before they were dated. */
  answered_at: number | null = null;

  static create(values: {
    package: number;
    word_id: number;
    is_known: boolean;
    answered_at?: number | null;
  }): WordHistoryModel {
    return Object.assign(new WordHistoryModel(), values);
  }

  static fromJson(json: unknown): WordHistoryModel {
    const o = asObject(json);
    const known = field(o, 'is_known');
    const answeredAt = field(o, 'answered_at');
    return Object.assign(new WordHistoryModel(), {
      id: readInt(field(o, 'id')),
      package: readInt(field(o, 'package')),
      word_id: readInt(field(o, 'word_id')),
      // Only a real number 1 counts: the text "1" is not a known answer.
      is_known: typeof known === 'number' && readInt(known) === 1,
      answered_at: answeredAt === null || answeredAt === undefined ? null : readInt(answeredAt),
    });
  }

  toJson() {
    return { package: this.package, word_id: this.word_id, is_known: this.is_known, answered_at: this.answered_at };
  }

  toString(): string {
    return [this.id, this.package, this.word_id, this.is_known].join(' - ');
  }
}
