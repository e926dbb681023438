/*
 * Drives the service up to its limits on writes, translations, stored analytics and database size,
 * each in its own block with its own service and small settings. Most checks send real requests
 * and read the status; the analytics block also reads the table directly, because the answers do
 * not show which events were kept. Counts live as long as their window, so tests within a block
 * build on each other: the second write test starts from what the first one used up, and their
 * order matters.
 */
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DATABASE_FILE } from '../store/database';
import { nowSeconds } from '../store/sql';
import { device, startService, type RunningService } from '../testing/service_harness';

/**
 * The round doubles as the event's time, so the times read back from the table tell which events
 * were kept.
 */
const event = (round: number) => ({ name: 'NEW_ROUND', params: { round }, time: round });
const report = (running: RunningService, as: ReturnType<typeof device>, events: object[] = [event(1)]) =>
  running.call('/quvo/v1/analytics/', { method: 'POST', as, body: { events } });

describe('write limits', () => {
  let service: RunningService;
  beforeAll(async () => {
    service = await startService({
      settings: { writeLimits: { perKey: 3, perAddress: 6, windowSeconds: 60 } },
    });
  });
  afterAll(() => service.close());

  it('holds back a key over its limit with a 429 envelope, across the writing endpoints, while reads go on', async () => {
    const ada = device('ada-phone');
    expect((await report(service, ada)).status).toBe(200);
    const support = await service.call('/quvo/v1/support/', {
      method: 'POST',
      as: ada,
      body: { content: 'hi' },
    });
    expect(support.status).toBe(200);
    expect((await report(service, ada)).status).toBe(200);
    // Ada's fourth write against a limit of three. The key is counted before the address, so this
    // refusal and the next leave the address's count at three.
    const refused = await report(service, ada);
    expect(refused).toMatchObject({ status: 429, body: { error_code: 429, status: false, data: null } });
    const profile = await service.call('/quvo/v1/user/', {
      method: 'POST',
      as: ada,
      body: { device_id: 'ada-phone' },
    });
    expect(profile.status).toBe(429);
    expect((await service.call('/quvo/v1/config/', { as: ada })).status).toBe(200);
    expect((await service.call('/quvo/v1/package/', { as: ada })).status).toBe(200);
  });

  it('holds back an address that makes up new keys, while learners with a profile there go on writing', async () => {
    const learner = device('learner-at-school');
    // The learner holds no profile until this is stored, so this write still counts against the
    // address and has to come before the address is full.
    const saved = await service.call('/quvo/v1/user/', {
      method: 'POST',
      as: learner,
      body: { device_id: learner.deviceId },
    });
    expect(saved.status).toBe(200);
    const statuses: number[] = [];
    for (let i = 0; i < 4; i++) statuses.push((await report(service, device(`made-up-${i}`))).status);
    // Three writes of the first test, the new profile and two here fill the address's six.
    expect(statuses).toEqual([200, 200, 429, 429]);
    // Its own key's limit counts for the learner, not the address's.
    expect((await report(service, learner)).status).toBe(200);
    // The third write under the learner's key, after the profile and the report above, and so the
    // last that a `perKey` of 3 lets through.
    expect((await report(service, learner)).status).toBe(200);
  });
});

describe('translation limits', () => {
  let service: RunningService;
  beforeAll(async () => {
    service = await startService({
      settings: { translationLimits: { perKey: 2, perAddress: 3, windowSeconds: 60 } },
    });
  });
  afterAll(() => service.close());
  const translate = (as: ReturnType<typeof device>) =>
    service.call('/quvo/v1/translation/', {
      method: 'POST',
      as,
      body: {
        word_id: 101,
        column_name: 'word_name',
        language_input: 'en',
        language_output: 'vi',
        source: 'cat',
      },
    });

  it('holds back a key over its limit, and an address making up keys, apart from the writes', async () => {
    const ada = device('ada-translates');
    // Any status but 429 will do: the call has then passed the limit, whatever the translation
    // itself came to.
    expect([(await translate(ada)).status, (await translate(ada)).status]).not.toContain(429);
    expect(await translate(ada)).toMatchObject({ status: 429, body: { error_code: 429, status: false } });
    expect((await report(service, ada)).status).toBe(200);
    // Ada's two and one more fill the address's three for keys without a profile.
    expect((await translate(device('made-up-a'))).status).not.toBe(429);
    expect((await translate(device('made-up-b'))).status).toBe(429);
  });
});

