export abstract class UpdateProfileEvent {}

export class InitProfileEvent extends UpdateProfileEvent {}

/** A field the event does not carry keeps its value. */
export class UpdateDataProfileEvent extends UpdateProfileEvent {
  constructor(readonly changes: { selectedTime?: string; isEnableNotification?: boolean }) {
    super();
  }
}

export class SubmitProfileEvent extends UpdateProfileEvent {
  /** The name as typed, not trimmed. */
  constructor(readonly name: string) {
    super();
  }
}
