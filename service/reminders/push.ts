import type { ReminderMessage } from './reminder_rule';

/** A push that failed for a while: the push service was busy or could not be reached. Worth another try. */
export class TemporaryPushError extends Error {}

/** What became of one reminder push. "gone": the subscription expired, the learner's browser dropped it. */
export type PushOutcome = 'sent' | 'gone' | 'refused';

/** Sends the daily reminder to one subscription (as the app registered it in "fcm_device"). */
export type SendReminder = (subscription: string, message: ReminderMessage) => Promise<PushOutcome>;
