import { BlocState } from '../../../bloc/bloc_state';
import type { WordModel } from '../../../data/model/word_model';
import type { WordSentenceModel } from '../../../data/model/word_sentence_model';

export class DialogSenteneceState extends BlocState {
  /** None until loaded. */
  readonly sentences: readonly WordSentenceModel[] | null = null;

  constructor(readonly word: WordModel) {
    super();
  }
}
