/*
 * Reads, upserts and deletes rows of `user_profile` through whichever runner it is handed, with
 * the API key deciding which profile a save belongs to. Saving returns the stored row, in the same
 * shape the lookups give. Deletion takes such a row because it needs both the id and the key to
 * reach the dependent tables.
 */
import type { ReminderFacts } from '@app/data/model/user_profile_model';
import { nowSeconds, type SqlRunner } from './sql';

/** A profile as the app sends it, with what a reminder is told. */
export interface ProfileFields extends ReminderFacts {
  device_id: string;
  name: string;
  avatar: string;
  device_type: string;
  device_name: string;
  os_version: string;
  app_version: string;
  time_notification: string;
  time_notification_utc: string;
  is_enable_notification: boolean;
  fcm_device: string;
  subscription_expired_time: number;
}

/**
 * The flag is a number here because `saveProfile` stores 1 or 0 for the boolean.
 */
export type ProfileRow = Omit<ProfileFields, 'is_enable_notification'> & {
  id: number;
  api_key: string;
  is_enable_notification: number;
};

/**
 * This order drives the column names, the placeholders and the bound values alike, so a new column
 * also needs an entry in `values`. `api_key` is left out: it is bound first and is the conflict
 * target.
 */
const PROFILE_COLUMNS = [
  'device_id',
  'name',
  'avatar',
  'device_type',
  'device_name',
  'os_version',
  'app_version',
  'time_notification',
  'time_notification_utc',
  'is_enable_notification',
  'fcm_device',
  'subscription_expired_time',
  'daily_goal',
  'goal_met_until',
  'next_due_at',
  'due_at_reminder',
  'streak',
  'continue_package',
  'updated_at',
] as const;

export function findProfileByKey(db: SqlRunner, apiKey: string): Promise<ProfileRow | undefined> {
  return db.get<ProfileRow>('SELECT * FROM user_profile WHERE api_key = ?', [apiKey]);
}

export function findProfileById(db: SqlRunner, id: number): Promise<ProfileRow | undefined> {
  return db.get<ProfileRow>('SELECT * FROM user_profile WHERE id = ?', [id]);
}

/** One profile per key: a second registration from the same device updates the first. */
export async function saveProfile(db: SqlRunner, apiKey: string, fields: ProfileFields): Promise<ProfileRow> {
  const values = {
    ...fields,
    is_enable_notification: fields.is_enable_notification ? 1 : 0,
    updated_at: nowSeconds(),
  };
  // An update overwrites all the listed columns and keeps the row's id.
  const [saved] = await db.all<ProfileRow>(
    `INSERT INTO user_profile (api_key, ${PROFILE_COLUMNS.join(', ')})
     VALUES (?, ${PROFILE_COLUMNS.map(() => '?').join(', ')})
     ON CONFLICT(api_key) DO UPDATE SET ${PROFILE_COLUMNS.map((c) => `${c} = excluded.${c}`).join(', ')}
     RETURNING *`,
    [apiKey, ...PROFILE_COLUMNS.map((column) => values[column])],
  );
  return saved;
}

/** Removes the account and what it filed: its support messages, its usage reports and its reminders. */
export async function deleteAccount(runner: SqlRunner, profile: ProfileRow): Promise<void> {
  // Statements must use `db`: on SQLite, one sent through the outer runner would wait for this
  // transaction while the transaction waits for it.
  await runner.transaction(async (db) => {
    await db.run('DELETE FROM support_message WHERE "user" = ? OR api_key = ?', [
      profile.id,
      profile.api_key,
    ]);
    await db.run('DELETE FROM analytics_event WHERE api_key = ?', [profile.api_key]);
    await db.run('DELETE FROM reminder_sent WHERE profile_id = ?', [profile.id]);
    await db.run('DELETE FROM user_profile WHERE id = ?', [profile.id]);
  });
}
