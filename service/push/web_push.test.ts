/*
 * Drives a running service through one or two days of fake time and watches what reaches a local
 * HTTPS push endpoint. The tests share that endpoint and its certificate, and what it received
 * piles up across them, so each test registers subscriptions under paths of its own. A test starts
 * a service on a fresh data folder, registers learners over HTTP or in the store, then advances
 * the clock past 07:30 and counts the messages. Reopening the same folder stands for a restart.
 */
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { Agent } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import webpush from 'web-push';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { settingsFromEnvironment } from '../settings';
import { FakeClock } from '../testing/fake_clock';
import { startPushEndpoint, TestSubscriber, type PushEndpoint } from '../testing/push_receiver';
import { device, startService, type Device, type RunningService } from '../testing/service_harness';
import { makeTestCertificate, type TestCertificate } from '../testing/tls';
import { VAPID_KEYS_FILE } from './vapid_keys';

let certificate: TestCertificate;
let endpoint: PushEndpoint;
beforeAll(async () => {
  certificate = makeTestCertificate();
  endpoint = await startPushEndpoint(certificate);
});
afterAll(() => endpoint.close());

/**
 * Both days are written in UTC, the zone of the `time_notification_utc` that learners register
 * with, so the outcome doesn't depend on the machine's time zone.
 */
const at = (time: string) => new Date(`2026-03-02T${time}Z`);
const nextDayAt = (time: string) => new Date(`2026-03-03T${time}Z`);

interface Run {
  service: RunningService;
  clock: FakeClock;
}

/** The test's push service runs on this machine: allowed only as the setting for a test endpoint allows it. */
async function startReminders(dataDir: string, from: Date, allowTestEndpoint = true): Promise<Run> {
  const clock = new FakeClock(from.getTime());
  // Node's `ca` option replaces the default root certificates, so this agent accepts the
  // endpoint's test certificate, which the default roots would reject.
  const agent = new Agent({ ca: certificate.cert });
  // Push settings are read from an empty environment, so variables set on the machine can't bring
  // in a key pair and the service makes its own in `dataDir`.
  const push = {
    ...settingsFromEnvironment({}).push,
    allowedOrigins: allowTestEndpoint ? [endpoint.origin] : [],
  };
  const service = await startService({ dataDir, clock, pushAgent: agent, settings: { push } });
  return { service, clock };
}

/**
 * `changes` is spread last and so overrides the defaults: an enabled reminder at 07:30 UTC with no
 * subscription.
 */
async function register(service: RunningService, who: Device, changes: Record<string, unknown>) {
  const answer = await service.call('/quvo/v1/user/', {
    method: 'POST',
    as: who,
    body: {
      device_id: who.deviceId,
      name: who.deviceId,
      time_notification: '07:30',
      time_notification_utc: '07:30',
      is_enable_notification: true,
      ...changes,
    },
  });
  // Checked here because several tests expect no push at all; a failed registration would let them
  // pass for the wrong reason.
  expect(answer.status).toBe(200);
}

/**
 * Filters anew at each call, so counts include messages from earlier days and from before a
 * restart.
 */
const sentTo = (path: string) => endpoint.received.filter((push) => push.path === path);

