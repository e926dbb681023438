import { BlocState } from '../../../bloc/bloc_state';
import { RequestStatus } from '../../../data/enum_type/request_status';
import type { TranslationModel } from '../../../data/model/translation_model';

export class DialogTranslationState extends BlocState {
  readonly status: RequestStatus = RequestStatus.pure;
  readonly translation: string | null = null;

  constructor(readonly translationModel: TranslationModel) {
    super();
  }
}
