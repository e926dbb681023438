import type { ReminderSettings } from '../settings';
import type { ServiceStore } from '../store/types';
import { deliverReminder } from './deliver';
import type { SendReminder } from './push';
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
): ReminderSender {
  let running: Promise<void> | undefined;
  const scan = async () => {
    for (const due of await store.dueReminders(new Date(), settings.catchUpMinutes)) {
      try {
        await deliverReminder(store, due, send);
      } catch (error) {
        warn(`Reminder for learner ${due.profileId} not sent yet: ${(error as Error).message}`);
      }
    }
  };
  const timer = setInterval(() => {
    running ??= scan()
      .catch((error: Error) => warn(`Reminder scan failed: ${error.message}`))
      .finally(() => (running = undefined));
  }, settings.scanSeconds * 1000);
  timer.unref();
  return {
    async stop() {
      clearInterval(timer);
      await running;
    },
  };
}
