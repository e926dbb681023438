export abstract class HomeEvent {}

/** Sent when the screen creates the controller, and by every pull to refresh. */
export class InitDataEvent extends HomeEvent {}

export class InitConfigEvent extends HomeEvent {}

/** A learning screen opened from the catalogue has closed: the learner's packages may have changed. */
export class ReloadMyPackageEvent extends HomeEvent {}

export class InitUserProfileEvent extends HomeEvent {}

/** The learner has confirmed the deletion. */
export class DeleteAccountEvent extends HomeEvent {}