describe('daily reminders', () => {
  it('reach a learner due at 07:30 once between 07:30 and 07:31, and not again that day after a restart', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'quvo-push-'));
    const ana = new TestSubscriber();
    const anaPath = '/push/ana';
    let run = await startReminders(dataDir, at('07:00:00'));
    // Read before any push: the same value must appear in the push header and again after the
    // restart.
    const publicKey = (
      (await run.service.call('/quvo/v1/push/public-key/')).body.data as { public_key: string }
    ).public_key;
    await register(run.service, device('ana'), {
      fcm_device: JSON.stringify(ana.subscription(endpoint.origin + anaPath)),
    });
    // Turned off, or no subscription at all: no message.
    await register(run.service, device('ben'), {
      is_enable_notification: false,
      fcm_device: JSON.stringify(new TestSubscriber().subscription(endpoint.origin + '/push/ben')),
    });
    // Not JSON, so `parseSubscription` gives null and `webPushReminder` answers 'refused' without
    // making a request.
    await register(run.service, device('cem'), { fcm_device: 'a-native-token' });

    const arrivals: Date[] = [];
    // Adds at most one arrival per tick, stamped with fake time. Two messages seen on one tick
    // would still count as two, the second being added on the next tick.
    await run.clock.advanceTo(at('07:31:00'), (tick) => {
      if (sentTo(anaPath).length > arrivals.length) arrivals.push(tick);
    });
    expect(arrivals).toHaveLength(1);
    expect(arrivals[0].getTime()).toBeGreaterThanOrEqual(at('07:30:00').getTime());
    expect(arrivals[0].getTime()).toBeLessThan(at('07:31:00').getTime());

    const [push] = sentTo(anaPath);
    expect(push.headers['content-encoding']).toBe('aes128gcm');
    // In a VAPID authorization header `k=` carries the public key, which ties this message to the
    // pair the service announced.
    expect(push.headers.authorization).toContain(`k=${publicKey}`);
    // Decrypting with the subscriber's own keys shows the payload was encrypted to her
    // subscription. She registered no due words, streak or package, so the numbers are 0 and the
    // url is the plain '/'.
    expect(JSON.parse(ana.decrypt(push.body))).toEqual({
      kind: 'daily_reminder',
      url: '/',
      due: 0,
      streak: 0,
    });

    await run.clock.advanceTo(at('12:00:00'));
    await run.service.close();
    // The clock goes back from 12:00 to 07:45 on the same folder, so the new process passes
    // through the rest of the reminder day again. Only what the folder keeps can tell it that the
    // 07:30 message went out.
    run = await startReminders(dataDir, at('07:45:00'));
    await run.clock.advanceTo(at('23:59:59'));
    expect(sentTo(anaPath)).toHaveLength(1);
    // The key pair kept at the first start signs after the restart too, so the subscription still holds.
    expect((await run.service.call('/quvo/v1/push/public-key/')).body.data).toEqual({
      public_key: publicKey,
    });

    // Claims are taken per learner and day, so the next day's reminder must go out: two messages
    // in total.
    await run.clock.advanceTo(nextDayAt('07:31:00'));
    expect(sentTo(anaPath)).toHaveLength(2);
    expect(sentTo('/push/ben')).toEqual([]);
    // The mask drops the file type bits that `mode` also holds, leaving just the permissions.
    expect(statSync(join(dataDir, VAPID_KEYS_FILE)).mode & 0o777).toBe(0o600);
    await run.service.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('say how many words wait and the streak, and leave out a learner done for the day', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'quvo-push-'));
    const run = await startReminders(dataDir, at('07:00:00'));
    // The learner facts are in seconds since the epoch, while `getTime` gives milliseconds.
    const reminderAt = at('07:30:00').getTime() / 1000;
    const endOfDay = at('23:59:59').getTime() / 1000;
    const eda = new TestSubscriber();
    const fay = new TestSubscriber();
    // Eda met her goal and has nothing due before the reminder; Fay met it too, but words come due by then.
    await register(run.service, device('eda'), {
      fcm_device: JSON.stringify(eda.subscription(endpoint.origin + '/push/eda')),
      goal_met_until: endOfDay,
      next_due_at: reminderAt + 3600,
      streak: 4,
    });
    // Her next word is due at 07:20, not after 07:30, so `skipsReminder` is false despite the met
    // goal. Eda's is due at 08:30, so she is skipped.
    await register(run.service, device('fay'), {
      fcm_device: JSON.stringify(fay.subscription(endpoint.origin + '/push/fay')),
      goal_met_until: endOfDay,
      next_due_at: reminderAt - 600,
      due_at_reminder: 12,
      streak: 6,
      continue_package: 41,
    });
    await run.clock.advanceTo(at('07:31:00'));
    expect(sentTo('/push/eda')).toEqual([]);
    const [push] = sentTo('/push/fay');
    // Package 41 becomes the `continue` query of the url, and `due` is the registered
    // `due_at_reminder`.
    expect(JSON.parse(fay.decrypt(push.body))).toEqual({
      kind: 'daily_reminder',
      url: '/?continue=41',
      due: 12,
      streak: 6,
    });
    await run.service.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it.each([404, 410])('a push service answering %i: the subscription is forgotten', async (status) => {
    const dataDir = mkdtempSync(join(tmpdir(), 'quvo-push-'));
    const path = `/push/answer-${status}`;
    // Answers are set by path on the shared endpoint, so the two statuses don't disturb each other
    // or the other tests.
    endpoint.statusFor.set(path, status);
    const token = JSON.stringify(new TestSubscriber().subscription(endpoint.origin + path));
    const run = await startReminders(dataDir, at('07:29:00'));
    await register(run.service, device(`dan-${status}`), { fcm_device: token });
    await run.clock.advanceTo(at('07:31:00'));
    expect(sentTo(path)).toHaveLength(1);
    // The folder is new and holds one learner, so the first row is the one just registered.
    const [profile] = run.service.rows<{ fcm_device: string }>('SELECT fcm_device FROM user_profile');
    expect(profile.fcm_device).toBe('');

    // A new day brings a new claim, so only the cleared subscription can keep the second push from
    // going out.
    await run.clock.advanceTo(nextDayAt('07:31:00'));
    expect(sentTo(path)).toHaveLength(1);
    await run.service.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('a push service failing for a while: tried again, the subscription kept, one message once it answers', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'quvo-push-'));
    const path = '/push/busy';
    endpoint.statusFor.set(path, 503);
    const token = JSON.stringify(new TestSubscriber().subscription(endpoint.origin + path));
    const run = await startReminders(dataDir, at('07:29:00'));
    await register(run.service, device('eda'), { fcm_device: token });
    await run.clock.advanceTo(at('07:31:00'));
    // A 503 becomes a `TemporaryPushError`, which gives the claim back for a later scan. The exact
    // number of tries depends on the scan interval, so only a repeat is required.
    expect(sentTo(path).length).toBeGreaterThan(1);
    endpoint.statusFor.delete(path);
    // Counted before the clock moves again. The next try succeeds and keeps its claim, so nine
    // more minutes add exactly one message.
    const tried = sentTo(path).length;
    await run.clock.advanceTo(at('07:40:00'));
    expect(sentTo(path)).toHaveLength(tried + 1);
    const [profile] = run.service.rows<{ fcm_device: string }>('SELECT fcm_device FROM user_profile');
    expect(profile.fcm_device).toBe(token);
    await run.service.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('push nothing to an endpoint that is not on a public address by the time of sending', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'quvo-push-'));
    const path = '/push/moved-inside';
    // With `allowTestEndpoint` false the allowed origins are empty, so the endpoint's local
    // address has to pass the public address check.
    const run = await startReminders(dataDir, at('07:29:00'), false);
    // Stored as if its host had resolved to a public address when it was registered.
    await run.service.store.saveProfile(device('fay').apiKey, {
      device_id: 'fay',
      name: 'Fay',
      avatar: '',
      device_type: 'web',
      device_name: '',
      os_version: '',
      app_version: '',
      time_notification: '07:30',
      time_notification_utc: '07:30',
      is_enable_notification: true,
      fcm_device: JSON.stringify(new TestSubscriber().subscription(endpoint.origin + path)),
      subscription_expired_time: 0,
      daily_goal: 20,
      goal_met_until: 0,
      next_due_at: 0,
      due_at_reminder: 0,
      streak: 0,
      continue_package: 0,
    });
    // Runs ten minutes past the due time, so a push on a later scan would show as well. A
    // 'refused' outcome keeps the claim, unlike a temporary failure.
    await run.clock.advanceTo(at('07:40:00'));
    expect(sentTo(path)).toEqual([]);
    await run.service.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('sign with the key pair from the settings when one is given', async () => {
    const made = webpush.generateVAPIDKeys();
    const keys = { QUVO_VAPID_PUBLIC_KEY: made.publicKey, QUVO_VAPID_PRIVATE_KEY: made.privateKey };
    const settings = settingsFromEnvironment({
      QUVO_DATA_DIR: mkdtempSync(join(tmpdir(), 'quvo-push-')),
      ...keys,
    });
    // No clock or agent is given, since this test reads the public key and sends nothing.
    const service = await startService({ settings });
    expect((await service.call('/quvo/v1/push/public-key/')).body.data).toEqual({
      public_key: keys.QUVO_VAPID_PUBLIC_KEY,
    });
    await service.close();
    // Half a pair is rejected when the settings are read, before any service starts.
    expect(() => settingsFromEnvironment({ QUVO_VAPID_PUBLIC_KEY: keys.QUVO_VAPID_PUBLIC_KEY })).toThrow(
      /go together/,
    );
  });
});
