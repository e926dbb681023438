/*
 * Tests the quiz bloc against a real SQLite store opened for each test. A test adds words with
 * their wrong answers, starts a quiz, sends answers as events and then checks both the bloc's
 * state and what the store holds. The cases cover how questions are built, how answers promote
 * words, the order of options, gapped sentences, letter tiles and store failures. Tests that
 * depend on which hard word comes first wrap the store to sort by id.
 */
import { DatabaseSync } from 'node:sqlite';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setBlocErrorReporter } from '@app/bloc/bloc';
import { PackageModel } from '@app/data/model/package_model';
import { WordHistoryModel } from '@app/data/model/word_history_model';
import {
  QUIZ_ARRANGE_LETTERS,
  QUIZ_PICK_FOR_SENTENCE,
  QUIZ_PICK_IMAGE,
  type WordModel,
} from '@app/data/model/word_model';
import type { DataStore } from '@app/services/data/data_store';
import { makeWord, openNodeStore } from '@app/services/data/testing/node_store';
import { Utils } from '@app/utils/utils';
import { QuizBloc, type QuizStore } from './quiz_bloc';
import { InitQuizDataEvent, UserSelectedEvent } from './quiz_event';

const PACKAGE = 1;
const quizPackage = PackageModel.fromJson({ id: PACKAGE, name: 'Quiz words', learn_type: 1 });

let store: DataStore;
let path: string;
let reported: unknown[];

// A new store and a new error list for each test, so neither words nor reported errors carry over.
// The path is kept for the test that opens the database file a second time.
beforeEach(async () => {
  ({ store, path } = await openNodeStore());
  reported = [];
  setBlocErrorReporter((error) => reported.push(error));
});
// The reporter is global to the bloc module, so it's replaced after each test to stop late errors
// from landing in that test's list.
afterEach(() => setBlocErrorReporter(() => {}));

/** Words of the package, each with one not-known answer unless `hard` is false. */
async function addWords(words: (Partial<WordModel> & { id: number; hard?: boolean })[]): Promise<void> {
  // The hard flag belongs to the fixture alone and is taken out before the word is made. The
  // defaults come before the given values, so a test can put a word in another box.
  await store.insertWords(
    words.map(({ hard: _, ...values }) => makeWord({ package: PACKAGE, box: 1, ...values })),
  );
  for (const word of words) {
    if (word.hard === false) continue;
    // No time is passed, so these rows stay undated. The test of a perfect quiz relies on that
    // when it counts undated answers.
    await store.insertWordHistory(
      WordHistoryModel.create({ package: PACKAGE, word_id: word.id, is_known: false }),
    );
  }
}

/**
 * All five share group 7, so each word has four others to draw its wrong options from.
 */
const fiveWords = (values: (id: number) => Partial<WordModel> = () => ({})) =>
  [1, 2, 3, 4, 5].map((id) => ({ id, group_id: 7, ...values(id) }));

/** The real store, its hard words in id order so that "the first one" is known. */
const inIdOrder = (): QuizStore => ({
  // The rows are copied from the store and only reordered; writes go straight through to the real
  // store.
  getHardWords: async (id) => (await store.getHardWords(id)).sort((a, b) => a.id - b.id),
  updateWordWithHistory: (word, history) => store.updateWordWithHistory(word, history),
});

/**
 * Awaits the init event, so the question list or the failure is already in the state when this
 * returns.
 */
async function startQuiz(
  quizStore: QuizStore = store,
  { pack = quizPackage, random }: { pack?: PackageModel; random?: () => number } = {},
): Promise<QuizBloc> {
  const bloc = new QuizBloc(pack, { store: quizStore, random });
  await bloc.add(new InitQuizDataEvent());
  return bloc;
}

/**
 * Reads the words from the store again rather than from the bloc, so assertions on it check what
 * was really saved.
 */
const byId = async () => new Map((await store.getWordsFromBox(0, PACKAGE)).map((word) => [word.id, word]));

