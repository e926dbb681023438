// Decks whose every text is as long as a deck may hold it, one per card type, for checking that nothing leaves its
// box on a small phone.

const LONG_WORD = 'pneumonoultramicroscopicsilicovolcanoconiosis'; // 45 letters
/**
 * deck() appends the learn type in brackets, so the name a screen has to fit is a few characters
 * longer still.
 */
const LONG_PACKAGE_NAME =
  'Extraordinarily long technical vocabulary for the most patient and persevering learners';

/**
 * The keys are the words' column names. longWord spreads them into each word and UNPICTURED_DECK
 * walks them, so a language added here reaches both without another edit.
 */
const meanings = {
  mean_en:
    'a lung disease caused by breathing in very fine ash and sand dust from volcanoes over a long time',
  mean_ru:
    'заболевание лёгких, вызванное вдыханием мельчайшей вулканической пыли, достопримечательность медицины',
  mean_ko: '화산에서 나온 아주 작은 규산 먼지를 오랫동안 들이마셔서 생기는 진폐증의 한 종류',
  mean_vi: 'một bệnh phổi do hít phải bụi tro núi lửa cực kỳ mịn trong thời gian dài, thường gặp ở thợ mỏ',
  mean_zh: '因长期吸入极细的火山灰尘而引起的肺部疾病',
  mean_pt:
    'uma doença pulmonar causada pela inalação de poeira vulcânica extremamente fina durante muito tempo',
  mean_ar: 'مرض رئوي يسببه استنشاق غبار بركاني دقيق جدا لفترة طويلة',
  mean_hi: 'बहुत महीन ज्वालामुखीय धूल को लंबे समय तक सांस में लेने से होने वाला फेफड़ों का रोग',
};

/**
 * `extra` is spread last, so it replaces any default. longWord(9102, { name }) changes only the
 * name: the transcription, the meanings and the example remain those of LONG_WORD.
 */
const longWord = (id: number, extra: Record<string, string> = {}) => ({
  id,
  name: LONG_WORD,
  group_id: 1,
  trans: 'ˌnjuːmənəʊˌʌltrəˌmaɪkrəʊˈskɒpɪkˌsɪlɪkəʊvɒlˌkeɪnəʊˌkəʊniˈəʊsɪs',
  category: 'noun, medicine',
  image: 'pictures/alarm-clock.3ff3c8740441.svg',
  audio: 'audio/a-table-for-two-please.89dc41151987.mp3',
  ...meanings,
  example:
    'After years in the quarry he was diagnosed with pneumonoultramicroscopicsilicovolcanoconiosis, the longest word in the dictionary.',
  ...extra,
});

/**
 * Unlike LONG_WORD, this text has spaces, so it can wrap over several lines.
 */
const LONG_PHRASE =
  'Could you possibly tell me where the nearest internationally accredited pharmaceutical dispensary is located';

/**
 * The id doubles as the priority, and the learn type also goes into the name.
 */
function deck(id: number, learnType: number, words: object[], customFields = '') {
  return {
    group: { id: 90, name: 'Long content', priority: 90 },
    package: {
      id,
      name: `${LONG_PACKAGE_NAME} (${learnType})`,
      learn_type: learnType,
      image: 'covers/arrow-left-right.39537818c60b.svg',
      priority: id,
      custom_fields: customFields,
      language_code: 'en',
    },
    words,
  };
}

/**
 * Word ids are the deck id times 100 plus a running number: deck 92 starts at 9201. Deck 92 also
 * pairs a custom field title with the word's `custom_field_1`.
 */
export const LONG_DECKS = [
  deck(91, 1, [longWord(9101), longWord(9102, { name: 'hippopotomonstrosesquippedaliophobia' })]),
  deck(
    92,
    2,
    [longWord(9201, { custom_field_1: 'pneumonoultramicroscopicsilicovolcanoconioses' })],
    'Plural forms',
  ),
  deck(93, 3, [longWord(9301)]),
  deck(94, 4, [longWord(9401, { name: LONG_PHRASE }), longWord(9402, { name: LONG_WORD })]),
];

/**
 * A word as the learner's own decks store it: no picture, recording, transcription or word class, its meaning in
 * every language's column.
 */
export const UNPICTURED_MEANING = meanings.mean_ru;
/**
 * The order of the spreads matters: the full word first, then one text over each meaning column,
 * then the four blanks. The example stays long.
 */
export const UNPICTURED_DECK = deck(95, 1, [
  {
    ...longWord(9501),
    ...Object.fromEntries(Object.keys(meanings).map((column) => [column, UNPICTURED_MEANING])),
    ...{ image: '', audio: '', trans: '', category: '' },
  },
]);

/**
 * Holds 91 to 94; UNPICTURED_DECK, with id 95, is not among them.
 */
export const LONG_DECK_IDS = LONG_DECKS.map((document) => document.package.id);
