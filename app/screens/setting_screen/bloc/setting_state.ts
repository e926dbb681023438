import { BlocState } from '@app/bloc/bloc_state';
import { DEFAULT_GOAL } from '@app/services/habit/daily_goal';
import type { RemindersUnavailable } from '@app/services/habit/reminder_offer';

/** Each field bears the name of its preference key. */
export class SettingState extends BlocState {
  readonly isFlipBeforeSwipe: boolean = false;
  readonly isReadBeforeSwipe: boolean = false;
  readonly isEnableSystemSound: boolean = true;
  readonly dailyGoal: number = DEFAULT_GOAL;
  /** Why reminders cannot be on in this browser; null when they can. */
  readonly remindersUnavailable: RemindersUnavailable | null = null;
}

export type SettingValues = Pick<
  SettingState,
  'isFlipBeforeSwipe' | 'isReadBeforeSwipe' | 'isEnableSystemSound'
>;