/** Answers every question left; `correct` decides each answer. */
async function answerAll(bloc: QuizBloc, correct: (question: WordModel) => boolean = () => true) {
  // The slice is taken once, before the first answer, so state changes during the loop don't alter
  // which questions are sent. Each event is awaited, which keeps the answers in question order.
  for (const question of bloc.state.wordModels!.slice(bloc.state.indexQuestion)) {
    await bloc.add(new UserSelectedEvent(question, correct(question)));
  }
}

/**
 * Sorted because the questions may come in any order; a kind asked twice for a word would show up
 * as a duplicate.
 */
const kindsOf = (questions: readonly WordModel[], id: number) =>
  questions
    .filter((question) => question.id === id)
    .map((question) => question.quiz)
    .sort();

describe('building a quiz', () => {
  it('a package without hard words gives an empty list and no hard words', async () => {
    // Three ways not to be hard: word 1 has no wrong answer, while words 2 and 3 have one but are
    // in box 3 and box 0.
    await addWords([
      { id: 1, hard: false },
      { id: 2, box: 3 },
      { id: 3, box: 0 },
    ]);
    const bloc = await startQuiz();
    expect(bloc.state.wordModels).toEqual([]);
    expect([bloc.state.indexQuestion, bloc.totalHardWords]).toEqual([0, 0]);
  });

  // The first hard word decides whether the picture kind is asked at all. An image on word 1 alone
  // gives three kinds, 5 x 3 = 15 questions; an image on word 3 alone leaves two, 5 x 2 = 10.
  it.each([
    ['every word has an image', (id: number) => ({ image: `w${id}.png` }), 15, [1, 2, 3]],
    [
      'only the first hard word has one',
      (id: number) => ({ image: id === 1 ? 'w1.png' : '' }),
      15,
      [1, 2, 3],
    ],
    ['no word has one', () => ({}), 10, [2, 3]],
    ['only a later hard word has one', (id: number) => ({ image: id === 3 ? 'w3.png' : '' }), 10, [2, 3]],
  ])('five hard words, %s: %i questions, each word once per kind', async (_, values, count, kinds) => {
    await addWords(fiveWords(values));
    // The store's own order isn't fixed by the fixture, and the rows with a single image depend on
    // word 1 being first.
    const bloc = await startQuiz(inIdOrder());
    const questions = bloc.state.wordModels!;
    expect(questions).toHaveLength(count);
    expect(bloc.totalHardWords).toBe(5);
    for (const id of [1, 2, 3, 4, 5]) expect(kindsOf(questions, id)).toEqual(kinds);
    // The word and three others of its group.
    expect(questions.find((question) => question.id === 1)!.quizWords).toHaveLength(4);
  });

  it('asks at most five hard words', async () => {
    // Seven words qualify and five are taken; without images each is asked in two kinds, hence 10
    // questions.
    await addWords([...fiveWords(), { id: 6, group_id: 7 }, { id: 7, group_id: 7 }]);
    const bloc = await startQuiz();
    expect(bloc.totalHardWords).toBe(5);
    expect(bloc.state.wordModels).toHaveLength(10);
  });

  it('a word alone in its group offers only itself', async () => {
    // Word 10 is in another group, so it must not fill up the options of word 9. The image gives
    // word 9 its three questions.
    await addWords([
      { id: 9, group_id: 8, image: 'x.png' },
      { id: 10, group_id: 7, hard: false },
    ]);
    const bloc = await startQuiz();
    expect(bloc.state.wordModels!.map((question) => question.quizWords!.map((option) => option.id))).toEqual([
      [9],
      [9],
      [9],
    ]);
  });
});

