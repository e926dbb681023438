/**
 * Common base that lets the bloc's type accept only translation events.
 */
export abstract class DialogTranslationEvent {}

export class TranslationDataEvent extends DialogTranslationEvent {}
