/*
 * Starts as pure with no text; the bloc's emits change status and translation, while
 * translationModel stays the request to send.
 */
import { BlocState } from '@app/bloc/bloc_state';
import { RequestStatus } from '@app/data/enum_type/request_status';
import type { TranslationModel } from '@app/data/model/translation_model';

export class DialogTranslationState extends BlocState {
  readonly status: RequestStatus = RequestStatus.pure;
  readonly translation: string | null = null;

  constructor(readonly translationModel: TranslationModel) {
    super();
  }
}
