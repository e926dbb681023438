import type {
  NotificationPermission,
  PermissionAnswer,
  ReminderSupport,
} from '@platform/notification_permission';
import type { SessionManager } from '@app/services/preferences/session_manager';

/** Why reminders are off where the learner cannot turn them on here: refused by the browser, or not possible. */
export type RemindersUnavailable = 'blocked' | Exclude<ReminderSupport, 'available'>;

/** What the learner can be offered, from the platform's support, the stored refusal and the browser's answer. */
export function remindersUnavailable(
  support: ReminderSupport,
  refused: boolean,
  answer: PermissionAnswer,
): RemindersUnavailable | null {
  if (support !== 'available') return support;
  if (answer === 'denied' || (refused && answer !== 'granted')) return 'blocked';
  return null;
}

/** Reads the offer without asking the browser anything. */
export async function readReminderOffer(
  permission: NotificationPermission,
  session: SessionManager,
): Promise<{ unavailable: RemindersUnavailable | null; granted: boolean }> {
  const support = permission.support();
  const answer = support === 'available' ? await permission.current() : 'denied';
  return {
    unavailable: remindersUnavailable(support, await session.getRemindersRefused(), answer),
    granted: answer === 'granted',
  };
}
