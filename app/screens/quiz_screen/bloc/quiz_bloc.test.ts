import { DatabaseSync } from 'node:sqlite';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setBlocErrorReporter } from '@app/bloc/bloc';
import { PackageModel } from '@app/data/model/package_model';
import { WordHistoryModel } from '@app/data/model/word_history_model';
import type { WordModel } from '@app/data/model/word_model';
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

beforeEach(async () => {
  ({ store, path } = await openNodeStore());
  reported = [];
  setBlocErrorReporter((error) => reported.push(error));
});
afterEach(() => setBlocErrorReporter(() => {}));

/** Words of the package, each with one not-known answer unless `hard` is false. */
async function addWords(words: (Partial<WordModel> & { id: number; hard?: boolean })[]): Promise<void> {
  await store.insertWords(
    words.map(({ hard: _, ...values }) => makeWord({ package: PACKAGE, box: 1, ...values })),
  );
  for (const word of words) {
    if (word.hard === false) continue;
    await store.insertWordHistory(
      WordHistoryModel.create({ package: PACKAGE, word_id: word.id, is_known: false }),
    );
  }
}

const fiveWords = (values: (id: number) => Partial<WordModel> = () => ({})) =>
  [1, 2, 3, 4, 5].map((id) => ({ id, group_id: 7, ...values(id) }));

/** The real store, its hard words in id order so that "the first one" is known. */
const inIdOrder = (): QuizStore => ({
  getHardWords: async (id) => (await store.getHardWords(id)).sort((a, b) => a.id - b.id),
  getCountHardWords: (id) => store.getCountHardWords(id),
  updateWordWithHistory: (word, history) => store.updateWordWithHistory(word, history),
});

async function startQuiz(quizStore: QuizStore = store): Promise<QuizBloc> {
  const bloc = new QuizBloc(quizPackage, { store: quizStore });
  await bloc.add(new InitQuizDataEvent());
  return bloc;
}

/** Answers every question left; `correct` decides each answer. */
async function answerAll(bloc: QuizBloc, correct: (question: WordModel) => boolean = () => true) {
  for (const question of bloc.state.wordModels!.slice(bloc.state.indexQuestion)) {
    await bloc.add(new UserSelectedEvent(question, correct(question)));
  }
}

const kindsOf = (questions: readonly WordModel[], id: number) =>
  questions
    .filter((question) => question.id === id)
    .map((question) => question.quiz)
    .sort();

