import type { DeckLine } from './deck_lines';

export abstract class OwnDeckEvent {}

/** Sent once by the screen: reads the deck being edited, if any. */
export class LoadOwnDeckEvent extends OwnDeckEvent {}

export class SaveOwnDeckEvent extends OwnDeckEvent {
  constructor(
    readonly name: string,
    readonly languageCode: string,
    readonly lines: readonly DeckLine[],
  ) {
    super();
  }
}

/** The learner has confirmed the deletion. */
export class DeleteOwnDeckEvent extends OwnDeckEvent {}
