export abstract class ProgressEvent {}

/** Sent once by the screen. */
export class LoadProgressEvent extends ProgressEvent {}
