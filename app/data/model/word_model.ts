import { Singleton } from '@app/utils/singleton';
import { asObject, field, readInt, readText } from './json_reader';
import type { WordHistoryModel } from './word_history_model';
import type { WordSentenceModel } from './word_sentence_model';
import { characters } from '@app/utils/text_utils';

/** Meaning columns other than English, in the order the learner's language is matched against. */
export const LOCAL_MEANING_COLUMNS = [
  'mean_ru',
  'mean_ko',
  'mean_ar',
  'mean_zh',
  'mean_pt',
  'mean_hi',
  'mean_vi',
  'mean_tr',
] as const;
/** Every meaning column: English, then the others. */
export const MEANING_COLUMNS = ['mean_en', ...LOCAL_MEANING_COLUMNS] as const;
export type MeaningColumn = (typeof MEANING_COLUMNS)[number];

const TEXT_KEYS = [
  'name',
  'trans',
  'category',
  'image',
  'audio',
  'audio_path',
  ...MEANING_COLUMNS,
  'example',
  'custom_field_1',
  'custom_field_2',
] as const;
const INTEGER_KEYS = ['id', 'package', 'group_id', 'version', 'box', 'last_show', 'count_show'] as const;

/** The learner's meaning column; English when the learner's language has no column of its own. */
export function learnerMeaningColumn(): MeaningColumn {
  const column = Singleton.instance.language?.field_language;
  return LOCAL_MEANING_COLUMNS.find((candidate) => candidate === column) ?? 'mean_en';
}

/** Exercise kinds of a quiz question; any other value means "pick the word by its image". */
export const QUIZ_PICK_IMAGE = 1;
export const QUIZ_PICK_FOR_SENTENCE = 2;
export const QUIZ_ARRANGE_LETTERS = 3;

/** One word (card): what the service sends, plus the learner's Leitner state. */
export class WordModel {
  id = 0;
  name = '';
  package = 0;
  group_id = 0;
  trans = '';
  category = '';
  image = '';
  audio = '';
  audio_path = '';
  mean_ru = '';
  mean_ko = '';
  mean_ar = '';
  mean_zh = '';
  mean_pt = '';
  mean_hi = '';
  mean_vi = '';
  mean_en = '';
  mean_tr = '';
  example = '';
  custom_field_1 = '';
  custom_field_2 = '';
  version = 0;
  box = 0;
  last_show = 0;
  count_show = 0;
  /** Latest answers, newest first (at most five). */
  histories: WordHistoryModel[] | null = null;
  /** The learner's sentences, oldest first. */
  sentences: WordSentenceModel[] | null = null;
  /** Answer options of a quiz question, the word itself among them. */
  quizWords: WordModel[] | null = null;
  /** A sentence question's prompt: the example with the word gapped, or null to ask with the meaning instead. */
  quizSentence: string | null = null;
  /** An arrange question's tiles, in the order they are dealt. */
  quizTiles: string[] | null = null;
  is_download_audio = false;
  quiz = QUIZ_PICK_IMAGE;
  /** Cached hint shared by getGuideline and getSentenceSplit. */
  hint = '';

  static fromJson(json: unknown): WordModel {
    const o = asObject(json);
    const word = new WordModel();
    for (const key of TEXT_KEYS) word[key] = readText(field(o, key));
    for (const key of INTEGER_KEYS) word[key] = readInt(field(o, key));
    word.is_download_audio = readInt(field(o, 'is_download_audio')) === 1;
    return word;
  }

  toJson() {
    return {
      id: this.id,
      name: this.name,
      package: this.package,
      group_id: this.group_id,
      trans: this.trans,
      category: this.category,
      audio: this.audio,
      audio_path: this.audio_path,
      image: this.image,
      mean_ru: this.mean_ru,
      mean_ko: this.mean_ko,
      mean_ar: this.mean_ar,
      mean_zh: this.mean_zh,
      mean_pt: this.mean_pt,
      mean_hi: this.mean_hi,
      mean_vi: this.mean_vi,
      mean_en: this.mean_en,
      mean_tr: this.mean_tr,
      example: this.example,
      custom_field_1: this.custom_field_1,
      custom_field_2: this.custom_field_2,
      version: this.version,
      box: this.box,
      last_show: this.last_show,
      count_show: this.count_show,
      is_download_audio: this.is_download_audio,
    };
  }

  /**
   * The meaning in the learner's language, English when it has no column of its own or the word none in it
   * (a package downloaded in another language keeps only English until the learner's column arrives).
   */
  getMean(): string {
    return this.getMeanLocal() || this.mean_en;
  }

  /** The meaning in the learner's language (English while the word has none in it), or "" when that is English or unknown. */
  getMeanLocal(): string {
    const column = learnerMeaningColumn();
    return column === 'mean_en' ? '' : this[column] || this.mean_en;
  }

  /** A letter hint: inner letters hidden at random, first and last kept; fixed once made. */
  getGuideline(): string {
    if (this.hint) return this.hint;
    // Whole characters: hiding half of an emoji or of a letter outside the basic plane would show "�".
    const letters = characters(this.name);
    this.hint = letters
      .map((letter, i) => (i !== 0 && i !== letters.length - 1 && Math.random() > 0.6 ? '_' : letter))
      .join('');
    return this.hint;
  }

  /** A gap hint for phrases: inner words hidden at random; fixed once made. */
  getSentenceSplit(): string {
    if (this.hint) return this.hint;
    const pieces = this.name.split(' ');
    this.hint = pieces
      .map((piece, i) => (i !== 0 && i !== pieces.length - 1 && Math.random() > 0.5 ? '_' : piece))
      .join(' ');
    return this.hint;
  }

  getWordsSentence(): string {
    if (!this.sentences) return '';
    return this.sentences.map((sentence, i) => `${i + 1} - ${sentence.sentence}`).join('\n');
  }

  toString(): string {
    return `word {id: ${this.id}, quiz: ${this.quiz}} `;
  }
}
