import type { FastifyInstance } from 'fastify';
import type { Agent } from 'node:https';
import { success } from '../http/envelope';
import type { ServiceSettings } from '../settings';
import type { ServiceDatabase } from '../store/database';
import { systemClock, type Clock } from './clock';
import { preparePushStore } from './push_store';
import { sendDueReminders } from './reminder_sender';
import { loadVapidKeys } from './vapid_keys';

export interface PushOptions {
  clock?: Clock;
  agent?: Agent;
}

const TICK_MS = 20_000;

/** Serves the public push key and sends the daily reminders while the server runs. */
export async function pushService(
  app: FastifyInstance,
  db: ServiceDatabase,
  settings: ServiceSettings,
  options: PushOptions = {},
) {
  preparePushStore(db);
  const keys = loadVapidKeys(settings.dataDir, settings.push.vapidKeys);
  const delivery = { keys, subject: settings.push.subject, agent: options.agent };
  const clock = options.clock ?? systemClock;

  app.get('/quvo/v1/push/public-key/', async () => success({ public_key: keys.publicKey }));

  // One round at a time: a slow push service must not let two rounds send the same reminders.
  let round: Promise<void> | null = null;
  const tick = () =>
    (round ??= sendDueReminders(db, delivery, clock.now())
      .then(() => {})
      .catch((error: unknown) => app.log.error(error, 'reminders failed'))
      .finally(() => (round = null)));
  let stop = () => {};
  app.addHook('onReady', async () => {
    stop = clock.every(TICK_MS, tick);
    await tick();
  });
  // The database closes with the server; the round under way finishes first.
  app.addHook('preClose', async () => {
    stop();
    await round;
  });
}
