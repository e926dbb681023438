/**
 * Requests handled by the sentence bloc. A delete carries the stored id and the row's position
 * when tapped; a null id deletes nothing.
 */
export abstract class DialogSenteneceEvent {}

/** Sent once, when the dialog's controller is created. */
export class GetSentenceEvent extends DialogSenteneceEvent {}

export class AddSentenceEvent extends DialogSenteneceEvent {
  constructor(readonly sentence: string) {
    super();
  }
}

export class DeleteSentenceEvent extends DialogSenteneceEvent {
  constructor(
    readonly id: number | null,
    readonly position: number,
  ) {
    super();
  }
}