describe('answering', () => {
  it.each([
    ['with pictures, three questions each', (id: number) => ({ image: `w${id}.png` }), 15],
    ['without pictures, two questions each', () => ({}), 10],
  ])(
    'a word right at the first try in every question moves up a box once; one wrong answer leaves it (%s)',
    async (_, values, count) => {
      // Word 1 starts in box 1 and the others in box 2, so one promotion stays among the hard
      // boxes and the other leaves them.
      await addWords(fiveWords((id) => ({ ...values(id), box: id === 1 ? 1 : 2, count_show: 1 })));
      const bloc = await startQuiz();
      expect(bloc.state.wordModels).toHaveLength(count);
      const wrongOnce = new Set<number>();
      const before = Utils.getCurrentTime();
      // Words 1 and 2 always right; the others wrong on their first question.
      await answerAll(bloc, (question) => {
        // Words 3 to 5 fail once and are right afterwards, which shows that later right answers
        // don't make up for a miss.
        if (question.id <= 2 || wrongOnce.has(question.id)) return true;
        wrongOnce.add(question.id);
        return false;
      });
      expect(bloc.state.indexQuestion).toBe(count);
      expect(bloc.countPromoted).toBe(2);
      // Word 1 went from box 1 to box 2 and is hard still; word 2 left the hard boxes.
      expect(bloc.countStillHard).toBe(4);
      expect(bloc.missedWords.map((word) => word.id).sort()).toEqual([3, 4, 5]);

      const words = await byId();
      expect([1, 2, 3, 4, 5].map((id) => words.get(id)!.box)).toEqual([2, 3, 2, 2, 2]);
      // A promoted word goes from 1 to 3 whether it was asked two or three questions; a missed
      // word keeps its 1.
      expect([1, 2, 3, 4, 5].map((id) => words.get(id)!.count_show)).toEqual([3, 3, 1, 1, 1]);
      expect(words.get(1)!.last_show).toBeGreaterThanOrEqual(before);
      for (const id of [1, 2, 3, 4, 5]) {
        const known = (await store.getWordsHistory(id)).filter((row) => row.is_known);
        // One known row per promotion, not one per right answer. Words 3 to 5 also gave right
        // answers, yet have no known row.
        expect(known, `word ${id}`).toHaveLength(id <= 2 ? 1 : 0);
        // The promotion's answer is dated like every other answer, at the word's own answer time.
        for (const row of known) expect(row.answered_at).toBe(words.get(id)!.last_show);
      }
    },
  );

  it('a perfect quiz without pictures promotes every word', async () => {
    await addWords(fiveWords());
    const bloc = await startQuiz();
    await answerAll(bloc);
    // Every word is promoted and still hard, because box 1 to box 2 doesn't leave the hard boxes.
    expect([bloc.countPromoted, bloc.countStillHard, bloc.missedWords.length]).toEqual([5, 5, 0]);
    expect((await store.getWordsFromBox(0, PACKAGE)).map((word) => word.box)).toEqual([2, 2, 2, 2, 2]);
    expect((await store.getPackageAnswers(PACKAGE)).filter((row) => row.answered_at === null)).toHaveLength(
      // Only the not-known answers the fixture stored without a time.
      5,
    );
  });

  it('a new quiz starts with empty counts and no longer asks the words promoted to box 3', async () => {
    // Words 1 to 3 start one step from leaving the hard boxes; words 4 and 5 would still be hard
    // after a promotion.
    await addWords(fiveWords((id) => ({ image: `w${id}.png`, box: id <= 3 ? 2 : 1 })));
    const bloc = await startQuiz();
    // Word 5 misses only its picture question, so four words are promoted. Word 4, now in box 2,
    // and word 5, still in box 1, are the two left.
    await answerAll(bloc, (question) => question.id !== 5 || question.quiz !== QUIZ_PICK_IMAGE);
    expect([bloc.countPromoted, bloc.countStillHard]).toEqual([4, 2]);
    expect(bloc.missedWords.map((word) => word.id)).toEqual([5]);

    await bloc.add(new InitQuizDataEvent());
    expect([bloc.state.indexQuestion, bloc.countPromoted, bloc.correctCounts.size]).toEqual([0, 0, 0]);
    expect([bloc.totalHardWords, bloc.missedWords.length]).toEqual([2, 0]);
    // A set, because each word appears once per kind in the list.
    expect(new Set(bloc.state.wordModels!.map((question) => question.id))).toEqual(new Set([4, 5]));
  });
});

