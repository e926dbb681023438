// Packages of the quiz tests' own, with known words, pictures and sounds, imported beside the demo catalogue.
import { readFileSync } from 'node:fs';
import type { ExtraContent } from './learning_support';

/**
 * Package ids run from 901 and each package numbers its words from a hundred of its own: 901 has
 * 90_100 onwards, 902 has 90_200, and so on to 906 with 90_600. The quiz tests repeat these word
 * ids as constants, so the two have to change together.
 */
export const QUIZ_PICTURES = 901;
/**
 * Names made of two words, which the quiz splits into word tiles instead of letters.
 */
export const QUIZ_TWO_WORDS = 902;
/**
 * The learn type 3 package. Its three names are also what the tests expect to find as whole-name
 * tiles.
 */
export const QUIZ_NAMES = 903;
/** French words with neither picture nor recording, as in the learner's own decks. */
export const QUIZ_UNRECORDED = 904;
/** Words without pictures: an irregular verb, a plural in the example, an example without the word. */
export const QUIZ_PLAIN = 905;
/**
 * Whole sentences with learn type 4, without pictures or transcriptions, whose meanings are
 * written out instead of derived from the name.
 */
export const QUIZ_PHRASES = 906;

/**
 * `shape` is drawn in the 120 by 90 box over a pale background. A string pattern makes replace()
 * change the first COLOUR only, so a shape with a second part, such as the ice cream's cone, gives
 * that part its own literal colour.
 */
