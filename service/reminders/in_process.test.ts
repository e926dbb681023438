import { afterEach, describe, expect, it } from 'vitest';
import { device, startService, type RunningService } from '../testing/service_harness';
import { TemporaryPushError, type SendReminder } from './push';

/**
 * The in-process sender reads only `scanSeconds` and `catchUpMinutes`; the retry and expiry values
 * serve the job queue. Here a retry is simply the next scan, a second later.
 */
const settings = {
  reminders: {
    enabled: true,
    scanSeconds: 1,
    catchUpMinutes: 5,
    retries: 3,
    retrySeconds: 1,
    expireSeconds: 10,
  },
};

let service: RunningService | undefined;
afterEach(() => service?.close());

async function learner(running: RunningService, name: string, subscription: string) {
  // The reminder time below is the current UTC minute, cut from the ISO text:
  // '2030-05-02T18:00:07.000Z' gives '18:00'. The learner is thus due straight away.
  const who = device(`${name}-phone`);
  await running.call('/quvo/v1/user/', {
    method: 'POST',
    as: who,
    body: {
      device_id: who.deviceId,
      name,
      is_enable_notification: true,
      time_notification_utc: new Date().toISOString().slice(11, 16),
      fcm_device: subscription,
    },
  });
}

describe('reminders of one process on SQLite', () => {
  it('sends each due learner one reminder, retries a temporary failure and forgets a gone subscription', async () => {
    const pushed: string[] = [];
    const send: SendReminder = async (subscription) => {
      pushed.push(subscription);
      // The call is recorded before this check, so a count of 1 means the first try; the second is
      // sent.
      if (subscription === 'busy' && pushed.filter((s) => s === 'busy').length === 1) {
        throw new TemporaryPushError('503');
      }
      return subscription === 'expired' ? 'gone' : 'sent';
    };
    const running = await startService({ settings, sendReminder: send });
    service = running;
    await learner(running, 'an', 'fine');
    await learner(running, 'binh', 'busy');
    await learner(running, 'chi', 'expired');
    await expect.poll(() => pushed.filter((s) => s === 'busy').length, { timeout: 10_000 }).toBe(2);
    // Leaves time for about two more scans, in which a wrongly repeated push would appear.
    await new Promise((done) => setTimeout(done, 2500));
    expect(pushed.sort()).toEqual(['busy', 'busy', 'expired', 'fine']);
    const chi = await running.store.findProfileByKey(device('chi-phone').apiKey);
    expect(chi?.fcm_device).toBe('');
  }, 30_000);
});
