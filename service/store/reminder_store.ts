import {
  reminderMessage,
  skipsReminder,
  type LearnerFacts,
  type ReminderMessage,
} from '../reminders/reminder_rule';
import { nowSeconds, type SqlRunner } from './sql';

/** A learner whose daily reminder is due, with the day (UTC, "YYYY-MM-DD") it is due for. */
export interface DueReminder {
  profileId: number;
  day: string;
  /** The push subscription the app registered, as it sent it. */
  subscription: string;
  message: ReminderMessage;
}

const FACT_COLUMNS = 'goal_met_until, next_due_at, due_at_reminder, streak, continue_package';

/**
 * Learners whose reminder time (UTC, "HH:mm") lies in the last `catchUpMinutes` minutes up to `now`, who have
 * not been reminded for that day, and whom the reminder has something to tell. Looking back a few minutes keeps
 * a reminder that fell in a restart.
 */
export async function dueReminders(db: SqlRunner, now: Date, catchUpMinutes: number): Promise<DueReminder[]> {
  const minutes = new Map<string, string>();
  for (let back = 0; back <= catchUpMinutes; back++) {
    const at = new Date(now.getTime() - back * 60_000).toISOString();
    minutes.set(at.slice(11, 16), at.slice(0, 10));
  }
  const profiles = await db.all<
    { id: number; time_notification_utc: string; fcm_device: string } & LearnerFacts
  >(
    `SELECT id, time_notification_utc, fcm_device, ${FACT_COLUMNS} FROM user_profile
     WHERE is_enable_notification = 1 AND fcm_device <> ''
       AND time_notification_utc IN (${[...minutes.keys()].map(() => '?').join(', ')})`,
    [...minutes.keys()],
  );
  if (profiles.length === 0) return [];
  const days = [...new Set(minutes.values())];
  const sent = await db.all<{ profile_id: number; day: string }>(
    `SELECT profile_id, day FROM reminder_sent WHERE day IN (${days.map(() => '?').join(', ')})`,
    days,
  );
  const done = new Set(sent.map((row) => `${row.profile_id} ${row.day}`));
  return profiles
    .filter((p) => !skipsReminder(p, now))
    .map((p) => ({
      profileId: p.id,
      day: minutes.get(p.time_notification_utc)!,
      subscription: p.fcm_device,
      message: reminderMessage(p),
    }))
    .filter((due) => !done.has(`${due.profileId} ${due.day}`));
}

/**
 * Takes the reminder of one learner and day for the caller; false when another sender already has it. Taken
 * before the push goes out, so a sender that dies after sending can never cause a second one.
 */
export async function claimReminder(db: SqlRunner, profileId: number, day: string): Promise<boolean> {
  const changed = await db.run(
    'INSERT INTO reminder_sent (profile_id, day, claimed_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
    [profileId, day, nowSeconds()],
  );
  return changed === 1;
}

/** Gives a claimed reminder back after a failed push, so that a retry may send it. */
export async function releaseReminder(db: SqlRunner, profileId: number, day: string): Promise<void> {
  await db.run('DELETE FROM reminder_sent WHERE profile_id = ? AND day = ?', [profileId, day]);
}

/** The push service said the subscription is gone: stop reminding until the app registers a new one. */
export async function forgetSubscription(
  db: SqlRunner,
  profileId: number,
  subscription: string,
): Promise<void> {
  await db.run("UPDATE user_profile SET fcm_device = '' WHERE id = ? AND fcm_device = ?", [
    profileId,
    subscription,
  ]);
}

/** Claims older than a few days are never looked at again. */
export async function purgeOldReminders(db: SqlRunner): Promise<void> {
  await db.run('DELETE FROM reminder_sent WHERE claimed_at < ?', [nowSeconds() - 3 * 86_400]);
}
