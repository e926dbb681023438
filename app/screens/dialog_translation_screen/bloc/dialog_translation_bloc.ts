import { Bloc } from '@app/bloc/bloc';
import { RequestStatus } from '@app/data/enum_type/request_status';
import type { TranslationModel } from '@app/data/model/translation_model';
import { withAppServices, type AppServices } from '@app/services/app_services';
import { Singleton } from '@app/utils/singleton';
import { type DialogTranslationEvent, TranslationDataEvent } from './dialog_translation_event';
import { DialogTranslationState } from './dialog_translation_state';
import { AnalyticsEvent } from '@app/services/data/quvo_analytics/analytics_events';

/** Shown as it stands, in English, whatever the interface language. */
export const TRANSLATION_ERROR_MESSAGE = 'Translation service error, please try again.';

export type DialogTranslationServices = Pick<AppServices, 'repository' | 'analytics'>;

/** Asks the service once for the translation of one text of a card. */
export class DialogTranslationBloc extends Bloc<DialogTranslationEvent, DialogTranslationState> {
  private readonly services: DialogTranslationServices;

  constructor(translation: TranslationModel, services: Partial<DialogTranslationServices> = {}) {
    super(new DialogTranslationState(translation));
    this.services = withAppServices(services);
    this.on(TranslationDataEvent, async (_event, emit) => {
      emit({ status: RequestStatus.inProgress });
      emit({ status: RequestStatus.success, translation: await this.translate() });
      const request = this.state.translationModel;
      this.services.analytics.sendAnalyticsEvent(AnalyticsEvent.userTranslation, {
        word_id: request.word_id,
        column: request.column_name,
        language: Singleton.instance.language?.language_code ?? 'en',
      });
    });
  }

  private async translate(): Promise<string> {
    try {
      const { data } = await this.services.repository.translationData(this.state.translationModel);
      // A success without a translation would leave an empty box; the learner is told to try again instead.
      return data.translation || TRANSLATION_ERROR_MESSAGE;
    } catch {
      // Whatever went wrong, the learner may close the popup and tap the text again.
      return TRANSLATION_ERROR_MESSAGE;
    }
  }
}
