import { preferences, type KeyValueStore } from '@platform/preferences';
import { LanguageModel } from '@app/data/model/language_model';
import { UserProfileModel } from '@app/data/model/user_profile_model';

const LANGUAGE = 'LANGUAGE';
const USER_PROFILE = 'USER_PROFILE';
const FCM_TOKEN = 'FCM_TOKEN';
const IS_FIRST_OPEN_APP = 'IS_FIRST_OPEN_APP';
const IS_SHOW_GUIDE_LINE = 'isShowGuideLine';
const INTERFACE_LOCALE = 'INTERFACE_LOCALE';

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

  /** Fails when the stored text is not JSON, as a corrupt preference should not pass unseen. */
  async getLanguage(): Promise<LanguageModel | null> {
    const text = await this.store.get(LANGUAGE);
    return text === null ? null : LanguageModel.fromJson(JSON.parse(text));
  }

  async saveUserProfile(profile: UserProfileModel | null): Promise<boolean> {
    await this.store.set(USER_PROFILE, JSON.stringify(profile ? profile.toJson() : null));
    return true;
  }

  async getUserProfile(): Promise<UserProfileModel | null> {
    const text = await this.store.get(USER_PROFILE);
    return text === null ? null : UserProfileModel.fromJson(JSON.parse(text));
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

  async removeAll(): Promise<boolean> {
    await this.store.clear();
    return true;
  }
}

function encodeBool(value: boolean): string {
  return value ? 'true' : 'false';
}

/** A boolean key holding anything else reads as absent. */
function decodeBool(text: string | null): boolean | null {
  return text === 'true' ? true : text === 'false' ? false : null;
}
