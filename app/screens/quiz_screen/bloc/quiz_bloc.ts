import { Bloc, type Emit } from '@app/bloc/bloc';
import type { PackageModel } from '@app/data/model/package_model';
import { WordHistoryModel } from '@app/data/model/word_history_model';
import {
  QUIZ_ARRANGE_LETTERS,
  QUIZ_PICK_FOR_SENTENCE,
  QUIZ_PICK_IMAGE,
  WordModel,
} from '@app/data/model/word_model';
import { DataStore } from '@app/services/data/data_store';
import type { DataStoreApi } from '@app/services/data/data_store_api';
import { shuffle } from '@app/utils/shuffle';
import { InitQuizDataEvent, type QuizEvent, UserSelectedEvent } from './quiz_event';
import { QuizState } from './quiz_state';

/** Correct answers that move a word up a box: one in each of its three exercises. */
const CORRECT_TO_PROMOTE = 3;

export type QuizStore = Pick<DataStoreApi, 'getHardWords' | 'getCountHardWords' | 'updateWordWithHistory'>;

export interface QuizServices {
  store: QuizStore;
  /** A number in [0, 1); the shuffle's source. */
  random: () => number;
}

/** A quiz over the hard words of one package; "New Quiz" starts another on the same controller. */
export class QuizBloc extends Bloc<QuizEvent, QuizState> {
  /** Correct answers per word id in the quiz in progress. */
  readonly correctCounts = new Map<number, number>();
  countPromoted = 0;
  totalHardWords = 0;

  private readonly services: QuizServices;

  constructor(
    readonly quizPackage: PackageModel,
    services: Partial<QuizServices> = {},
  ) {
    super(new QuizState());
    this.services = { store: services.store ?? DataStore.instance, random: services.random ?? Math.random };
    this.on(InitQuizDataEvent, (_, emit) => this.guarded(emit, () => this.initQuiz(emit)));
    this.on(UserSelectedEvent, (event, emit) => this.guarded(emit, () => this.userSelected(event, emit)));
  }

  /** The hard words the package has left, for the finish dialog. */
  countHardWordsLeft(): Promise<number> {
    return this.services.store.getCountHardWords(this.quizPackage.id);
  }

  private async initQuiz(emit: Emit<QuizState>): Promise<void> {
    this.correctCounts.clear();
    this.countPromoted = 0;
    const hardWords = (await this.services.store.getHardWords(this.quizPackage.id)) ?? [];
    const questions: WordModel[] = [];
    if (hardWords.length > 0) {
      if (hardWords[0].image) {
        for (const word of hardWords) word.quiz = QUIZ_PICK_IMAGE;
        questions.push(...hardWords);
      }
      questions.push(...hardWords.map((word) => questionOf(word, QUIZ_PICK_FOR_SENTENCE)));
      questions.push(...hardWords.map((word) => questionOf(word, QUIZ_ARRANGE_LETTERS)));
    }
    this.totalHardWords = hardWords.length;
    emit({ indexQuestion: 0, wordModels: shuffle(questions, this.services.random) });
  }

  private async userSelected({ word, isCorrect }: UserSelectedEvent, emit: Emit<QuizState>): Promise<void> {
    if (isCorrect) this.correctCounts.set(word.id, (this.correctCounts.get(word.id) ?? 0) + 1);
    // A word is asked at most three times, so only its last question can bring it here, and only once.
    if (this.correctCounts.get(word.id) === CORRECT_TO_PROMOTE) {
      word.box += 1;
      word.count_show = 3;
      await this.services.store.updateWordWithHistory(
        word,
        WordHistoryModel.create({ package: word.package, word_id: word.id, is_known: true }),
      );
      this.countPromoted += 1;
    }
    emit({ indexQuestion: this.state.indexQuestion + 1 });
  }

  /** A failed read or write ends the quiz on the failure view; the error still reaches the crash reporter. */
  private async guarded(emit: Emit<QuizState>, run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch (error) {
      emit({ storeFailed: true });
      throw error;
    }
  }
}

/** A copy of the word through its stored form, sharing the word's options. */
function questionOf(word: WordModel, kind: number): WordModel {
  const copy = WordModel.fromJson(word.toJson());
  copy.quizWords = word.quizWords;
  copy.quiz = kind;
  return copy;
}
