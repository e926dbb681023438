/** The meaning columns the first schema made; Turkish came in a later step of its own. */
export const FIRST_MEANING_COLUMNS = [
  'mean_ru',
  'mean_ko',
  'mean_ar',
  'mean_zh',
  'mean_pt',
  'mean_hi',
  'mean_vi',
  'mean_en',
] as const;

export const MEANING_COLUMNS = [...FIRST_MEANING_COLUMNS, 'mean_tr'] as const;
export type MeaningColumn = (typeof MEANING_COLUMNS)[number];

/** The text content of a word, as decks carry it. */
export const WORD_TEXT_COLUMNS = [
  'name',
  'trans',
  'category',
  'image',
  'audio',
  ...MEANING_COLUMNS,
  'example',
  'custom_field_1',
  'custom_field_2',
] as const;
