import { BlocState } from '@app/bloc/bloc_state';

/** Each field bears the name of its preference key. */
export class SettingState extends BlocState {
  readonly isFlipBeforeSwipe: boolean = false;
  readonly isReadBeforeSwipe: boolean = false;
  readonly isEnableSystemSound: boolean = true;
}

export type SettingValues = Pick<
  SettingState,
  'isFlipBeforeSwipe' | 'isReadBeforeSwipe' | 'isEnableSystemSound'
>;
