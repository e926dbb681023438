import { asObject, field, readBool, readInt, readText } from './json_reader';

const DEFAULT_REMINDER = '20:00';

/**
 * The longest name the service keeps, in characters as a reader counts them (`characters` of text_utils); the form
 * and the service count the same way, so a name the form lets through is never refused.
 */
export const PROFILE_NAME_MAX_CHARACTERS = 200;

/** What the service is told with the profile so a reminder can say something, or be left out. */
export interface ReminderFacts {
  daily_goal: number;
  /** When the local day whose goal is met ends; 0 when today's is not met. */
  goal_met_until: number;
  /** When the next word comes due (now when some already are); 0 when none waits to. */
  next_due_at: number;
  due_at_reminder: number;
  streak: number;
  continue_package: number;
}

/** The learner's profile as the service holds it. */
export class UserProfileModel implements ReminderFacts {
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
  /** Answers a day the learner aims for. */
  daily_goal = 20;
  /**
   * What the service needs to word and skip a reminder, as the app last knew it (the service keeps no learning
   * data): the end of the local day whose goal is met (0 when today's is not), the next word's due time (0 when
   * none waits to come due), the words due by the next reminder, the streak, and the package to continue.
   */
  goal_met_until = 0;
  next_due_at = 0;
  due_at_reminder = 0;
  streak = 0;
  continue_package = 0;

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
      daily_goal: readInt(field(o, 'daily_goal')) || 20,
      goal_met_until: readInt(field(o, 'goal_met_until')),
      next_due_at: readInt(field(o, 'next_due_at')),
      due_at_reminder: readInt(field(o, 'due_at_reminder')),
      streak: readInt(field(o, 'streak')),
      continue_package: readInt(field(o, 'continue_package')),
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
      daily_goal: this.daily_goal,
      goal_met_until: this.goal_met_until,
      next_due_at: this.next_due_at,
      due_at_reminder: this.due_at_reminder,
      streak: this.streak,
      continue_package: this.continue_package,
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
