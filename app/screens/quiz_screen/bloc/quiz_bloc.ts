import { Bloc, type Emit } from '@app/bloc/bloc';
import type { PackageModel } from '@app/data/model/package_model';
import { WordHistoryModel } from '@app/data/model/word_history_model';
import {
  QUIZ_ARRANGE_LETTERS,
  QUIZ_PICK_FOR_SENTENCE,
  QUIZ_PICK_IMAGE,
  WordModel,
} from '@app/data/model/word_model';
import { withAppServices } from '@app/services/app_services';
import { LAST_HARD_BOX } from '@app/services/learning/leitner_boxes';
import type { DataStoreApi } from '@app/services/data/data_store_api';
import { shuffle } from '@app/utils/shuffle';
import { InitQuizDataEvent, type QuizEvent, UserSelectedEvent } from './quiz_event';
import { dealTiles, gappedSentence } from './quiz_questions';
import { QuizState } from './quiz_state';

export type QuizStore = Pick<DataStoreApi, 'getHardWords' | 'updateWordWithHistory'>;

export interface QuizServices {
  store: QuizStore;
  /** A number in [0, 1); the shuffles' source. */
  random: () => number;
}

/** A quiz over the hard words of one package; "New Quiz" starts another on the same controller. */
export class QuizBloc extends Bloc<QuizEvent, QuizState> {
  /** Correct answers per word id in the quiz in progress. */
  readonly correctCounts = new Map<number, number>();
  countPromoted = 0;
  totalHardWords = 0;
  /** Promoted words that left the hard boxes (box 2 to 3); a word promoted from box 1 to 2 is still hard. */
  countNoLongerHard = 0;
  /** Words answered wrong at least once in the quiz in progress, in the order of their first miss. */
  readonly missedWords: WordModel[] = [];

  /** Questions per word id in the quiz in progress: a word moves up once all of them are right. */
  private readonly questionCounts = new Map<number, number>();
  private readonly services: QuizServices;

  constructor(
    readonly quizPackage: PackageModel,
    services: Partial<QuizServices> = {},
  ) {
    super(new QuizState());
    this.services = withAppServices(services);
    this.on(InitQuizDataEvent, (_, emit) => this.guarded(emit, () => this.initQuiz(emit)));
    this.on(UserSelectedEvent, (event, emit) => this.guarded(emit, () => this.userSelected(event, emit)));
  }

  /** The quiz's words that are hard still: every word not promoted, and those promoted within the hard boxes. */
  get countStillHard(): number {
    return this.totalHardWords - this.countNoLongerHard;
  }

  private async initQuiz(emit: Emit<QuizState>): Promise<void> {
    this.correctCounts.clear();
    this.questionCounts.clear();
    this.missedWords.length = 0;
    this.countPromoted = 0;
    this.countNoLongerHard = 0;
    const hardWords = (await this.services.store.getHardWords(this.quizPackage.id)) ?? [];
    const kinds = [QUIZ_PICK_FOR_SENTENCE, QUIZ_ARRANGE_LETTERS];
    if (hardWords[0]?.image) kinds.unshift(QUIZ_PICK_IMAGE);
    const questions = kinds.flatMap((kind) => hardWords.map((word) => this.questionOf(word, kind)));
    for (const word of hardWords) this.questionCounts.set(word.id, kinds.length);
    this.totalHardWords = hardWords.length;
    emit({ indexQuestion: 0, wordModels: shuffle(questions, this.services.random) });
  }

  /**
   * A copy of the word through its stored form, with options of its own in an order of its own: a word's picture
   * and sentence questions must not put the answer in the same cell.
   */
  private questionOf(word: WordModel, kind: number): WordModel {
    const { random } = this.services;
    const question = WordModel.fromJson(word.toJson());
    question.quiz = kind;
    question.quizWords = shuffle([...(word.quizWords ?? [])], random);
    if (kind === QUIZ_PICK_FOR_SENTENCE) question.quizSentence = gappedSentence(word);
    if (kind === QUIZ_ARRANGE_LETTERS)
      question.quizTiles = dealTiles(question, this.quizPackage.learn_type, random);
    return question;
  }

  private async userSelected({ word, isCorrect }: UserSelectedEvent, emit: Emit<QuizState>): Promise<void> {
    if (isCorrect) this.correctCounts.set(word.id, (this.correctCounts.get(word.id) ?? 0) + 1);
    else if (!this.missedWords.some((missed) => missed.id === word.id)) this.missedWords.push(word);
    // Every question of the word right at the first try: only its last one can bring it here, and only once.
    if (this.correctCounts.get(word.id) === this.questionCounts.get(word.id)) {
      word.box += 1;
      word.count_show = 3;
      await this.services.store.updateWordWithHistory(
        word,
        WordHistoryModel.create({ package: word.package, word_id: word.id, is_known: true }),
      );
      this.countPromoted += 1;
      if (word.box > LAST_HARD_BOX) this.countNoLongerHard += 1;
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
