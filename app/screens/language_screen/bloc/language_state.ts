import { BlocState } from '@app/bloc/bloc_state';
import { RequestStatus } from '@app/data/enum_type/request_status';
import type { LanguageModel } from '@app/data/model/language_model';

export class LanguageState extends BlocState {
  readonly statusLoading: RequestStatus = RequestStatus.pure;
  /** The selectable languages, the preselected one first. */
  readonly languages: readonly LanguageModel[] | null = null;
  /** Kept for the record; the screen does not show it. */
  readonly errorMessage: string | null = null;
  readonly indexSelected: number | null = null;
}
