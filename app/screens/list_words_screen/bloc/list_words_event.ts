import type { WordModel } from '@app/data/model/word_model';

export abstract class ListWordsEvent {}

/** Sent once, when the screen creates the controller. */
export class GetListWordsEvent extends ListWordsEvent {
  constructor(readonly packageId: number) {
    super();
  }
}

export class DeleteHistoryWordEvent extends ListWordsEvent {
  constructor(readonly word: WordModel | null) {
    super();
  }
}
