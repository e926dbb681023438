import { nowSeconds, type ServiceDatabase } from './database';

export interface ProfileFields {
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

export type ProfileRow = Omit<ProfileFields, 'is_enable_notification'> & {
  id: number;
  api_key: string;
  is_enable_notification: number;
};

export function findProfileByKey(db: ServiceDatabase, apiKey: string): ProfileRow | undefined {
  return db.prepare<[string], ProfileRow>('SELECT * FROM user_profile WHERE api_key = ?').get(apiKey);
}

export function findProfileById(db: ServiceDatabase, id: number): ProfileRow | undefined {
  return db.prepare<[number], ProfileRow>('SELECT * FROM user_profile WHERE id = ?').get(id);
}

/** One profile per key: a second registration from the same device updates the first. */
export function saveProfile(db: ServiceDatabase, apiKey: string, fields: ProfileFields): ProfileRow {
  db.prepare(
    `INSERT INTO user_profile (api_key, device_id, name, avatar, device_type, device_name, os_version, app_version,
       time_notification, time_notification_utc, is_enable_notification, fcm_device, subscription_expired_time,
       updated_at)
     VALUES (@api_key, @device_id, @name, @avatar, @device_type, @device_name, @os_version, @app_version,
       @time_notification, @time_notification_utc, @is_enable_notification, @fcm_device,
       @subscription_expired_time, @updated_at)
     ON CONFLICT(api_key) DO UPDATE SET device_id = excluded.device_id, name = excluded.name,
       avatar = excluded.avatar, device_type = excluded.device_type, device_name = excluded.device_name,
       os_version = excluded.os_version, app_version = excluded.app_version,
       time_notification = excluded.time_notification, time_notification_utc = excluded.time_notification_utc,
       is_enable_notification = excluded.is_enable_notification, fcm_device = excluded.fcm_device,
       subscription_expired_time = excluded.subscription_expired_time, updated_at = excluded.updated_at`,
  ).run({
    ...fields,
    api_key: apiKey,
    is_enable_notification: fields.is_enable_notification ? 1 : 0,
    updated_at: nowSeconds(),
  });
  return findProfileByKey(db, apiKey)!;
}

/** Removes the account and what it filed: its support messages and its usage reports. */
export function deleteAccount(db: ServiceDatabase, profile: ProfileRow): void {
  db.transaction(() => {
    db.prepare('DELETE FROM support_message WHERE user = ? OR api_key = ?').run(profile.id, profile.api_key);
    db.prepare('DELETE FROM analytics_event WHERE api_key = ?').run(profile.api_key);
    db.prepare('DELETE FROM user_profile WHERE id = ?').run(profile.id);
  })();
}