describe('the options', () => {
  it("every question deals the word's options in an order of its own", async () => {
    await addWords(fiveWords((id) => ({ image: `w${id}.png` })));
    // A fixed sequence of draws, so the orders are known to differ and the test never flakes.
    let draw = 0;
    // The draws run 0, 0.37, 0.74, 0.11 and so on, staying below 1 as Math.random does.
    const bloc = await startQuiz(store, { random: () => (draw++ * 0.37) % 1 });
    const ofWord1 = bloc.state.wordModels!.filter((question) => question.id === 1);
    const orders = ofWord1.map((question) => question.quizWords!.map((option) => option.id).join());
    // Compares the arrays by identity: three questions must hold three separate arrays, so
    // reordering one can't change another.
    expect(new Set(ofWord1.map((question) => question.quizWords)).size).toBe(3);
    expect(new Set(orders).size).toBeGreaterThan(1);
    // Only the order may differ; the options themselves are the same for all questions of a word.
    for (const question of ofWord1)
      expect(question.quizWords!.map((option) => option.id).sort()).toEqual(
        ofWord1[0].quizWords!.map((o) => o.id).sort(),
      );
  });
});

describe('the gapped sentence', () => {
  it("keeps the sentence's own spaces and case around the gap, adds one space on each side, shows the first line", async () => {
    await addWords([{ id: 1, name: 'cat', example: 'The Cat sleeps.\nIt dreams of fish.' }]);
    const bloc = await startQuiz();
    const question = bloc.state.wordModels!.find((q) => q.quiz === QUIZ_PICK_FOR_SENTENCE)!;
    // Two spaces before the gap are the sentence's own and the added one. After it there are
    // three, since the last mark brings a space of its own. The lowercase name still matches
    // 'Cat'.
    expect(question.quizSentence).toBe('The  _ _ _   sleeps.');
  });

  it.each([
    [
      'get',
      'I got a letter from my friend.',
      { custom_field_1: 'got', custom_field_2: 'got' },
      'I _ _ _ a letter from my friend.',
    ],
    ['onion', 'Cutting onions makes me cry.', {}, 'Cutting _ _ _ _ _ _ makes me cry.'],
    ['city', 'Paris is a big city.', {}, 'Paris is a big _ _ _ _ .'],
    ['Paris', 'We flew to Paris in May.', {}, 'We flew to _ _ _ _ _ in May.'],
    ['like', "I'd like to check in.", {}, "I'd _ _ _ _ to check in."],
    ['I', "I'd like tea, and I want cake.", {}, "I'd like tea, and _ want cake."],
    ['cat', 'The cat sleeps.\nIt dreams of fish.', {}, 'The _ _ _ sleeps.'],
    ['make', 'She is making tea.', {}, 'She is _ _ _ _ _ _ tea.'],
    ['stop', 'The bus stopped here.', {}, 'The bus _ _ _ _ _ _ _ here.'],
    ['study', 'He studied all night.', {}, 'He _ _ _ _ _ _ _ all night.'],
    [
      'be',
      'They were at home.',
      { custom_field_1: 'was/were', custom_field_2: 'been' },
      'They _ _ _ _ at home.',
    ],
    ['ice cream', 'I like Ice  Cream in summer.', {}, 'I like _ _ _ _ _ _ _ _ in summer.'],
    ["I'm tired.", "I'm tired, I'm going to bed.", {}, " _ _ _ _ _ _ _ _ , I'm going to bed."],
    // No form of the word as a whole word: the meaning asks instead.
    ['one', 'She is twenty-one today.', {}, null],
    ['car', 'The cart is full.', {}, null],
    ['leaf', 'The leaves turn red.', {}, null],
    ['cat', '', {}, null],
  ])('%s in "%s"', async (name, example, fields, shown) => {
    await addWords([{ id: 1, name, example, ...fields }]);
    const bloc = await startQuiz();
    // The question is there even when no gap could be made; just its sentence is null.
    const [question] = bloc.state.wordModels!.filter((q) => q.quiz === QUIZ_PICK_FOR_SENTENCE);
    // Runs of spaces read as one; the exact spacing around the gap is the case below.
    expect(question.quizSentence?.replace(/ +/g, ' ') ?? null).toBe(shown);
  });
});

