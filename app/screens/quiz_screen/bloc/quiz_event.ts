import type { WordModel } from '@app/data/model/word_model';

export abstract class QuizEvent {}

/** Builds a new quiz: sent when the screen opens and by "New Quiz". */
export class InitQuizDataEvent extends QuizEvent {}

/** A question has been solved; `isCorrect` says whether it counts as right. */
export class UserSelectedEvent extends QuizEvent {
  constructor(
    readonly word: WordModel,
    readonly isCorrect: boolean,
  ) {
    super();
  }
}
