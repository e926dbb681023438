import { asObject, field, readBool, readInt, readText } from './json_reader';

const DEFAULT_REMINDER = '20:00';

/**
 * The longest name the service keeps, in characters as a reader counts them (`characters` of text_utils); the form
 * and the service count the same way, so a name the form lets through is never refused.
 */
export const PROFILE_NAME_MAX_CHARACTERS = 200;

/** The learner's profile as the service holds it. */
export class UserProfileModel {
  id: number | null = null;
  name: string | null = null;
  avatar = '';
  device_id = '';
  device_type = '';
  device_name = '';
  os_version = '';
  app_version = '';
  /** Daily reminder, local time, "HH:mm". */
  time_notification: string | null = DEFAULT_REMINDER;
  is_enable_notification: boolean | null = null;
  /** The push-message token; none when the device gives none. */
  fcm_device: string | null = '';
  subscription_expired_time = 0;

  static create(values: Partial<Omit<UserProfileModel, 'toJson'>>): UserProfileModel {
    return Object.assign(new UserProfileModel(), values);
  }

  static fromJson(json: unknown): UserProfileModel {
    const o = asObject(json);
    return Object.assign(new UserProfileModel(), {
      id: readInt(field(o, 'id')),
      name: readText(field(o, 'name')),
      avatar: readText(field(o, 'avatar')),
      device_id: readText(field(o, 'device_id')),
      device_type: readText(field(o, 'device_type')),
      device_name: readText(field(o, 'device_name')),
      os_version: readText(field(o, 'os_version')),
      app_version: readText(field(o, 'app_version')),
      time_notification: readText(field(o, 'time_notification')) || DEFAULT_REMINDER,
      is_enable_notification: readBool(field(o, 'is_enable_notification')),
      fcm_device: readText(field(o, 'fcm_device')),
      subscription_expired_time: readInt(field(o, 'subscription_expired_time')),
    });
  }

  toJson(now: Date = new Date()) {
    return {
      id: this.id,
      name: this.name,
      avatar: this.avatar,
      device_id: this.device_id,
      device_type: this.device_type,
      device_name: this.device_name,
      os_version: this.os_version,
      app_version: this.app_version,
      time_notification: this.time_notification,
      time_notification_utc: reminderInUtc(this.time_notification ?? DEFAULT_REMINDER, now),
      is_enable_notification: this.is_enable_notification,
      fcm_device: this.fcm_device,
      subscription_expired_time: this.subscription_expired_time,
    };
  }
}

function wholeNumber(text: string | undefined, fallback: number): number {
  return text !== undefined && /^\s*[+-]?\d+\s*$/.test(text) ? Number(text) : fallback;
}

/** The local reminder time on the given day, as UTC "HH:mm" (a local 20:00 at UTC+7 gives 13:00). */
export function reminderInUtc(local: string, now: Date): string {
  const [hourText, minuteText] = local.split(':');
  const at = new Date(now);
  at.setHours(wholeNumber(hourText, 20), wholeNumber(minuteText, 0));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(at.getUTCHours())}:${pad(at.getUTCMinutes())}`;
}
