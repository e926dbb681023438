export abstract class SupportEvent {}

/** Both texts as typed, not trimmed. */
export class SubmitSupportEvent extends SupportEvent {
  constructor(
    readonly email: string,
    readonly question: string,
  ) {
    super();
  }
}
