/*
 * Holds the service's configuration and answers whether the running build should or must update.
 * Reading is lenient: a missing or malformed field becomes 0 or empty text. The build number does
 * not come from the JSON, so it has to be set on the object before either update getter is read.
 */
import { asObject, field, readInt, readText } from './json_reader';

/** The service's update thresholds and subscription settings. Never stored. */
export class ConfigModel {
  version_need_update_android = 0;
  version_force_update_android = 0;
  version_need_update_ios = 0;
  version_force_update_ios = 0;
  subscription_ios = '';
  subscription_android = '';
  key_validate = '';
  /** The app's own build number, set when the configuration arrives. */
  currentVersion = 0;

  static fromJson(json: unknown): ConfigModel {
    const o = asObject(json);
    return Object.assign(new ConfigModel(), {
      version_need_update_android: readInt(field(o, 'version_need_update_android')),
      version_force_update_android: readInt(field(o, 'version_force_update_android')),
      version_need_update_ios: readInt(field(o, 'version_need_update_ios')),
      version_force_update_ios: readInt(field(o, 'version_force_update_ios')),
      subscription_ios: readText(field(o, 'subscription_ios')),
      subscription_android: readText(field(o, 'subscription_android')),
      key_validate: readText(field(o, 'key_validate')),
    });
  }

  /**
   * Leaves out `currentVersion`, so an object read back from this output starts again at build 0.
   */
  toJson() {
    return {
      version_need_update_android: this.version_need_update_android,
      version_force_update_android: this.version_force_update_android,
      version_need_update_ios: this.version_need_update_ios,
      version_force_update_ios: this.version_force_update_ios,
      subscription_ios: this.subscription_ios,
      subscription_android: this.subscription_android,
      key_validate: this.key_validate,
    };
  }

  /** A build equal to the threshold is still asked to update. */
  get isNeedUpdate(): boolean {
    return this.currentVersion <= this.version_need_update_android;
  }

  /**
   * Same inclusive comparison against the stricter threshold. With thresholds of 12 to ask and 10
   * to force, build 11 is asked but not forced, while build 10 gets both. A threshold of 0 never
   * matches a build numbered 1 or higher.
   */
  get isForceUpdate(): boolean {
    return this.currentVersion <= this.version_force_update_android;
  }
}