const picture = (colour: string, shape: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 90"><rect width="120" height="90" fill="#f4f7fb"/>${shape.replace('COLOUR', colour)}</svg>`;

/**
 * Returns a word without an id, which the caller adds. An empty `image` means no picture. The
 * meanings are built from the name, so word('cat', ...) means "the meaning of cat", the text the
 * tests look for in the finish dialog. The words share one recording, which the tests count under
 * the name "word".
 */
const word = (name: string, image: string, example: string, trans: string) => ({
  name,
  group_id: 1,
  trans,
  category: 'noun',
  image,
  audio: 'quiz/word.mp3',
  mean_en: `the meaning of ${name}`,
  mean_ru: `значение слова ${name}`,
  example,
});

/**
 * One group object shared by the six packages.
 */
const group = { id: 90, name: 'Quiz fixtures', priority: 90 };

/**
 * Most ids come from a word's position: hippopotamus, fourth in the first list, gets 90_100 + 3 =
 * 90_103. Appending keeps the earlier ids, while inserting or reordering shifts them. Where a
 * package differs from what word() fills in, the override stands after the spread, as with the
 * blank `audio` of the French words. `media` needs an entry for each picture path used above. The
 * recording is read when the module is imported, from a path relative to the working directory, so
 * a missing file stops the importing tests before they start.
 */
export const quizContent: ExtraContent = {
  packages: [
    {
      group,
      package: { id: QUIZ_PICTURES, name: 'Quiz pictures', learn_type: 1, priority: 1, language_code: 'en' },
      words: [
        word('cat', 'quiz/cat.svg', 'The cat sleeps.\nIt dreams of fish.', 'kæt'),
        word('dog', 'quiz/dog.svg', 'A dog barks at night.', 'dɒɡ'),
        word('bird', 'quiz/bird.svg', 'The bird sings in the morning.', 'bɜːd'),
        word(
          'hippopotamus',
          'quiz/hippo.svg',
          'A hippopotamus rests in the warm river all day long.',
          'ˌhɪpəˈpɒtəməs',
        ),
        word('strawberry', 'quiz/strawberry.svg', 'She puts a strawberry on top of the cake.', 'ˈstrɔːbəri'),
      ].map((values, i) => ({ id: 90_100 + i, ...values })),
    },
    {
      group,
      package: {
        id: QUIZ_TWO_WORDS,
        name: 'Quiz two words',
        learn_type: 1,
        priority: 2,
        language_code: 'en',
      },
      words: [
        {
          id: 90_200,
          ...word('ice cream', 'quiz/ice_cream.svg', 'I like ice cream in summer.', 'aɪs kriːm'),
        },
        { id: 90_201, ...word('hot dog', 'quiz/dog.svg', 'He buys a hot dog at the game.', 'hɒt dɒɡ') },
      ],
    },
    {
      group,
      package: { id: QUIZ_NAMES, name: 'Quiz names', learn_type: 3, priority: 3, language_code: 'en' },
      words: [
        word('hippopotamus', 'quiz/hippo.svg', 'A hippopotamus rests in the river.', 'ˌhɪpəˈpɒtəməs'),
        word('strawberry', 'quiz/strawberry.svg', 'A strawberry is red.', 'ˈstrɔːbəri'),
        word('cat', 'quiz/cat.svg', 'The cat sleeps.', 'kæt'),
      ].map((values, i) => ({ id: 90_300 + i, ...values })),
    },
    {
      group,
      package: {
        id: QUIZ_UNRECORDED,
        name: 'Quiz unrecorded',
        learn_type: 1,
        priority: 4,
        language_code: 'fr',
      },
      words: [
        word('chat', '', 'Le chat dort.', 'ʃa'),
        word('chien', '', 'Le chien aboie la nuit.', 'ʃjɛ̃'),
      ].map((values, i) => ({ id: 90_400 + i, ...values, audio: '' })),
    },
    {
      group,
      package: { id: QUIZ_PLAIN, name: 'Quiz plain', learn_type: 2, priority: 5, language_code: 'en' },
      words: [
        {
          ...word('get', '', 'I got a letter from my friend.', 'ɡet'),
          custom_field_1: 'got',
          custom_field_2: 'got',
        },
        word('onion', '', 'Cutting onions makes me cry.', 'ˈʌnjən'),
        word('leaf', '', 'The leaves turn red in autumn.', 'liːf'),
      ].map((values, i) => ({ id: 90_500 + i, ...values })),
    },
    {
      group,
      package: { id: QUIZ_PHRASES, name: 'Quiz phrases', learn_type: 4, priority: 6, language_code: 'en' },
      words: [
        {
          ...word(
            'Which platform does the train leave from?',
            '',
            'Which platform does the train to Paris leave from?',
            '',
          ),
          mean_en: 'asking where to board a train',
          mean_ru: 'С какой платформы отправляется поезд?',
        },
        {
          ...word('I would like a ticket to London.', '', 'I would like a ticket to London, please.', ''),
          mean_en: 'asking to buy a ticket',
          mean_ru: 'Я хотел бы билет до Лондона.',
        },
        {
          ...word('Where can I buy a ticket?', '', 'Where can I buy a ticket for the bus?', ''),
          mean_en: 'asking for the ticket office',
          mean_ru: 'Где можно купить билет?',
        },
      ].map((values, i) => ({ id: 90_600 + i, ...values })),
    },
  ],
  media: {
    'quiz/cat.svg': picture('#f5a623', '<circle cx="60" cy="45" r="30" fill="COLOUR"/>'),
    'quiz/dog.svg': picture('#8b572a', '<rect x="25" y="20" width="70" height="50" rx="10" fill="COLOUR"/>'),
    'quiz/bird.svg': picture('#4a90e2', '<polygon points="60,12 98,78 22,78" fill="COLOUR"/>'),
    'quiz/hippo.svg': picture('#9b9b9b', '<ellipse cx="60" cy="48" rx="48" ry="28" fill="COLOUR"/>'),
    'quiz/strawberry.svg': picture('#d0021b', '<path d="M60 80 L25 30 Q60 5 95 30 Z" fill="COLOUR"/>'),
    'quiz/ice_cream.svg': picture(
      '#f8bbd0',
      '<circle cx="60" cy="32" r="22" fill="COLOUR"/><polygon points="40,40 80,40 60,85" fill="#d9a066"/>',
    ),
    'quiz/word.mp3': readFileSync('assets/audios/known.mp3'),
  },
};
