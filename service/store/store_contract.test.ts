/*
 * Runs one set of expectations against the store on SQLite and on PostgreSQL, so that a difference
 * between the engines shows up as a failing test. A new store is opened before each test and
 * closed after it, which lets tests count on exact ids, versions and row counts. Most steps go
 * through the store's methods; raw statements through `store.sql` are used to empty or age rows
 * and to look at tables directly.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readPackageDocument, type PackageDocument } from '../catalogue/package_document';
import { openPgliteStore } from '../testing/pglite_connection';
import { openStore } from './open_store';
import type { ProfileFields } from './profile_store';
import type { ServiceStore } from './types';
import { countWrite } from './write_count_store';

/**
 * Gives each store its own temporary directory, which lives as long as the store does.
 */
async function openSqliteStore(): Promise<ServiceStore> {
  const dataDir = mkdtempSync(join(tmpdir(), 'quvo-contract-'));
  const store = await openStore({ dataDir, databasePoolSize: 1, maxDatabaseMb: 0 });
  return {
    ...store,
    // The directory goes after the store has closed its database file. `store.close()` is the
    // original method, not this replacement.
    close: async () => (await store.close(), rmSync(dataDir, { recursive: true, force: true })),
  };
}

/**
 * Goes through the same document reader as the demo decks, so the tests import what that reader
 * produces. Words may leave out their id, and all decks share group 1.
 */
function deck(words: { id?: number; name: string; mean_en?: string }[], packageId = 10): PackageDocument {
  return readPackageDocument({
    group: { id: 1, name: 'Verbs' },
    package: { id: packageId, name: `Deck ${packageId}`, learn_type: 2 },
    words,
  });
}

/**
 * By default this learner qualifies for a reminder at 13:00 UTC: notifications are on, a
 * subscription is present and no goal is met. Tests override just the fields that matter to them.
 */
const profile = (overrides: Partial<ProfileFields> = {}): ProfileFields => ({
  device_id: 'device',
  name: 'Linh',
  avatar: '',
  device_type: 'web',
  device_name: '',
  os_version: '',
  app_version: '',
  time_notification: '20:00',
  time_notification_utc: '13:00',
  is_enable_notification: true,
  fcm_device: '{"endpoint":"https://push.example/1"}',
  subscription_expired_time: 1_900_000_000_000,
  daily_goal: 20,
  goal_met_until: 0,
  next_due_at: 0,
  due_at_reminder: 0,
  streak: 0,
  continue_package: 0,
  ...overrides,
});

