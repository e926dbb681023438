/*
 * Runs HomeBloc against a started service and a store that already holds the catalogue in its
 * former grouping, then checks what a refresh leaves behind. The suite's setup starts the service
 * and also obtains an address where nothing listens any more. Before the test, the service's own
 * packages are rearranged by oldCatalogue, stored, and given learning progress on one package. The
 * test loads once online, compares state and store, then loads again from the dead address with
 * the same store.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RequestStatus } from '@app/data/enum_type/request_status';
import { PackageTypeModel } from '@app/data/model/package_type_model';
import { UserProfileModel } from '@app/data/model/user_profile_model';
import { WordHistoryModel } from '@app/data/model/word_history_model';
import { APIDataStore } from '@app/services/api/api_data_store';
import { DioProvider } from '@app/services/api/dio_provider';
import type { DataStore } from '@app/services/data/data_store';
import { makeWord, openNodeStore } from '@app/services/data/testing/node_store';
import { SessionManager } from '@app/services/preferences/session_manager';
import { CommonRepository } from '@app/services/repository/common_repository';
import { Singleton } from '@app/utils/singleton';
import { memoryAppInfo } from '@platform/app_info/testing/memory';
import { memoryDeviceDetails } from '@platform/device_details/testing/memory';
import { MemoryNotificationPermission } from '@platform/notification_permission/testing/memory';
import { MemoryKeyValueStore } from '@platform/preferences/testing/memory';
import { MemoryPushToken } from '@platform/push_token/testing/memory';
import { device, startService, type RunningService } from '@service/testing/service_harness';
import { HomeBloc } from './home_bloc';
import { InitDataEvent } from './home_event';
import { oldCatalogue } from './testing/old_catalogue';

/**
 * Compared as an ordered list, so a wrong order fails the test just as a missing level does.
 */
const LEVELS = ['Starter', 'Elementary', 'Pre-intermediate'];
/** Irregular verbs: in "Everyday words" before, in "Starter" now. */
const LEARNED = 3;

/**
 * Pairs each group's name with whether it holds packages, so one comparison covers names, order
 * and emptiness. A leftover empty group would appear as [name, false].
 */
const names = (groups: readonly PackageTypeModel[]) =>
  groups.map((group) => [group.name, group.packages.length > 0]);

describe('a phone that stored the old catalogue, refreshed against the levels', () => {
  let service: RunningService;
  let store: DataStore;
  let offline: string;
  const repository = (base: string) =>
    new CommonRepository(new APIDataStore(DioProvider.instance({ baseURL: `${base}/`, log: () => {} })));
  // Builds a new controller on each call but hands it the shared `store`, so a second load sees
  // what the first one stored.
  const home = (base: string) =>
    new HomeBloc({
      store,
      session: new SessionManager(new MemoryKeyValueStore()),
      repository: repository(base),
      appInfo: memoryAppInfo('7'),
      deviceDetails: memoryDeviceDetails({ deviceType: 'web', osVersion: '1', deviceName: 'phone' }),
      device: { getId: async () => 'device-1' },
      pushToken: new MemoryPushToken('token-1'),
      notificationPermission: new MemoryNotificationPermission('denied', 'available', 'denied'),
      zone: () => 0,
    });
  // The controller comes back already closed; its last state is still read by the test afterwards.
  async function load(base: string): Promise<HomeBloc> {
    const bloc = home(base);
    await bloc.add(new InitDataEvent());
    await bloc.close();
    return bloc;
  }

  beforeAll(async () => {
    service = await startService();
    // Started only to be closed again: its address is well formed but no longer served, so
    // requests to it fail.
    const stopped = await startService();
    offline = stopped.base;
    await stopped.close();
  });
  afterAll(() => service.close());
  beforeEach(async () => {
    Singleton.instance.apiKey = device('device-1').apiKey;
    Singleton.instance.userProfile = UserProfileModel.create({ name: 'Mia' });
    // The parentheses make this an assignment to the outer `store`; without them the brace would
    // open a block.
    ({ store } = await openNodeStore());
    const { data: levels } = await repository(service.base).getListGroupPackage();
    const old = oldCatalogue(
      levels.map((level) => ({ packages: level.packages.map((item) => item.toJson()) })),
    );
    // Must come before the progress below, which looks up the package in old group 2.
    await store.insertPackageType(
      old.map((group) => PackageTypeModel.fromJson(group)),
      false,
    );
    // The learner opened the package, took two rounds and learned some of its words.
    const learned = (await store.getListPackage(2)).find((item) => item.id === LEARNED)!;
    await store.updatePackage(Object.assign(learned, { is_my_group: true }), { round: 2 });
    // Box and time differ between the two words, so mixed-up progress would be noticed.
    await store.insertWords([
      makeWord({ id: 3001, package: LEARNED, box: 4, last_show: 100 }),
      makeWord({ id: 3002, package: LEARNED, box: 1, last_show: 200 }),
    ]);
    await store.insertWordHistory(
      WordHistoryModel.create({ package: LEARNED, word_id: 3002, is_known: false }),
    );
  });

  it('ends with the three levels in order and no empty old group; the learned package keeps its progress', async () => {
    // Confirms the starting point: the two levels at priority 0 come first, then the four old
    // groups by priority 1 to 4.
    expect(names(await store.getListGroupPackages()).map(([name]) => name)).toEqual([
      'Starter',
      'Elementary',
      'Picture words',
      'Everyday words',
      'Phrases',
      'Listening',
    ]);

    const refreshed = await load(service.base);
    expect(names(refreshed.state.groupPackages!)).toEqual(LEVELS.map((name) => [name, true]));
    // Polled rather than read once, so the check does not depend on the store being written by the
    // time the load returns.
    await expect
      .poll(async () => names(await store.getListGroupPackages()))
      .toEqual(LEVELS.map((name) => [name, true]));
    const stored = await store.getListGroupPackages();
    expect(stored.map((group) => group.packages.map((item) => item.id))).toEqual(
      refreshed.state.groupPackages!.map((group) => group.packages.map((item) => item.id)),
    );

    // The package has moved from group 2 to group 5 with its mark and both started words intact.
    const [mine] = await store.getListMyPackage();
    expect([mine.id, mine.package_type, mine.is_my_group, mine.learning_words]).toEqual([
      LEARNED,
      5,
      true,
      2,
    ]);
    expect(await store.getRound(LEARNED)).toBe(2);
    expect(
      (await store.getPackageWords(LEARNED)).map((word) => [word.id, word.box, word.last_show]).sort(),
    ).toEqual([
      [3001, 4, 100],
      [3002, 1, 200],
    ]);
    expect((await store.getWordsHistory(3002)).map((answer) => answer.is_known)).toEqual([false]);

    // Without the service the next start shows what the refresh stored, and the learner's package.
    const withoutService = await load(offline);
    // The request fails, yet the groups below are filled, so they can only come from the store.
    expect(withoutService.state.statusLoadingPackage).toBe(RequestStatus.failure);
    expect(names(withoutService.state.groupPackages!)).toEqual(LEVELS.map((name) => [name, true]));
    expect(withoutService.state.myPackage!.map((item) => item.id)).toEqual([LEARNED]);
  });
});
