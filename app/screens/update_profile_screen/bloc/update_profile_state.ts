import { BlocState } from '@app/bloc/bloc_state';
import { RequestStatus } from '@app/data/enum_type/request_status';
import { DEFAULT_GOAL } from '@app/services/habit/daily_goal';
import type { RemindersUnavailable } from '@app/services/habit/reminder_offer';

export class UpdateProfileState extends BlocState {
  readonly statusLoading: RequestStatus = RequestStatus.pure;
  /** Translated message of a rejected submit. */
  readonly errorMessage: string | null = null;
  /** The name found for the learner when the screen opened. */
  readonly fullname: string | null = null;
  /** Local time of day, "HH:mm". */
  readonly selectedTime: string = '20:00';
  readonly isEnableNotification: boolean = true;
  readonly dailyGoal: number = DEFAULT_GOAL;
  /** Reminders cannot be turned on here, and why; null when they can. */
  readonly remindersUnavailable: RemindersUnavailable | null = null;
  /** "Yes" was chosen: the explanation is shown before the browser is asked. */
  readonly explainReminders: boolean = false;
}
