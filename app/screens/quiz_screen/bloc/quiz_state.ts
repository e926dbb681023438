import { BlocState } from '@app/bloc/bloc_state';
import type { WordModel } from '@app/data/model/word_model';

export class QuizState extends BlocState {
  /** The questions in asking order; none until the first quiz is built. */
  readonly wordModels: readonly WordModel[] | null = null;
  /** Position of the question being asked; the list's length once every question is answered. */
  readonly indexQuestion: number = 0;
  /** A store call failed: the quiz cannot go on. */
  readonly storeFailed: boolean = false;

  get isFinished(): boolean {
    return this.wordModels !== null && this.indexQuestion >= this.wordModels.length;
  }
}
