import { BlocState } from '@app/bloc/bloc_state';
import { RequestStatus } from '@app/data/enum_type/request_status';

export class SupportState extends BlocState {
  readonly status: RequestStatus = RequestStatus.pure;
  /** Translated message of the last rejected or failed submit. */
  readonly errorMessage: string | null = null;
}
