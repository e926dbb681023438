import type { ReminderSettings } from '../settings';
import type { ServiceStore } from '../store/types';
import type { Clock } from './clock';
import { deliverReminder } from './deliver';
import type { SendReminder } from './push';
import { scanEvery } from './scans';
import type { ReminderSender } from './sender';

/**
 * The sender of one service process over SQLite: a scan every few seconds sends what is due. A push that failed
 * for a while is given back and goes out on a later scan, within the catch-up window.
 */
export function inProcessSender(
  store: ServiceStore,
  settings: ReminderSettings,
  send: SendReminder,
  warn: (message: string) => void,
  clock: Clock,
): ReminderSender {
  const scan = async () => {
    for (const due of await store.dueReminders(clock.now(), settings.catchUpMinutes)) {
      try {
        await deliverReminder(store, due, send);
      } catch (error) {
        warn(`Reminder for learner ${due.profileId} not sent yet: ${(error as Error).message}`);
      }
    }
  };
  return { stop: scanEvery(clock, settings.scanSeconds, scan, warn) };
}
