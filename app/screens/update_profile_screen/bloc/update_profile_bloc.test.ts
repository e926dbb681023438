import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RequestStatus } from '@app/data/enum_type/request_status';
import { UserProfileModel } from '@app/data/model/user_profile_model';
import { APIDataStore } from '@app/services/api/api_data_store';
import { DioProvider } from '@app/services/api/dio_provider';
import { envelope, LoopbackServer } from '@app/services/api/testing/loopback_server';
import { initLocalization } from '@app/services/localization/localization';
import { SessionManager } from '@app/services/preferences/session_manager';
import { MemoryNotificationPermission } from '@platform/notification_permission/testing/memory';
import { MemoryKeyValueStore } from '@platform/preferences/testing/memory';
import { CommonRepository } from '@app/services/repository/common_repository';
import { Singleton } from '@app/utils/singleton';
import { UpdateProfileBloc } from './update_profile_bloc';
import {
  AnswerReminderExplanationEvent,
  ChooseRemindersEvent,
  InitProfileEvent,
  SubmitProfileEvent,
  UpdateDataProfileEvent,
} from './update_profile_event';

const THIS_DEVICE = 'device-7f3a';

describe('UpdateProfileBloc against a server on loopback', () => {
  let server: LoopbackServer;
  let session: SessionManager;

  beforeAll(async () => {
    // One test compares an error with its English text, so the translations must be loaded before
    // any bloc runs.
    await initLocalization();
    server = await LoopbackServer.start();
  });
  afterAll(() => server.close());
  // A submit reuses and changes the profile held by the singleton, so without this reset a name or
  // goal from one test would leak into the next.
  beforeEach(() => {
    session = new SessionManager(new MemoryKeyValueStore());
    Singleton.instance.userProfile = null;
  });

  // Returns a bloc whose InitProfileEvent has been handled, so callers can read the prefilled
  // state at once. By default the permission is already granted, which lets the reminder setting
  // follow the profile alone.
  async function opened(
    deviceId: string | null = THIS_DEVICE,
    permission = new MemoryNotificationPermission('granted', 'available', 'granted'),
  ): Promise<UpdateProfileBloc> {
    const repository = new CommonRepository(
      new APIDataStore(DioProvider.instance({ baseURL: server.baseURL, log: () => {} })),
    );
    const bloc = new UpdateProfileBloc({
      repository,
      session,
      device: { getId: async () => deviceId },
      notificationPermission: permission,
    });
    await bloc.add(new InitProfileEvent());
    return bloc;
  }

  const form = (bloc: UpdateProfileBloc) => ({
    fullname: bloc.state.fullname,
    selectedTime: bloc.state.selectedTime,
    isEnableNotification: bloc.state.isEnableNotification,
  });
  // What the form shows when no profile is found. The reminder is on here only because the default
  // permission is granted.
  const defaults = { fullname: null, selectedTime: '20:00', isEnableNotification: true };

  it.each([
    [
      'names this device',
      THIS_DEVICE,
      { fullname: 'Mia', selectedTime: '07:30', isEnableNotification: false },
    ],
    ['names another device', 'someone-else', defaults],
  ])('takes the profile the service has when it %s', async (_case, deviceId, expected) => {
    server.answer({
      json: envelope({
        device_id: deviceId,
        name: 'Mia',
        time_notification: '07:30',
        is_enable_notification: false,
      }),
    });
    // With another device's id the whole reply is dropped, so even the name Mia does not reach the
    // form.
    expect(form(await opened())).toEqual(expected);
  });

  it.each([
    [
      'the service knows no profile',
      { status: 404, json: { error_code: 404, message: 'Profile not found', data: null } },
      THIS_DEVICE,
    ],
    ['the device has no identifier', { json: envelope({ device_id: '', name: 'Mia' }) }, null],
  ])('keeps the defaults when %s', async (_case, reply, deviceId) => {
    server.answer(reply);
    const before = server.requests.length;
    expect(form(await opened(deviceId))).toEqual(defaults);
    // Without an identifier the bloc returns before it calls the repository. The 404 row does
    // reach the server, so the count is checked for the null row only.
    if (deviceId === null) expect(server.requests.length).toBe(before);
  });

  it('prefers the saved profile and never asks the service then', async () => {
    // The time "8" is deliberately not in HH:mm form: the expectation below shows that opening
    // passes a saved time on unchanged.
    await session.saveUserProfile(
      UserProfileModel.create({ name: 'Ana', time_notification: '8', is_enable_notification: true }),
    );
    const before = server.requests.length;
    expect(form(await opened())).toEqual({ fullname: 'Ana', selectedTime: '8', isEnableNotification: true });
    expect(server.requests.length).toBe(before);
  });

  it('refuses an empty name, keeps a name of spaces, and stores the time even with the reminder off', async () => {
    server.answer({ status: 404, json: { error_code: 404, message: 'Profile not found', data: null } });
    const bloc = await opened();
    await bloc.add(new SubmitProfileEvent(''));
    expect([bloc.state.statusLoading, bloc.state.errorMessage]).toEqual([
      RequestStatus.failure,
      'Please enter your name.',
    ]);
    // A refused submit returns before anything is saved, so the app still counts as opened for the
    // first time.
    expect(await session.isFirstOpenApp()).toBe(true);

    // Two events with one field each: the second must not reset the time set by the first, as the
    // saved profile below shows.
    await bloc.add(new UpdateDataProfileEvent({ selectedTime: '06:15' }));
    await bloc.add(new UpdateDataProfileEvent({ isEnableNotification: false }));
    await bloc.add(new SubmitProfileEvent('   '));
    expect(bloc.state.statusLoading).toBe(RequestStatus.success);
    expect((await session.getUserProfile())?.toJson()).toMatchObject({
      name: '   ',
      time_notification: '06:15',
      is_enable_notification: false,
    });
    expect(await session.isFirstOpenApp()).toBe(false);
    expect(Singleton.instance.userProfile?.name).toBe('   ');
  });

  describe('reminders asked for honestly', () => {
    // The saved profile wants reminders, so where they read as off after opening, the permission
    // is the cause.
    const saved = () =>
      session.saveUserProfile(UserProfileModel.create({ name: 'Ana', is_enable_notification: true }));

    it('"Yes" explains first; only "Allow" asks the browser, and an allowed reminder is on', async () => {
      await saved();
      const permission = new MemoryNotificationPermission('granted');
      const bloc = await opened(THIS_DEVICE, permission);
      expect(bloc.state.isEnableNotification).toBe(false);
      await bloc.add(new ChooseRemindersEvent(true));
      // Choosing "Yes" only raises the explanation; the request count stays 0 until the
      // explanation is answered.
      expect([bloc.state.explainReminders, permission.requests]).toEqual([true, 0]);
      await bloc.add(new AnswerReminderExplanationEvent(true));
      expect([bloc.state.isEnableNotification, bloc.state.remindersUnavailable, permission.requests]).toEqual(
        [true, null, 1],
      );
    });

    // Only "granted" counts as a yes, so a prompt closed without an answer ends the same way as a
    // refusal.
    it.each([
      ['a refusal', 'denied' as const],
      ['a dismissed prompt', 'prompt' as const],
    ])('%s is stored: reminders stay off and read as blocked, also the next time', async (_case, answer) => {
      await saved();
      const bloc = await opened(THIS_DEVICE, new MemoryNotificationPermission(answer));
      await bloc.add(new ChooseRemindersEvent(true));
      await bloc.add(new AnswerReminderExplanationEvent(true));
      expect([bloc.state.isEnableNotification, bloc.state.remindersUnavailable]).toEqual([false, 'blocked']);
      await bloc.add(new SubmitProfileEvent('Ana'));
      expect((await session.getUserProfile())?.is_enable_notification).toBe(false);
      // A new bloc on the same session: it can read the refusal that the first one stored there.
      const again = await opened(THIS_DEVICE, new MemoryNotificationPermission(answer, 'available', answer));
      expect(again.state.remindersUnavailable).toBe('blocked');
    });

    it('"Not now" asks nothing and leaves reminders off', async () => {
      const permission = new MemoryNotificationPermission('granted');
      // A null device id keeps the profile lookup away from the server, so this test needs no
      // prepared reply.
      const bloc = await opened(null, permission);
      await bloc.add(new ChooseRemindersEvent(true));
      await bloc.add(new AnswerReminderExplanationEvent(false));
      expect([bloc.state.isEnableNotification, permission.requests]).toEqual([false, 0]);
    });

    it.each(['no_push', 'not_secure'] as const)(
      'where the browser gives %s, reminders are not offered',
      async (support) => {
        const bloc = await opened(null, new MemoryNotificationPermission('granted', support));
        expect([bloc.state.isEnableNotification, bloc.state.remindersUnavailable]).toEqual([false, support]);
      },
    );
  });

  it('the daily goal is kept as a preference and on the profile', async () => {
    const bloc = await opened(null);
    // Neither a preference nor a profile exists yet, so this is the fallback goal.
    expect(bloc.state.dailyGoal).toBe(20);
    await bloc.add(new UpdateDataProfileEvent({ dailyGoal: 50 }));
    await bloc.add(new SubmitProfileEvent('Ana'));
    expect([await session.getDailyGoal(), (await session.getUserProfile())?.daily_goal]).toEqual([50, 50]);
  });
});
