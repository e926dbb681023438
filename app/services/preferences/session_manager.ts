import { preferences, type KeyValueStore } from '@platform/preferences';
import { LanguageModel } from '@app/data/model/language_model';
import { UserProfileModel } from '@app/data/model/user_profile_model';

const LANGUAGE = 'LANGUAGE';
const USER_PROFILE = 'USER_PROFILE';
const FCM_TOKEN = 'FCM_TOKEN';
const IS_FIRST_OPEN_APP = 'IS_FIRST_OPEN_APP';
const IS_SHOW_GUIDE_LINE = 'isShowGuideLine';
const INTERFACE_LOCALE = 'INTERFACE_LOCALE';
const DAILY_GOAL = 'DAILY_GOAL';
const GOAL_CELEBRATED_DAY = 'GOAL_CELEBRATED_DAY';
const REMINDERS_REFUSED = 'REMINDERS_REFUSED';

/** The learning settings the settings screen writes. */
export const SETTING_FLIP_BEFORE_SWIPE = 'isFlipBeforeSwipe';
export const SETTING_READ_BEFORE_SWIPE = 'isReadBeforeSwipe';
export const SETTING_ENABLE_SYSTEM_SOUND = 'isEnableSystemSound';
export type SettingKey =
  typeof SETTING_FLIP_BEFORE_SWIPE | typeof SETTING_READ_BEFORE_SWIPE | typeof SETTING_ENABLE_SYSTEM_SOUND;

/** The only code that touches preference keys. */
export class SessionManager {
  private static instance: SessionManager | undefined;

  static get share(): SessionManager {
    return (SessionManager.instance ??= new SessionManager(preferences));
  }

  constructor(private readonly store: KeyValueStore) {}

  async saveLanguage(language: LanguageModel): Promise<boolean> {
    const json = JSON.stringify(language.toJson());
    console.debug('save language ' + json);
    await this.store.set(LANGUAGE, json);
    return true;
  }

  async getLanguage(): Promise<LanguageModel | null> {
    const json = await this.readJson(LANGUAGE);
    return json === undefined ? null : LanguageModel.fromJson(json);
  }

  async saveUserProfile(profile: UserProfileModel | null): Promise<boolean> {
    await this.store.set(USER_PROFILE, JSON.stringify(profile ? profile.toJson() : null));
    return true;
  }

  async getUserProfile(): Promise<UserProfileModel | null> {
    const json = await this.readJson(USER_PROFILE);
    return json === undefined ? null : UserProfileModel.fromJson(json);
  }

  async saveFcmToken(token: string): Promise<boolean> {
    await this.store.set(FCM_TOKEN, token);
    return true;
  }

  getFcmToken(): Promise<string | null> {
    return this.store.get(FCM_TOKEN);
  }

  /** Cleared once the profile is submitted; there is no way back to true but removeAll. */
  async saveIsFirstOpenApp(): Promise<boolean> {
    await this.store.set(IS_FIRST_OPEN_APP, encodeBool(false));
    return true;
  }

  async isFirstOpenApp(): Promise<boolean> {
    return decodeBool(await this.store.get(IS_FIRST_OPEN_APP)) ?? true;
  }

  async saveIsShowGuideLine(flag: boolean): Promise<boolean> {
    await this.store.set(IS_SHOW_GUIDE_LINE, flag ? 'true' : 'false');
    return true;
  }

  async getIsShowGuideLine(): Promise<boolean> {
    return ((await this.store.get(IS_SHOW_GUIDE_LINE)) ?? '').toLowerCase() === 'true';
  }

  async saveSetting(key: SettingKey, value: boolean): Promise<boolean> {
    await this.store.set(key, encodeBool(value));
    return true;
  }

  async getSetting(key: SettingKey, { defaultValue }: { defaultValue?: boolean } = {}): Promise<boolean> {
    return decodeBool(await this.store.get(key)) ?? defaultValue ?? false;
  }

  /** The interface language last set by the learner; kept here so that removeAll forgets it too. */
  async saveInterfaceLocale(locale: string): Promise<boolean> {
    await this.store.set(INTERFACE_LOCALE, locale);
    return true;
  }

  getInterfaceLocale(): Promise<string | null> {
    return this.store.get(INTERFACE_LOCALE);
  }

  /** Answers a day the learner aims for; the caller reads an absent or odd value as its default. */
  async saveDailyGoal(goal: number): Promise<boolean> {
    await this.store.set(DAILY_GOAL, String(goal));
    return true;
  }

  async getDailyGoal(): Promise<number | null> {
    const text = await this.store.get(DAILY_GOAL);
    return text !== null && /^\d+$/.test(text) ? Number(text) : null;
  }

  /** The local day ("YYYY-MM-DD") whose met goal was last celebrated, so it plays once that day. */
  async saveGoalCelebratedDay(day: string): Promise<boolean> {
    await this.store.set(GOAL_CELEBRATED_DAY, day);
    return true;
  }

  getGoalCelebratedDay(): Promise<string | null> {
    return this.store.get(GOAL_CELEBRATED_DAY);
  }

  /** The browser refused or dismissed the notification prompt; reminders stay off until it allows them. */
  async saveRemindersRefused(refused: boolean): Promise<boolean> {
    await this.store.set(REMINDERS_REFUSED, encodeBool(refused));
    return true;
  }

  async getRemindersRefused(): Promise<boolean> {
    return decodeBool(await this.store.get(REMINDERS_REFUSED)) ?? false;
  }

  async removeAll(): Promise<boolean> {
    await this.store.clear();
    return true;
  }

  /**
   * The key's JSON value; undefined when absent or unreadable. A damaged text counts as absent, so the
   * learner chooses again instead of every start stopping on it.
   */
  private async readJson(key: string): Promise<unknown> {
    const text = await this.store.get(key);
    if (text === null) return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch (error) {
      console.warn(`The preference ${key} is not readable and counts as absent:`, error);
      return undefined;
    }
  }
}

function encodeBool(value: boolean): string {
  return value ? 'true' : 'false';
}

/** A boolean key holding anything else reads as absent. */
function decodeBool(text: string | null): boolean | null {
  return text === 'true' ? true : text === 'false' ? false : null;
}
