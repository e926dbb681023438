/*
 * Holds one word and its sentences, where null means not loaded yet and an empty list means none
 * exist.
 */
import { BlocState } from '@app/bloc/bloc_state';
import type { WordModel } from '@app/data/model/word_model';
import type { WordSentenceModel } from '@app/data/model/word_sentence_model';

export class DialogSenteneceState extends BlocState {
  /** None until loaded. */
  readonly sentences: readonly WordSentenceModel[] | null = null;

  constructor(readonly word: WordModel) {
    super();
  }
}
