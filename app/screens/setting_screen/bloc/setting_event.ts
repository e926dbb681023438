/*
 * Requests to the setting bloc: load everything, change a switch, or set the daily goal. The base
 * class gives them one type.
 */
import type { SettingValues } from './setting_state';

export abstract class SettingEvent {}

export class InitDataSettingEvent extends SettingEvent {}

/** Carries only the switch that changed. */
export class UpdateSettingEvent extends SettingEvent {
  constructor(readonly changes: Partial<SettingValues>) {
    super();
  }
}

export class UpdateGoalEvent extends SettingEvent {
  constructor(readonly goal: number) {
    super();
  }
}
