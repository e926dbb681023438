import type { WordModel } from '@app/data/model/word_model';

export abstract class DetailPackageEvent {}

/** Sent by the screen once, when the controller is created. */
export class InitDataEvent extends DetailPackageEvent {}

export class NewRoundEvent extends DetailPackageEvent {}

export class UpdateWordEvent extends DetailPackageEvent {
  constructor(
    readonly word: WordModel,
    readonly isKnown: boolean,
  ) {
    super();
  }
}

/** Takes the round's latest answer not yet taken back; its card is back on top. */
export class UndoAnswerEvent extends DetailPackageEvent {}

/** The last card of the stack has gone. */
export class FinishRoundEvent extends DetailPackageEvent {}

export class UpdateIndexCardEvent extends DetailPackageEvent {
  constructor(readonly index: number) {
    super();
  }
}

/** A turn of the top card has completed. */
export class UserFlipCardEvent extends DetailPackageEvent {}

/** The celebration has closed. */
export class EndAnimationEvent extends DetailPackageEvent {}

export class ShowHideGuidelineEvent extends DetailPackageEvent {}

export class ClearHistoryEvent extends DetailPackageEvent {}

export class ReportWordEvent extends DetailPackageEvent {
  constructor(
    readonly wordId: number,
    readonly content: string,
  ) {
    super();
  }
}

/** The sentence dialog has closed; the top card's sentences may have changed. */
export class UpdateSentenceEvent extends DetailPackageEvent {}

/** The quiz screen has been left; the hard words may have changed. */
export class CheckDifficultWordEvent extends DetailPackageEvent {}
