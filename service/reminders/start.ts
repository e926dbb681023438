/*
 * Chooses once, at start, which sender runs the daily reminders and passes it the store, the push
 * function and the clock. The caller keeps only the returned `stop`.
 */
import type { ServiceSettings } from '../settings';
import type { ServiceStore } from '../store/types';
import { systemClock, type Clock } from './clock';
import { inProcessSender } from './in_process';
import { jobQueueSender } from './job_queue';
import type { SendReminder } from './push';
import type { ReminderSender } from './sender';

/** One process over SQLite sends by itself; processes over PostgreSQL share the work through the job queue. */
export async function startReminders(
  store: ServiceStore,
  settings: Pick<ServiceSettings, 'reminders' | 'databaseUrl'>,
  send: SendReminder,
  warn: (message: string) => void,
  clock: Clock = systemClock,
): Promise<ReminderSender> {
  // Switched off, it starts no scan but still returns a `stop`, so callers shut down the same way.
  if (!settings.reminders.enabled) return { stop: async () => {} };
  // The queue opens its own connections, so it needs the address besides a PostgreSQL store.
  if (store.engine === 'postgres' && settings.databaseUrl) {
    return jobQueueSender(
      store,
      settings.reminders,
      { databaseUrl: settings.databaseUrl },
      send,
      warn,
      clock,
    );
  }
  return inProcessSender(store, settings.reminders, send, warn, clock);
}
