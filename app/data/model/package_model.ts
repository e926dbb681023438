/*
 * Carries a deck between service JSON, its database row and the screens that show progress.
 * Reading goes through the lenient readers, so bad fields become defaults instead of errors.
 * Writing is not an exact mirror of reading: it adds a timestamp, turns `inapp` into text and
 * leaves some fields out. The progress getters are computed from the word counts on each call.
 */
import { Utils } from '@app/utils/utils';
import { asObject, field, readFlag, readInt, readJsonObject, readText, type JsonObject } from './json_reader';

/** One package (deck) of words. */
export class PackageModel {
  id = 0;
  name = '';
  image = '';
  free_words = 0;
  total_words = 0;
  learning_words = 0;
  learn_type = 0;
  package_type = 0;
  is_free = false;
  priority = 0;
  custom_fields = '';
  language_code = '';
  is_my_group = false;
  round = 0;
  inapp: JsonObject = {};
  is_purchased = false;
  is_deleted = false;

  static fromJson(json: unknown): PackageModel {
    const o = asObject(json);
    // `is_my_group` goes through `readInt`, so true, 1 and "1" set it but the text "true" does
    // not; the other flags use `readFlag`, which accepts that text as well.
    return Object.assign(new PackageModel(), {
      id: readInt(field(o, 'id')),
      name: readText(field(o, 'name')),
      image: readText(field(o, 'image')),
      free_words: readInt(field(o, 'free_words')),
      total_words: readInt(field(o, 'total_words')),
      learning_words: readInt(field(o, 'learning_words')),
      learn_type: readInt(field(o, 'learn_type')),
      package_type: readInt(field(o, 'package_type')),
      is_free: readFlag(field(o, 'is_free')),
      priority: readInt(field(o, 'priority')),
      custom_fields: readText(field(o, 'custom_fields')),
      language_code: readText(field(o, 'language_code')),
      is_my_group: readInt(field(o, 'is_my_group')) === 1,
      round: readInt(field(o, 'round')),
      inapp: readJsonObject(field(o, 'inapp')),
      is_purchased: readFlag(field(o, 'is_purchased')),
      is_deleted: readFlag(field(o, 'is_deleted')),
    });
  }

  /**
   * The row written to the database. With isUpdate the learner's own flag is left out, so a
   * refresh from the service keeps it; `round` is never written here.
   */
  toJson({ isUpdate = false }: { isUpdate?: boolean } = {}) {
    // `updated_at` is taken at the moment of the call, so two calls on an unchanged deck can
    // differ. `inapp` is stored as JSON text, which `readJsonObject` parses again on reading.
    return {
      id: this.id,
      name: this.name,
      image: this.image,
      free_words: this.free_words,
      total_words: this.total_words,
      package_type: this.package_type,
      learn_type: this.learn_type,
      learning_words: this.learning_words,
      is_free: this.is_free,
      ...(isUpdate ? {} : { is_my_group: this.is_my_group }),
      custom_fields: this.custom_fields,
      language_code: this.language_code,
      priority: this.priority,
      is_purchased: this.is_purchased,
      is_deleted: this.is_deleted,
      updated_at: Utils.getCurrentTime(),
      inapp: JSON.stringify(this.inapp),
    };
  }

  /** Label of the words' first custom field. */
  getCustomeField1Name(): string {
    // "Reading,Example" gives "Reading". Empty text gives an empty label, since `split` still
    // returns one element.
    return this.custom_fields.split(',')[0];
  }

  /**
   * A whole percentage: 1 of 3 gives 33. Rounding can reach 100 early, as 299 of 300 does. The
   * zero check avoids dividing 0 by 0, which would give NaN.
   */
  getPercentLearning(): number {
    if (this.total_words === 0) return 0;
    return Math.round((this.learning_words / this.total_words) * 100);
  }

  /**
   * The same share as a fraction with two decimals: 2 of 3 gives 0.67. `toFixed` returns text,
   * hence the conversion back to a number.
   */
  getRatioLearning(): number {
    if (this.total_words === 0) return 0;
    return Number((this.learning_words / this.total_words).toFixed(2));
  }

  /**
   * `inapp` is serialized by hand because joining a plain object would print only "[object
   * Object]".
   */
  toString(): string {
    return [
      this.id,
      this.name,
      this.free_words,
      this.total_words,
      this.learn_type,
      JSON.stringify(this.inapp),
      this.is_purchased,
    ].join(' - ');
  }
}
