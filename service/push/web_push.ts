import type { Agent } from 'node:https';
import webpush, { WebPushError } from 'web-push';
import { z } from 'zod';
import { TemporaryPushError, type SendReminder } from '../reminders/push';
import { checkPushEndpoint, PushEndpointRefused, publicOnlyAgent } from './public_endpoint';
import type { ReminderMessage } from '../reminders/reminder_rule';
import type { VapidKeys } from './vapid_keys';

/**
 * What the service worker turns into the notification; its texts live in the app's translations. The tap opens
 * the package to continue.
 */
export function reminderPayload(message: ReminderMessage): string {
  const url = message.packageId ? `/?continue=${message.packageId}` : '/';
  return JSON.stringify({ kind: 'daily_reminder', url, due: message.due, streak: message.streak });
}

const REMINDER_TTL_SECONDS = 12 * 3600;
const PUSH_TIMEOUT_MS = 10_000;

export interface PushDelivery {
  keys: VapidKeys;
  subject: string;
  /** Origins pushed to even off the public internet (a test push service); none by default. */
  allowedOrigins?: readonly string[];
  /** The agent push requests go out through; tests give one that trusts their own endpoint. */
  agent?: Agent;
}

// A browser's token is the JSON of its PushSubscription; a native token is no such thing and is not sent here.
const webSubscription = z.object({
  endpoint: z.url({ protocol: /^https$/ }),
  keys: z.object({ p256dh: z.string().min(1), auth: z.string().min(1) }),
});

/**
 * The reminder as a Web Push message: signed with the service's VAPID key pair and encrypted ("aes128gcm") to the
 * subscription's keys, which push services require of any message with a payload.
 */
export function webPushReminder(delivery: PushDelivery): SendReminder {
  const allowedOrigins = delivery.allowedOrigins ?? [];
  const agent = delivery.agent ?? publicOnlyAgent(allowedOrigins);
  return async (token, message) => {
    const subscription = parseSubscription(token);
    if (!subscription) return 'refused';
    // Checked again at every push: the name may point elsewhere now than when it was registered.
    try {
      await checkPushEndpoint(subscription.endpoint, allowedOrigins);
    } catch (error) {
      if (error instanceof PushEndpointRefused) return 'refused';
      throw error;
    }
    try {
      await webpush.sendNotification(subscription, reminderPayload(message), {
        vapidDetails: { subject: delivery.subject, ...delivery.keys },
        contentEncoding: 'aes128gcm',
        TTL: REMINDER_TTL_SECONDS,
        // One reminder waiting in the push service replaces another of the same day, never adds to it.
        topic: 'quvo-reminder',
        urgency: 'normal',
        timeout: PUSH_TIMEOUT_MS,
        agent,
      });
      return 'sent';
    } catch (error) {
      if (!(error instanceof WebPushError)) {
        throw new TemporaryPushError(`The push service could not be reached: ${(error as Error).message}`);
      }
      if (error.statusCode === 404 || error.statusCode === 410) return 'gone';
      if (error.statusCode === 429 || error.statusCode >= 500) {
        throw new TemporaryPushError(`The push service answered ${error.statusCode}`);
      }
      return 'refused';
    }
  };
}

/** The endpoint of a browser's subscription, or undefined for a token that is none (a native one). */
export function webSubscriptionEndpoint(token: string): string | undefined {
  return parseSubscription(token)?.endpoint;
}

function parseSubscription(token: string): webpush.PushSubscription | null {
  try {
    const parsed = webSubscription.safeParse(JSON.parse(token));
    return parsed.success ? parsed.data : null;
  } catch {
    return null;
  }
}
