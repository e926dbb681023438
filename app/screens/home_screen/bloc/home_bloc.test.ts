/*
 * Checks the facts the home bloc sends along with the profile, using a local server, a real store
 * and in-memory platform services. Each test starts with a fresh store and session, a profile in
 * the singleton, one package and two words, then adds events and reads the last request body.
 * Registration has to come first: loading the habit sends the profile again only once one has been
 * registered.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PackageModel } from '@app/data/model/package_model';
import { UserProfileModel } from '@app/data/model/user_profile_model';
import { WordHistoryModel } from '@app/data/model/word_history_model';
import { APIDataStore } from '@app/services/api/api_data_store';
import { DioProvider } from '@app/services/api/dio_provider';
import { envelope, LoopbackServer } from '@app/services/api/testing/loopback_server';
import type { DataStore } from '@app/services/data/data_store';
import { makeWord, openNodeStore } from '@app/services/data/testing/node_store';
import { SessionManager } from '@app/services/preferences/session_manager';
import { CommonRepository } from '@app/services/repository/common_repository';
import { Singleton } from '@app/utils/singleton';
import { memoryAppInfo } from '@platform/app_info/testing/memory';
import { memoryDeviceDetails } from '@platform/device_details/testing/memory';
import type { PermissionAnswer } from '@platform/notification_permission';
import { MemoryNotificationPermission } from '@platform/notification_permission/testing/memory';
import { MemoryKeyValueStore } from '@platform/preferences/testing/memory';
import { MemoryPushToken } from '@platform/push_token/testing/memory';
import { HomeBloc } from './home_bloc';
import { InitUserProfileEvent, LoadHabitEvent } from './home_event';

/** 2030-05-02 09:00 UTC. */
const NOW = Date.UTC(2030, 4, 2, 9) / 1000;
/**
 * A zero offset makes local days equal UTC days, so the expected midnight does not depend on the
 * machine's time zone.
 */
const utc = () => 0;

describe('HomeBloc tells the service what a reminder needs', () => {
  let server: LoopbackServer;
  let store: DataStore;
  let session: SessionManager;
  beforeAll(async () => {
    server = await LoopbackServer.start();
  });
  afterAll(() => server.close());
  afterEach(() => vi.useRealTimers());
  beforeEach(async () => {
    // Only Date is faked. The loopback requests and the store still need real timers to complete.
    vi.useFakeTimers({ now: NOW * 1000, toFake: ['Date'] });
    ({ store } = await openNodeStore());
    session = new SessionManager(new MemoryKeyValueStore());
    // The bloc registers this very object and writes into it, for instance switching
    // is_enable_notification off, so each test needs a new one.
    Singleton.instance.userProfile = UserProfileModel.create({ name: 'Mia', is_enable_notification: true });
    server.answer({ json: envelope({ id: 5, name: 'Mia' }) });
    await store.updatePackage(
      PackageModel.fromJson({ id: 3, name: 'Kitchen', package_type: 1, is_my_group: 1 }),
    );
    // Box 2 rests 5 minutes: one word due now, one in 2 minutes.
    await store.insertWords([
      makeWord({ id: 1, package: 3, box: 2, last_show: NOW - 600 }),
      makeWord({ id: 2, package: 3, box: 2, last_show: NOW - 180 }),
    ]);
  });

  // Each call builds a separate controller with its own memory of what it has told the service;
  // only the permission answer varies.
  const bloc = (permission: PermissionAnswer) =>
    new HomeBloc({
      store,
      session,
      repository: new CommonRepository(
        new APIDataStore(DioProvider.instance({ baseURL: server.baseURL, log: () => {} })),
      ),
      appInfo: memoryAppInfo('7'),
      deviceDetails: memoryDeviceDetails({ deviceType: 'web', osVersion: '1', deviceName: 'phone' }),
      device: { getId: async () => 'device-1' },
      pushToken: new MemoryPushToken('token-1'),
      notificationPermission: new MemoryNotificationPermission(permission, 'available', permission),
      zone: utc,
    });
  const sent = () => JSON.parse(server.requests.at(-1)!.body) as Record<string, unknown>;

  it('the profile carries the goal, the due words and the package to continue; reminders stay on when allowed', async () => {
    const home = bloc('granted');
    await home.add(new InitUserProfileEvent());
    // Word 1 was due at NOW - 600 + 300, already past, so next_due_at is NOW. Word 2 falls due at
    // NOW + 120, before the evening reminder, which makes due_at_reminder 2. No goal has been met
    // yet, hence goal_met_until 0.
    expect(sent()).toMatchObject({
      is_enable_notification: true,
      daily_goal: 20,
      goal_met_until: 0,
      next_due_at: NOW,
      due_at_reminder: 2,
      continue_package: 3,
    });
    await home.close();
  });

  // An undecided "prompt" counts like a refusal: anything but "granted" switches reminders off in
  // the profile, although it starts with them on.
  it.each<PermissionAnswer>(['denied', 'prompt'])(
    'with the browser answer "%s" the profile goes with reminders off',
    async (answer) => {
      const home = bloc(answer);
      await home.add(new InitUserProfileEvent());
      expect(sent()).toMatchObject({ is_enable_notification: false });
      await home.close();
    },
  );

  it('a goal met after the registration is told at once, once that day', async () => {
    const home = bloc('granted');
    await home.add(new InitUserProfileEvent());
    // Counted after the registration, so that the comparisons below see only requests caused by
    // loading the habit.
    const before = server.requests.length;
    // Twenty answers one minute ago exactly reach the daily goal of 20, since the check is
    // answeredToday >= goal.
    for (let i = 0; i < 20; i++)
      await store.insertWordHistory(
        WordHistoryModel.create({ package: 3, word_id: 1, is_known: true, answered_at: NOW - 60 }),
      );
    await home.add(new LoadHabitEvent());
    expect(home.state.celebrateGoal).toBe(true);
    expect(server.requests.length).toBe(before + 1);
    // The goal counts as met until the next local midnight, 3 May 00:00 UTC, and the first day
    // with a met goal gives a streak of 1.
    expect(sent()).toMatchObject({ goal_met_until: Date.UTC(2030, 4, 3) / 1000, streak: 1 });
    // The second load finds the goal still met, but the bloc remembers having told the service for
    // this day and sends nothing more.
    await home.add(new LoadHabitEvent());
    expect(server.requests.length).toBe(before + 1);
    await home.close();
  });
});
