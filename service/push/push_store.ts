import type { ServiceDatabase } from '../store/database';

export interface ReminderTarget {
  id: number;
  fcm_device: string;
  time_notification_utc: string;
}

/**
 * The day each learner was last reminded on, kept on disk so that a restart on the same day sends nothing twice.
 * Rows go with their account.
 */
export function preparePushStore(db: ServiceDatabase): void {
  db.exec(`CREATE TABLE IF NOT EXISTS reminder_sent (
    profile INTEGER PRIMARY KEY REFERENCES user_profile(id) ON DELETE CASCADE,
    day TEXT NOT NULL
  )`);
}

/** Learners who turned the reminder on, hold a subscription and have not been reminded on `day`. */
export function remindersNotSentOn(db: ServiceDatabase, day: string): ReminderTarget[] {
  return db
    .prepare<[string], ReminderTarget>(
      `SELECT p.id, p.fcm_device, p.time_notification_utc FROM user_profile p
       LEFT JOIN reminder_sent s ON s.profile = p.id
       WHERE p.is_enable_notification = 1 AND p.fcm_device != '' AND p.time_notification_utc != ''
         AND (s.day IS NULL OR s.day != ?)`,
    )
    .all(day);
}

/** Claims the learner's reminder of `day`; false when it was claimed already (by an earlier tick or run). */
export function claimReminder(db: ServiceDatabase, profile: number, day: string): boolean {
  const claimed = db
    .prepare(
      `INSERT INTO reminder_sent (profile, day) VALUES (?, ?)
       ON CONFLICT(profile) DO UPDATE SET day = excluded.day WHERE day != excluded.day`,
    )
    .run(profile, day);
  return claimed.changes === 1;
}

/** Forgets a subscription the push service called gone, unless the learner has sent a new one meanwhile. */
export function forgetSubscription(db: ServiceDatabase, profile: number, subscription: string): void {
  db.prepare(`UPDATE user_profile SET fcm_device = '' WHERE id = ? AND fcm_device = ?`).run(
    profile,
    subscription,
  );
}
