import { Bloc } from '@app/bloc/bloc';
import { RequestStatus } from '@app/data/enum_type/request_status';
import type { LanguageModel } from '@app/data/model/language_model';
import { ErrorFromServer } from '@app/services/api/error_from_server';
import { withAppServices, type AppServices } from '@app/services/app_services';
import { Singleton } from '@app/utils/singleton';
import {
  GetListLanguage,
  type LanguageEvent,
  SelectLanguageEvent,
  SubmitSelectLanguageEvent,
} from './language_event';
import { LanguageState } from './language_state';

/**
 * The list with the preferred language moved to the front: the saved language, else the device's, else English,
 * else the list as it came, so that the first row can always be selected.
 */
export function withPreferredFirst(
  languages: readonly LanguageModel[],
  preferredCode: string,
): LanguageModel[] {
  const index = [preferredCode, 'en']
    .map((code) => languages.findIndex((language) => language.language_code === code))
    .find((found) => found >= 0);
  if (index === undefined) return [...languages];
  return [languages[index], ...languages.slice(0, index), ...languages.slice(index + 1)];
}

export type LanguageServices = Pick<AppServices, 'repository' | 'session'>;

export class LanguageBloc extends Bloc<LanguageEvent, LanguageState> {
  private readonly services: LanguageServices;

  constructor(
    private readonly deviceLocaleName: string,
    services: Partial<LanguageServices> = {},
  ) {
    super(new LanguageState());
    this.services = withAppServices(services);
    this.on(GetListLanguage, async (_event, emit) => {
      emit({ statusLoading: RequestStatus.inProgress, indexSelected: null });
      try {
        const { data } = await this.services.repository.getListLanguage();
        const languages = withPreferredFirst(data, this.preferredCode());
        // An empty list leaves nothing to select; the button stays disabled until a retry brings one.
        emit({
          statusLoading: RequestStatus.success,
          languages,
          indexSelected: languages.length > 0 ? 0 : null,
        });
      } catch (error) {
        if (!(error instanceof ErrorFromServer)) throw error;
        emit({ statusLoading: RequestStatus.failure, errorMessage: error.message });
      }
    });
    this.on(SelectLanguageEvent, (event, emit) => emit({ indexSelected: event.index }));
    this.on(SubmitSelectLanguageEvent, () => {
      const language = this.selectedLanguage;
      if (!language) return;
      Singleton.instance.language = language;
      void this.services.session.saveLanguage(language);
    });
  }

  get selectedLanguage(): LanguageModel | null {
    const { languages, indexSelected } = this.state;
    return indexSelected === null ? null : (languages?.[indexSelected] ?? null);
  }

  /** The device's language (the locale name before "_" or "-"), unless a language is already chosen. */
  private preferredCode(): string {
    return Singleton.instance.language?.language_code ?? this.deviceLocaleName.split(/[_-]/)[0];
  }
}
