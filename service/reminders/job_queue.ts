import { createHash } from 'node:crypto';
import { PgBoss } from 'pg-boss';
import type { ReminderSettings } from '../settings';
import type { DueReminder } from '../store/reminder_store';
import type { ServiceStore } from '../store/types';
import type { Clock } from './clock';
import { deliverReminder } from './deliver';
import type { SendReminder } from './push';
import { reminderMessage, skipsReminder } from './reminder_rule';
import { scanEvery } from './scans';
import type { ReminderSender } from './sender';

const QUEUE = 'quvo-reminder';
const BATCH = 20;

type ReminderJob = Pick<DueReminder, 'profileId' | 'day'>;

/** One job id per learner and day: every process may offer the same reminder, the queue keeps one. */
export function reminderJobId(due: Pick<DueReminder, 'profileId' | 'day'>): string {
  const hex = createHash('sha256').update(`reminder ${due.profileId} ${due.day}`).digest('hex');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-a${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}

export interface QueueConnection {
  /** The PostgreSQL address; the queue keeps its tables in the schema "pgboss" of the same database. */
  databaseUrl: string;
}

/**
 * The senders of all processes on one PostgreSQL: each process offers the due reminders as jobs, and the
 * queue gives each job to one process, again after `retrySeconds` when its push failed for a while, and again
 * to another process when the one holding it died (after `expireSeconds`).
 */
export async function jobQueueSender(
  store: ServiceStore,
  settings: ReminderSettings,
  connection: QueueConnection,
  send: SendReminder,
  warn: (message: string) => void,
  clock: Clock,
): Promise<ReminderSender> {
  const sweep = Math.min(60, Math.max(1, Math.floor(settings.expireSeconds / 2)));
  const boss = new PgBoss({
    connectionString: connection.databaseUrl,
    max: 4,
    // Its own schedules are not used; the due learners come from the store.
    schedule: false,
    // Jobs of a process that died are found on these passes; often enough that they go out the same minute.
    superviseIntervalSeconds: sweep,
    monitorIntervalSeconds: sweep,
  });
  boss.on('error', (error) => warn(`Reminder queue: ${error.message}`));
  await boss.start();
  const queueOptions = {
    retryLimit: settings.retries,
    retryDelay: settings.retrySeconds,
    expireInSeconds: settings.expireSeconds,
    // Done jobs only stand for the day's reminders already offered; the claims in the store outlast them.
    deleteAfterSeconds: 2 * 86_400,
  };
  // Creating a queue that is there already changes nothing, so the settings of this start are written anew.
  await boss.createQueue(QUEUE, queueOptions);
  await boss.updateQueue(QUEUE, queueOptions);
  // A job names the learner and the day only; the subscription is read when it is sent, so the queue's tables
  // hold no push address, and a learner who turned the reminder off or met the goal meanwhile gets none.
  const current = async ({ profileId, day }: ReminderJob): Promise<DueReminder | undefined> => {
    const profile = await store.findProfileById(profileId);
    if (!profile || profile.is_enable_notification !== 1 || profile.fcm_device === '') return undefined;
    if (skipsReminder(profile, clock.now())) return undefined;
    return { profileId, day, subscription: profile.fcm_device, message: reminderMessage(profile) };
  };
  await boss.work<ReminderJob>(
    QUEUE,
    { pollingIntervalSeconds: Math.min(2, settings.scanSeconds), batchSize: BATCH },
    async (jobs) => {
      // Pushes wait on the push service, so a batch goes out together. A batch with a failed push fails
      // whole and is tried again; its pushes that went out are claimed already and are not sent twice.
      const results = await Promise.allSettled(
        jobs.map(async (job) => {
          const due = await current(job.data);
          if (due) await deliverReminder(store, due, send);
        }),
      );
      const failed = results.find((result) => result.status === 'rejected');
      if (failed) throw failed.reason;
    },
  );

  const offer = async () => {
    for (const due of await store.dueReminders(clock.now(), settings.catchUpMinutes)) {
      const job: ReminderJob = { profileId: due.profileId, day: due.day };
      await boss.send(QUEUE, job, { id: reminderJobId(due) });
    }
  };
  const stopScans = scanEvery(clock, settings.scanSeconds, offer, warn);
  return {
    async stop() {
      await stopScans();
      await boss.stop({ graceful: true, timeout: 5000 });
    },
  };
}
