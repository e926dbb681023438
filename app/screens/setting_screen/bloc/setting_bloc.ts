import { Bloc } from '@app/bloc/bloc';
import {
  SessionManager,
  SETTING_ENABLE_SYSTEM_SOUND,
  SETTING_FLIP_BEFORE_SWIPE,
  SETTING_READ_BEFORE_SWIPE,
  type SettingKey,
} from '@app/services/preferences/session_manager';
import { InitDataSettingEvent, type SettingEvent, UpdateSettingEvent } from './setting_event';
import { SettingState, type SettingValues } from './setting_state';

const defaults = new SettingState();
/** In the order they are read and written. */
const keys = [
  SETTING_FLIP_BEFORE_SWIPE,
  SETTING_READ_BEFORE_SWIPE,
  SETTING_ENABLE_SYSTEM_SOUND,
] as const satisfies readonly (SettingKey & keyof SettingValues)[];

/** The three learning switches, each change saving all three. */
export class SettingBloc extends Bloc<SettingEvent, SettingState> {
  constructor(private readonly session: SessionManager = SessionManager.share) {
    super(new SettingState());
    this.on(InitDataSettingEvent, async (_event, emit) => {
      const values: { -readonly [K in keyof SettingValues]?: boolean } = {};
      for (const key of keys)
        values[key] = await this.session.getSetting(key, { defaultValue: defaults[key] });
      emit(values);
    });
    this.on(UpdateSettingEvent, (event, emit) => {
      emit(event.changes);
      for (const key of keys) void this.session.saveSetting(key, this.state[key]);
    });
  }
}
