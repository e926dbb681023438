export abstract class UpdateProfileEvent {}

export class InitProfileEvent extends UpdateProfileEvent {}

/** A field the event does not carry keeps its value. */
export class UpdateDataProfileEvent extends UpdateProfileEvent {
  constructor(
    readonly changes: { selectedTime?: string; isEnableNotification?: boolean; dailyGoal?: number },
  ) {
    super();
  }
}

export class SubmitProfileEvent extends UpdateProfileEvent {
  /** The name as typed, not trimmed. */
  constructor(readonly name: string) {
    super();
  }
}

/** "Yes" or "No" for reminders: "Yes" explains first, unless the browser has already allowed them. */
export class ChooseRemindersEvent extends UpdateProfileEvent {
  constructor(readonly wanted: boolean) {
    super();
  }
}

/** "Allow" (the browser is asked now) or "Not now" on the explanation. */
export class AnswerReminderExplanationEvent extends UpdateProfileEvent {
  constructor(readonly allow: boolean) {
    super();
  }
}
