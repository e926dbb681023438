/*
 * Loads the settings into one state and saves each change. The initial event reads everything and
 * emits once; the two update events emit first, so the screen reacts at once, and write to the
 * session afterwards.
 */
import { Bloc } from '@app/bloc/bloc';
import { withAppServices, type AppServices } from '@app/services/app_services';
import { readGoal } from '@app/services/habit/daily_goal';
import { readReminderOffer } from '@app/services/habit/reminder_offer';
import { Singleton } from '@app/utils/singleton';
import {
  SETTING_ENABLE_SYSTEM_SOUND,
  SETTING_FLIP_BEFORE_SWIPE,
  SETTING_READ_BEFORE_SWIPE,
  type SettingKey,
} from '@app/services/preferences/session_manager';
import {
  InitDataSettingEvent,
  type SettingEvent,
  UpdateGoalEvent,
  UpdateSettingEvent,
} from './setting_event';
import { SettingState, type SettingValues } from './setting_state';

/**
 * Supplies the value for a switch that has no saved one, so the defaults are stated only in
 * `SettingState`.
 */
const defaults = new SettingState();
/** In the order they are read and written. */
const keys = [
  SETTING_FLIP_BEFORE_SWIPE,
  SETTING_READ_BEFORE_SWIPE,
  SETTING_ENABLE_SYSTEM_SOUND,
] as const satisfies readonly (SettingKey & keyof SettingValues)[];

export type SettingServices = Pick<AppServices, 'session' | 'notificationPermission'>;

/** The three learning switches, each change saving all three; the daily goal; whether reminders can be on. */
export class SettingBloc extends Bloc<SettingEvent, SettingState> {
  private readonly services: SettingServices;

  constructor(services: Partial<SettingServices> = {}) {
    super(new SettingState());
    // A caller may pass just some of the services; `withAppServices` makes the full set of them.
    this.services = withAppServices(services);
    this.on(InitDataSettingEvent, async (_event, emit) => {
      // Gathered one by one and emitted together with the goal and the reminder status, so no
      // half-loaded state is shown.
      const values: { -readonly [K in keyof SettingValues]?: boolean } = {};
      for (const key of keys)
        values[key] = await this.services.session.getSetting(key, { defaultValue: defaults[key] });
      const offer = await readReminderOffer(this.services.notificationPermission, this.services.session);
      emit({
        ...values,
        dailyGoal: readGoal(await this.services.session.getDailyGoal()),
        remindersUnavailable: offer.unavailable,
      });
    });
    this.on(UpdateGoalEvent, async ({ goal }, emit) => {
      emit({ dailyGoal: goal });
      await this.services.session.saveDailyGoal(goal);
      // The profile sent next (home registers it on every load) carries the goal to the service.
      const profile = Singleton.instance.userProfile;
      // Changes the shared profile object in place, after the save; with no profile loaded there
      // is nothing to update.
      if (profile) profile.daily_goal = goal;
    });
    this.on(UpdateSettingEvent, (event, emit) => {
      emit(event.changes);
      // Reads `this.state` after the emit, so the changed switch is written with its new value.
      // The writes are not awaited.
      for (const key of keys) void this.services.session.saveSetting(key, this.state[key]);
    });
  }
}