describe('stored analytics', () => {
  let service: RunningService;
  beforeAll(async () => {
    service = await startService({ settings: { analytics: { eventsPerKey: 5, retentionDays: 30 } } });
  });
  afterAll(() => service.close());
  const rounds = (apiKey: string) =>
    service.withDatabase((db) =>
      db
        .prepare('SELECT time FROM analytics_event WHERE api_key = ? ORDER BY id')
        .all(apiKey)
        .map((row) => (row as { time: number }).time),
    );

  it('keeps the newest events of a key up to its cap, and leaves other keys alone', async () => {
    const busy = device('busy-phone');
    const quiet = device('quiet-phone');
    await report(service, quiet, [event(100)]);
    await report(service, busy, [1, 2, 3, 4].map(event));
    await report(service, busy, [5, 6, 7].map(event));
    // Four events and then three make seven; the cap of five drops the oldest two, 1 and 2.
    expect(rounds(busy.apiKey)).toEqual([3, 4, 5, 6, 7]);
    expect(rounds(quiet.apiKey)).toEqual([100]);
  });

  it('forgets events older than the retention period', async () => {
    const old = device('old-phone');
    // Written straight into the table so that `received_at` can lie 31 days back, one more than
    // the retention period.
    service.withDatabase((db) =>
      db
        .prepare(
          `INSERT INTO analytics_event (api_key, name, params, time, received_at) VALUES (?, 'NEW_ROUND', '{}', ?, ?)`,
        )
        .run(old.apiKey, 1, nowSeconds() - 31 * 86_400),
    );
    // This event's own time of 2 is just as far in the past as the stored row's 1, yet it is kept:
    // age is judged by `received_at`, not by the time the app reports.
    await report(service, old, [event(2)]);
    expect(rounds(old.apiKey)).toEqual([2]);
  });
});

describe('a full disk', () => {
  let service: RunningService;
  beforeAll(async () => {
    // Room for the starter catalogue the service stores at its first start, and one more megabyte to fill.
    const sized = await startService();
    const file = join(sized.dataDir, DATABASE_FILE);
    // Fresh pages may still sit in the write-ahead log, so both files count. They are measured
    // before the close, because SQLite normally removes the log when the last connection closes.
    const catalogueMb = (statSync(file).size + statSync(`${file}-wal`).size) / 2 ** 20;
    await sized.close();
    // Rounding up leaves between one and two megabytes free: a catalogue of 1.3 MB gives a limit
    // of 3.
    service = await startService({ settings: { maxDatabaseMb: Math.ceil(catalogueMb) + 1 } });
  });
  afterAll(() => service.close());

  it('answers writes with a 503 envelope while reads go on', async () => {
    // Each event holds 600 characters of parameters, so a report brings about 60,000 bytes and
    // forty of them 2.4 million, more than the room left. A batch of 100 is still accepted; 101
    // events would be refused with 400.
    const filler = Array.from({ length: 100 }, (_, i) => ({
      name: 'FILL',
      params: { text: `${i}`.padEnd(200, 'x'), more: 'y'.repeat(200), other: 'z'.repeat(200) },
      time: i,
    }));
    let answer;
    for (let i = 0; i < 40; i++) {
      // A new key each round keeps the limits and the event cap of a single key out of play.
      answer = await report(service, device(`filler-${i}`), filler);
      // Stops at the first refusal, which is checked below. If the disk never filled, the last 200
      // would fail that check.
      if (answer.status !== 200) break;
    }
    expect(answer).toMatchObject({ status: 503, body: { error_code: 503, status: false, data: null } });
    expect(answer!.body.message).toMatch(/try again later/);
    for (const path of [
      '/quvo/v1/config/',
      '/quvo/v1/package/',
      '/quvo/v1/package/words/?package_id=1&version=1',
    ]) {
      expect((await service.call(path)).status).toBe(200);
    }
  });
});