describe.each([
  ['SQLite', openSqliteStore],
  ['PostgreSQL (PGlite)', openPgliteStore],
])('the store on %s', (_, open) => {
  let store: ServiceStore;
  // PGlite starts a whole PostgreSQL in WebAssembly: seconds on a loaded machine.
  beforeEach(async () => {
    store = await open();
  }, 60_000);
  afterEach(() => store.close());

  // Undefined when no group lists the package, which differs from a count of 0.
  const total = async (packageId: number) =>
    (await store.listGroups()).flatMap((g) => g.packages).find((p) => p.id === packageId)?.total_words;

  it('versions words by import, keeps counts and the revision, and pages in version order', async () => {
    expect(await store.importPackage(deck([{ name: 'run' }, { name: 'swim' }]))).toMatchObject({
      added: 2,
      version: 1,
    });
    const first = (await store.wordsState(10))!;
    const again = await store.importPackage(
      deck([{ name: 'Run', mean_en: 'to move fast' }, { name: 'swim' }, { name: 'fly' }]),
    );
    // "Run" is matched to the stored "run" despite its capital and counts as the update, "swim" is
    // unchanged and "fly" is added, making three words. The import gets version 2, while "swim"
    // keeps version 1.
    expect(again).toEqual({ packageId: 10, added: 1, updated: 1, unchanged: 1, version: 2 });
    const state = (await store.wordsState(10))!;
    expect(state.highest).toBe(2);
    expect(state.revision).toBeGreaterThan(first.revision);
    expect(await total(10)).toBe(3);
    const page = await store.wordsPage(10, 0, null, 2);
    expect(page.map((w) => [w.name, w.version])).toEqual([
      ['swim', 1],
      ['Run', 2],
    ]);
    // "Run" and "fly" both have version 2, and the first page ended between them. A cursor holding
    // the version alone would either repeat "Run" or skip "fly", so it carries the id as well.
    const rest = await store.wordsPage(10, 0, { version: page[1].version, id: page[1].id }, 2);
    expect(rest.map((w) => w.name)).toEqual(['fly']);
    expect(await store.wordsState(99)).toBeUndefined();
  });

  it('gives words without an id fresh ids past those a deck named', async () => {
    await store.importPackage(deck([{ id: 500, name: 'named' }]));
    // The highest id a deck named is 500, so the word without one gets 501.
    await store.importPackage(deck([{ id: 500, name: 'named' }, { name: 'unnamed' }]));
    const words = await store.wordsPage(10, 0, null, 10);
    expect(words.map((w) => w.id)).toEqual([500, 501]);
    expect((await store.findWord(501))?.name).toBe('unnamed');
  });

  it('refuses a word id another package owns and changes nothing', async () => {
    await store.importPackage(deck([{ id: 7, name: 'first' }], 1));
    // The word "x" comes before the clash and is valid by itself, so the checks below show that
    // the import is undone as a whole, including package 2.
    await expect(store.importPackage(deck([{ name: 'x' }, { id: 7, name: 'second' }], 2))).rejects.toThrow(
      /already belongs to package 1/,
    );
    expect((await store.listGroups()).flatMap((g) => g.packages.map((p) => p.id))).toEqual([1]);
    expect(await store.wordsState(2)).toBeUndefined();
  });

  it('loads the catalogue once, and an emptied catalogue stays empty', async () => {
    let asked = 0;
    // Counts how often the decks are asked for, which tells a skipped load from one that imported
    // the same words again.
    const documents = () => (asked++, [deck([{ name: 'one' }])]);
    // Both calls start before either has finished; the second has to wait for the first and then
    // find its flag.
    await Promise.all([store.loadCatalogueOnce(documents), store.loadCatalogueOnce(documents)]);
    expect(asked).toBe(1);
    // Clears the catalogue tables but leaves the flag in `meta`, so the next load returns before
    // asking for the decks.
    await store.sql.run('DELETE FROM word');
    await store.sql.run('DELETE FROM package');
    await store.sql.run('DELETE FROM package_type');
    await store.loadCatalogueOnce(documents);
    expect(await store.listGroups()).toEqual([]);
    expect(asked).toBe(1);
  });

  it('keeps one profile per key and deletes an account with all it filed', async () => {
    const saved = await store.saveProfile('key-a', profile());
    const updated = await store.saveProfile(
      'key-a',
      profile({ name: 'Linh T.', is_enable_notification: false }),
    );
    // The same id shows that the row was updated, not replaced by a new one.
    expect(updated).toMatchObject({ id: saved.id, name: 'Linh T.', is_enable_notification: 0 });
    // This value is beyond the 32-bit integer range, so the column has to be wider, and the result
    // must come back as a number and not as a string.
    expect(updated.subscription_expired_time).toBe(1_900_000_000_000);
    expect(await store.findProfileById(saved.id)).toEqual(updated);
    // A second account that must survive the deletion unchanged.
    const other = await store.saveProfile('key-b', profile());
    const message = await store.fileSupportMessage('key-a', {
      user: saved.id,
      word: null,
      contact: '',
      content: 'hi',
    });
    expect(message).toMatchObject({ user: saved.id, word: null, content: 'hi', api_key: 'key-a' });
    await store.storeAnalyticsEvents('key-a', [{ name: 'open', params: {}, time: 1 }], 10);
    // Claims are stored by profile id, not by key, so this covers the other way a deletion finds
    // its rows.
    await store.claimReminder(saved.id, '2030-01-01');
    await store.deleteAccount(updated);
    expect(await store.findProfileByKey('key-a')).toBeUndefined();
    expect(await store.findProfileByKey('key-b')).toEqual(other);
    // Nothing was filed under the second key, so these tables must end up empty.
    for (const table of ['support_message', 'analytics_event', 'reminder_sent']) {
      expect(await store.sql.all(`SELECT * FROM ${table}`)).toEqual([]);
    }
  });

  it('keeps the newest events of a key up to its cap, and forgets old ones', async () => {
    const events = (from: number, n: number) =>
      Array.from({ length: n }, (_, i) => ({
        name: 'tap',
        params: { n: from + i },
        screen: 'home',
        time: from + i,
      }));
    await store.storeAnalyticsEvents('key-a', events(0, 4), 5);
    await store.storeAnalyticsEvents('key-a', events(4, 3), 5);
    await store.storeAnalyticsEvents('key-b', events(0, 1), 5);
    const kept = await store.sql.all<{ time: number }>(
      "SELECT time FROM analytics_event WHERE api_key = 'key-a' ORDER BY id",
    );
    // Seven events with times 0 to 6 against a cap of 5 lose the two oldest. The event of the
    // other key takes no place from them.
    expect(kept.map((e) => e.time)).toEqual([2, 3, 4, 5, 6]);
    // Sets the arrival time back to 1970, so the 30-day purge can be tested without waiting.
    await store.sql.run("UPDATE analytics_event SET received_at = 0 WHERE api_key = 'key-b'");
    await store.purgeOldAnalytics(30);
    expect(await store.sql.all("SELECT 1 FROM analytics_event WHERE api_key = 'key-b'")).toEqual([]);
  });

  it('finds due reminders in the catch-up window, across midnight, and hands each out once', async () => {
    // A browser's subscription at the longest the profile route takes.
    const longest = JSON.stringify({ endpoint: 'https://push.example/', keys: {} }).length;
    // `longest` is the length of the JSON before any filler, so the padded subscription is exactly
    // 2000 characters.
    const subscription = JSON.stringify({
      endpoint: `https://push.example/${'e'.repeat(2000 - longest)}`,
      keys: {},
    });
    const late = await store.saveProfile(
      'key-late',
      profile({ time_notification_utc: '23:58', fcm_device: subscription }),
    );
    expect(late.fcm_device).toHaveLength(2000);
    const early = await store.saveProfile('key-early', profile({ time_notification_utc: '00:01' }));
    await store.saveProfile(
      'key-off',
      profile({ time_notification_utc: '00:01', is_enable_notification: false }),
    );
    await store.saveProfile('key-none', profile({ time_notification_utc: '00:01', fcm_device: '' }));
    await store.saveProfile('key-later', profile({ time_notification_utc: '00:03' }));
    // Looking back 5 minutes from 00:02 covers 23:57 to 00:02. So 23:58 belongs to May 1 and 00:01
    // to May 2, while 00:03 is still ahead.
    const now = new Date('2030-05-02T00:02:30Z');
    const due = await store.dueReminders(now, 5);
    // Both sides are sorted because the query promises no order.
    expect(due.map((d) => [d.profileId, d.day]).sort()).toEqual(
      [
        [late.id, '2030-05-01'],
        [early.id, '2030-05-02'],
      ].sort(),
    );
    expect(due.find((d) => d.profileId === late.id)?.subscription).toBe(subscription);
    expect(await store.claimReminder(early.id, '2030-05-02')).toBe(true);
    // The first claim's row is still there, so the insert changes nothing and the answer is false.
    expect(await store.claimReminder(early.id, '2030-05-02')).toBe(false);
    expect((await store.dueReminders(now, 5)).map((d) => d.profileId)).toEqual([late.id]);
    await store.releaseReminder(early.id, '2030-05-02');
    expect(await store.dueReminders(now, 5)).toHaveLength(2);
    // Clears the subscription only while it is still the one given, so a newer registration would
    // be kept. Without a subscription the learner drops out of the query.
    await store.forgetSubscription(late.id, late.fcm_device);
    expect((await store.dueReminders(now, 5)).map((d) => d.profileId)).toEqual([early.id]);
  });

  it('leaves out a learner whose goal is met and whose next word comes due after the reminder, and words the others', async () => {
    const now = new Date('2030-05-02T13:00:20Z');
    const seconds = Math.floor(now.getTime() / 1000);
    const metUntil = seconds + 3600;
    // The goal holds for another hour and the next word is ten minutes away, so there is nothing
    // to tell.
    await store.saveProfile('key-done', profile({ goal_met_until: metUntil, next_due_at: seconds + 600 }));
    // A `next_due_at` of 0 must not be read as a time long past, or this learner would be
    // reminded.
    await store.saveProfile('key-done-idle', profile({ goal_met_until: metUntil, next_due_at: 0 }));
    // The goal is met here too, but a word came due a minute ago, which is enough for a reminder.
    // The negative package id must reach the message unchanged.
    const dueNow = await store.saveProfile(
      'key-due',
      profile({
        goal_met_until: metUntil,
        next_due_at: seconds - 60,
        due_at_reminder: 7,
        streak: 6,
        continue_package: -3,
      }),
    );
    // The goal's time has run out, so this learner is reminded although no word is due.
    const yesterday = await store.saveProfile(
      'key-yesterday',
      profile({ goal_met_until: seconds - 60, streak: 2 }),
    );
    const due = await store.dueReminders(now, 5);
    expect(due.map((d) => [d.profileId, d.message]).sort()).toEqual(
      [
        [dueNow.id, { due: 7, streak: 6, packageId: -3 }],
        [yesterday.id, { due: 0, streak: 2, packageId: 0 }],
      ].sort(),
    );
  });

  it('counts requests per key over a sliding window, so no second burst fits just after a boundary', async () => {
    const minute = 60_000;
    // The time is passed in, so the results do not depend on how fast the test runs.
    const count = (key: string, at: number) => countWrite(store.sql, key, 4, minute, at);
    // The last second of the window that starts at minute 10.
    const beforeBoundary = 10 * minute + 59_000;
    const allowed = [];
    for (let i = 0; i < 5; i++) allowed.push((await count('key a', beforeBoundary)).allowed);
    expect(allowed).toEqual([true, true, true, true, false]);
    expect((await count('key b', beforeBoundary)).allowed).toBe(true);
    // One second into the next window the four before still weigh 59/60 of their count.
    const afterBoundary = await count('key a', 11 * minute + 1_000);
    // One more request fits once the earlier four weigh no more than 3, which is 15 seconds into
    // the window. One second has passed, so 14 remain.
    expect(afterBoundary).toMatchObject({ allowed: false, retryInMs: 14_000 });
    // A quarter of the way in, their weight has fallen to three: room for one more, not two.
    const later = [await count('key a', 11 * minute + 15_000), await count('key a', 11 * minute + 15_000)];
    // 3 + 1 reaches the limit of 4 and the next would make 5. The refused fifth request carries no
    // weight: five would still weigh 3.75 here and block the first.
    expect(later.map((c) => c.allowed)).toEqual([true, false]);
    // Two windows on, nothing before weighs in any more.
    const fresh = [];
    for (let i = 0; i < 4; i++) fresh.push((await count('key a', 13 * minute)).allowed);
    expect(fresh).toEqual([true, true, true, true]);
  });

  it('runs a transaction alone and undoes it whole when it fails', async () => {
    // Not awaited yet, and the pause of 20 ms keeps the transaction open while the read below is
    // issued.
    const failing = store.sql.transaction(async (tx) => {
      await tx.run("INSERT INTO meta (key, value) VALUES ('a', '1')");
      await new Promise((done) => setTimeout(done, 20));
      throw new Error('midway');
    });
    // A statement from elsewhere waits for the transaction instead of seeing its row.
    const seen = store.sql.all("SELECT key FROM meta WHERE key = 'a'");
    await expect(failing).rejects.toThrow('midway');
    expect(await seen).toEqual([]);
    expect(await store.sql.all("SELECT key FROM meta WHERE key = 'a'")).toEqual([]);
    // The store must still answer after a transaction that failed.
    await store.ping();
  });
});
