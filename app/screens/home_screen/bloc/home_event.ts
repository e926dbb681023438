export abstract class HomeEvent {}

/** Sent when the screen creates the controller, and by every pull to refresh. */
export class InitDataEvent extends HomeEvent {}

export class InitConfigEvent extends HomeEvent {}

/** A learning screen opened from the catalogue has closed: the learner's packages may have changed. */
export class ReloadMyPackageEvent extends HomeEvent {}

/** The own-deck form has closed: a deck may have been made, changed or deleted. */
export class ReloadOwnDecksEvent extends HomeEvent {}

export class InitUserProfileEvent extends HomeEvent {}

/** The learner has confirmed the deletion. */
export class DeleteAccountEvent extends HomeEvent {}

/** Reads the due counts, the day's goal and the streak from the store: sent at every load and every return. */
export class LoadHabitEvent extends HomeEvent {}

/** The day's met goal has been celebrated. */
export class GoalCelebratedEvent extends HomeEvent {}
