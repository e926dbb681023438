/**
 * Requests to `LanguageBloc`, which picks the handler by the event's class.
 */
export abstract class LanguageEvent {}

export class GetListLanguage extends LanguageEvent {}

export class SelectLanguageEvent extends LanguageEvent {
  constructor(readonly index: number) {
    super();
  }
}

export class SubmitSelectLanguageEvent extends LanguageEvent {}