describe('building a quiz', () => {
  it('a package without hard words gives an empty list and no hard words', async () => {
    await addWords([
      { id: 1, hard: false },
      { id: 2, box: 3 },
      { id: 3, box: 0 },
    ]);
    const bloc = await startQuiz();
    expect(bloc.state.wordModels).toEqual([]);
    expect([bloc.state.indexQuestion, bloc.totalHardWords]).toEqual([0, 0]);
  });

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
    const bloc = await startQuiz(inIdOrder());
    const questions = bloc.state.wordModels!;
    expect(questions).toHaveLength(count);
    expect(bloc.totalHardWords).toBe(5);
    for (const id of [1, 2, 3, 4, 5]) expect(kindsOf(questions, id)).toEqual(kinds);
    // The copies share the word's options: the word and three others of its group.
    const ofWord1 = questions.filter((question) => question.id === 1);
    expect(new Set(ofWord1.map((question) => question.quizWords)).size).toBe(1);
    expect(ofWord1[0].quizWords).toHaveLength(4);
  });

  it('asks at most five hard words', async () => {
    await addWords([...fiveWords(), { id: 6, group_id: 7 }, { id: 7, group_id: 7 }]);
    const bloc = await startQuiz();
    expect(bloc.totalHardWords).toBe(5);
    expect(bloc.state.wordModels).toHaveLength(10);
  });

  it('a word alone in its group offers only itself', async () => {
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
  it('a word right in all three kinds moves up a box once; one wrong answer leaves a word as it was', async () => {
    await addWords(fiveWords((id) => ({ image: `w${id}.png`, box: id === 1 ? 1 : 2, count_show: 1 })));
    const bloc = await startQuiz();
    const wrongOnce = new Set<number>();
    const before = Utils.getCurrentTime();
    // Words 1 and 2 always right; the others wrong on their first question.
    await answerAll(bloc, (question) => {
      if (question.id <= 2 || wrongOnce.has(question.id)) return true;
      wrongOnce.add(question.id);
      return false;
    });
    expect(bloc.state.indexQuestion).toBe(15);
    expect(bloc.countPromoted).toBe(2);

    const rows = await store.getWordsFromBox(0, PACKAGE);
    const byId = new Map(rows.map((word) => [word.id, word]));
    expect([1, 2, 3, 4, 5].map((id) => byId.get(id)!.box)).toEqual([2, 3, 2, 2, 2]);
    expect([1, 2, 3, 4, 5].map((id) => byId.get(id)!.count_show)).toEqual([3, 3, 1, 1, 1]);
    expect(byId.get(1)!.last_show).toBeGreaterThanOrEqual(before);
    for (const id of [1, 2, 3, 4, 5]) {
      const known = (await store.getWordsHistory(id)).filter((row) => row.is_known);
      expect(known, `word ${id}`).toHaveLength(id <= 2 ? 1 : 0);
    }
  });

  it('two pick kinds right without an image question never promote', async () => {
    await addWords(fiveWords());
    const bloc = await startQuiz();
    await answerAll(bloc);
    expect(bloc.countPromoted).toBe(0);
    expect((await store.getWordsFromBox(0, PACKAGE)).map((word) => word.box)).toEqual([1, 1, 1, 1, 1]);
  });

  it('a new quiz starts with empty counts and no longer asks the words promoted to box 3', async () => {
    await addWords(fiveWords((id) => ({ image: `w${id}.png`, box: id <= 3 ? 2 : 1 })));
    const bloc = await startQuiz();
    await answerAll(bloc);
    expect(bloc.countPromoted).toBe(5);
    expect(await bloc.countHardWordsLeft()).toBe(2);

    await bloc.add(new InitQuizDataEvent());
    expect([bloc.state.indexQuestion, bloc.countPromoted, bloc.correctCounts.size]).toEqual([0, 0, 0]);
    expect(bloc.totalHardWords).toBe(2);
    expect(new Set(bloc.state.wordModels!.map((question) => question.id))).toEqual(new Set([4, 5]));
  });
});

describe('when the store fails', () => {
  it('a promotion whose history row cannot be written leaves the word as it was and stops the quiz', async () => {
    await addWords([{ id: 1, image: 'w1.png', box: 2 }]);
    const bloc = await startQuiz();
    // The store's own file, refusing known answers from now on.
    const db = new DatabaseSync(path);
    db.exec(`CREATE TRIGGER refuse_known BEFORE INSERT ON words_history WHEN NEW.is_known = 1
             BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
    db.close();

    await answerAll(bloc);
    expect(bloc.state.storeFailed).toBe(true);
    expect(bloc.state.indexQuestion).toBe(2);
    expect(bloc.countPromoted).toBe(0);
    const [word] = await store.getWordsFromBox(0, PACKAGE);
    expect([word.box, word.count_show]).toEqual([2, 0]);
    expect((await store.getWordsHistory(1)).map((row) => row.is_known)).toEqual([false]);
    expect(reported).toHaveLength(1);
  });

  it('hard words that cannot be read leave no question list and show the failure', async () => {
    const bloc = await startQuiz({
      ...inIdOrder(),
      getHardWords: async () => {
        throw new Error('database locked');
      },
    });
    expect(bloc.state.wordModels).toBeNull();
    expect(bloc.state.storeFailed).toBe(true);
    expect(reported).toHaveLength(1);
  });
});
