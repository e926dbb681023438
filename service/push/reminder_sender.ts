import type { Agent } from 'node:https';
import webpush, { WebPushError } from 'web-push';
import { z } from 'zod';
import type { ServiceDatabase } from '../store/database';
import { claimReminder, forgetSubscription, remindersNotSentOn, type ReminderTarget } from './push_store';
import type { VapidKeys } from './vapid_keys';

/** How long after a learner's time a reminder may still go out, for a service that was down at that minute. */
export const LATE_MINUTES = 60;
/** What the service worker turns into the notification; its texts live in the app's translations. */
export const REMINDER_PAYLOAD = JSON.stringify({ kind: 'daily_reminder', url: '/' });

export interface PushDelivery {
  keys: VapidKeys;
  subject: string;
  /** The agent push requests go out through; tests give one that trusts their own endpoint. */
  agent?: Agent;
}

// A browser's token is the JSON of its PushSubscription; a native token is no such thing and is not sent here.
const webSubscription = z.object({
  endpoint: z.url({ protocol: /^https$/ }),
  keys: z.object({ p256dh: z.string().min(1), auth: z.string().min(1) }),
});

export type ReminderOutcome = 'sent' | 'expired' | 'failed';

/** Sends today's reminder to every learner whose time has come; a learner is reminded at most once a UTC day. */
export async function sendDueReminders(
  db: ServiceDatabase,
  delivery: PushDelivery,
  now: Date,
): Promise<ReminderOutcome[]> {
  const day = now.toISOString().slice(0, 10);
  const minute = now.getUTCHours() * 60 + now.getUTCMinutes();
  const due = remindersNotSentOn(db, day).filter((target) => isDue(target, minute));
  const outcomes: ReminderOutcome[] = [];
  for (const target of due) {
    const subscription = parseSubscription(target.fcm_device);
    // The claim comes first: a crash after sending must not lead to a second message after the restart.
    if (!subscription || !claimReminder(db, target.id, day)) continue;
    outcomes.push(await deliver(db, delivery, target, subscription));
  }
  return outcomes;
}

async function deliver(
  db: ServiceDatabase,
  delivery: PushDelivery,
  target: ReminderTarget,
  subscription: webpush.PushSubscription,
): Promise<ReminderOutcome> {
  try {
    await webpush.sendNotification(subscription, REMINDER_PAYLOAD, {
      vapidDetails: { subject: delivery.subject, ...delivery.keys },
      contentEncoding: 'aes128gcm',
      // A reminder that waits longer than a few hours is no longer today's.
      TTL: 6 * 60 * 60,
      agent: delivery.agent,
    });
    return 'sent';
  } catch (error) {
    if (error instanceof WebPushError && (error.statusCode === 404 || error.statusCode === 410)) {
      forgetSubscription(db, target.id, target.fcm_device);
      return 'expired';
    }
    return 'failed';
  }
}

function isDue(target: ReminderTarget, minute: number): boolean {
  const time = /^(\d{1,2}):(\d{1,2})$/.exec(target.time_notification_utc);
  if (!time) return false;
  const at = Number(time[1]) * 60 + Number(time[2]);
  return minute >= at && minute < at + LATE_MINUTES;
}

function parseSubscription(token: string): webpush.PushSubscription | null {
  try {
    const parsed = webSubscription.safeParse(JSON.parse(token));
    return parsed.success ? parsed.data : null;
  } catch {
    return null;
  }
}
