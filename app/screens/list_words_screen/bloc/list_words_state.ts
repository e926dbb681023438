import { BlocState } from '@app/bloc/bloc_state';
import { RequestStatus } from '@app/data/enum_type/request_status';
import type { WordModel } from '@app/data/model/word_model';

export class ListWordsState extends BlocState {
  /** True: the words being learned; false: the memorized ones. */
  readonly isLearning: boolean;
  /** Progress of the last load or history clearing. */
  readonly statusLoading: RequestStatus = RequestStatus.pure;
  /** In the store's order; none before the first load. */
  readonly words: readonly WordModel[] | null = null;

  constructor(isLearning: boolean) {
    super();
    this.isLearning = isLearning;
  }
}