describe('the arrange tiles', () => {
  // Returns the first match, so it suits quizzes with a single hard word.
  const arrangeOf = (bloc: QuizBloc) =>
    bloc.state.wordModels!.find((question) => question.quiz === QUIZ_ARRANGE_LETTERS)!;

  it('a phrase deals its words as written, so 7 words are 7 taps; a word deals its capitalised letters', async () => {
    await addWords([
      { id: 1, name: 'Which platform does the train leave from?', group_id: 1 },
      { id: 2, name: 'aPPLE', group_id: 2 },
    ]);
    const bloc = await startQuiz(inIdOrder());
    const tilesOf = (id: number) =>
      bloc.state.wordModels!.find((q) => q.id === id && q.quiz === QUIZ_ARRANGE_LETTERS)!.quizTiles!;
    // The default sort puts capitals before small letters, so 'Which' comes first. Sorting also
    // makes the check independent of how the tiles were shuffled.
    expect([...tilesOf(1)].sort()).toEqual(['Which', 'does', 'from?', 'leave', 'platform', 'the', 'train']);
    expect([...tilesOf(2)].sort()).toEqual(['A', 'e', 'l', 'p', 'p']);
  });

  it("learn type 3 adds the options' whole names to a word's letters, not to a phrase's words", async () => {
    // Word 2 isn't hard, so it gets no questions and serves only as an option for 'cat'.
    await addWords([
      { id: 1, name: 'cat', group_id: 1 },
      { id: 2, name: 'dog', group_id: 1, hard: false },
    ]);
    const namesPackage = PackageModel.fromJson({ id: PACKAGE, learn_type: 3 });
    const bloc = await startQuiz(store, { pack: namesPackage });
    // The first three tiles are the letters of 'cat'; what follows must be the names of both
    // options.
    expect(arrangeOf(bloc).quizTiles!.slice(3).sort()).toEqual(['cat', 'dog']);
  });
});

describe('when the store fails', () => {
  it('a promotion whose history row cannot be written leaves the word as it was and stops the quiz', async () => {
    // The image gives the word three questions, so the promotion, and with it the first write,
    // comes at the third answer.
    await addWords([{ id: 1, image: 'w1.png', box: 2 }]);
    const bloc = await startQuiz();
    // The store's own file, refusing known answers from now on.
    const db = new DatabaseSync(path);
    // The trigger is stored in the database file, so it also acts on the store's own connection.
    // It's created after the fixture's wrong answer and refuses known rows alone.
    db.exec(`CREATE TRIGGER refuse_known BEFORE INSERT ON words_history WHEN NEW.is_known = 1
             BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
    db.close();

    await answerAll(bloc);
    expect(bloc.state.storeFailed).toBe(true);
    // The first two answers counted; the third stays current because its write failed.
    expect(bloc.state.indexQuestion).toBe(2);
    expect(bloc.countPromoted).toBe(0);
    const [word] = await store.getWordsFromBox(0, PACKAGE);
    // The box and the count are unchanged although only the history insert was refused, so the two
    // writes must succeed or fail together.
    expect([word.box, word.count_show]).toEqual([2, 0]);
    expect((await store.getWordsHistory(1)).map((row) => row.is_known)).toEqual([false]);
    expect(reported).toHaveLength(1);
  });

  it('hard words that cannot be read leave no question list and show the failure', async () => {
    const bloc = await startQuiz({
      ...inIdOrder(),
      // Placed after the spread so that it replaces the reading method while the writing one
      // stays.
      getHardWords: async () => {
        throw new Error('database locked');
      },
    });
    // Null means the list was never built, unlike the empty list of a package without hard words.
    expect(bloc.state.wordModels).toBeNull();
    expect(bloc.state.storeFailed).toBe(true);
    expect(reported).toHaveLength(1);
  });
});
