import { BlocState } from '@app/bloc/bloc_state';
import { RequestStatus } from '@app/data/enum_type/request_status';

export class UpdateProfileState extends BlocState {
  readonly statusLoading: RequestStatus = RequestStatus.pure;
  /** Translated message of a rejected submit. */
  readonly errorMessage: string | null = null;
  /** The name found for the learner when the screen opened. */
  readonly fullname: string | null = null;
  /** Local time of day, "HH:mm". */
  readonly selectedTime: string = '20:00';
  readonly isEnableNotification: boolean = true;
}
