/*
 * Runs startUp with steps that record their calls, and checks the order of the steps, the launch
 * handed to runApp and the handling of late or failed store openings and of uncaught errors. The
 * session and the Singleton are the real ones, so a test prepares a returning learner by saving
 * through the session first. Storage, language and profile are cleared before each start-up test.
 * Tests that hold the store open override openDatabase with a promise they settle themselves.
 */
import { md5 } from 'js-md5';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageModel } from '../data/model/language_model';
import { LanguageHelper, LanguageType } from '../data/enum_type/language_type';
import { whenStoreOpen } from '../services/data/store_opening';
import { SessionManager } from '../services/preferences/session_manager';
import { Singleton } from '../utils/singleton';
import { Utils } from '../utils/utils';
import { startUp, type AppLaunch, type StartUpSteps } from './start_up';

/**
 * startUp falls back to this same session when its steps name none, so what a test saves here is
 * what startUp reads.
 */
const session = SessionManager.share;

/**
 * Builds a full set of steps with their records. A step given in overrides replaces the recording
 * one, so its name no longer appears in calls.
 */
function steps(deviceLocale: string, overrides: Partial<StartUpSteps> = {}) {
  const calls: string[] = [];
  const reports: [unknown, boolean][] = [];
  let launch: AppLaunch | undefined;
  // A target of its own for each run: the handlers startUp installs do not pile up on the window,
  // and an error dispatched here does not reach the test runner.
  const target = new EventTarget();
  const record = (name: string) => async () => void calls.push(name);
  const all: StartUpSteps = {
    setSystemOverlayStyle: () => void calls.push('overlay'),
    lockPortrait: record('portrait'),
    initLocalisation: record('localisation'),
    initAnalytics: record('analytics'),
    enableCrashCollection: record('crash collection'),
    reportError: (error, { fatal }) => void reports.push([error, fatal]),
    routeToolkitErrors: () => void calls.push('toolkit errors'),
    openDatabase: record('database'),
    deviceLocaleName: () => deviceLocale,
    runApp: (value) => void (calls.push('run'), (launch = value)),
    errorScope: target as unknown as Window,
    ...overrides,
  };
  // launch is a function because the variable is filled only when runApp is called; a plain
  // property would keep the undefined of this moment.
  return { all, calls, reports, target, launch: () => launch };
}

const language = (language_code: string, field_language = `mean_${language_code}`) =>
  LanguageModel.fromJson({ id: 1, name: language_code, language_code, field_language });

describe('start-up', () => {
  beforeEach(() => {
    localStorage.clear();
    Singleton.instance.language = null;
    Singleton.instance.userProfile = null;
  });

  it('runs its steps in order and opens the introduction on a first run in the device language', async () => {
    const run = steps('ko_KR');
    await startUp(run.all);
    // 'database' marks the call that begins the opening, not its end: startUp awaits the opening
    // only after 'run'.
    expect(run.calls).toEqual([
      'overlay',
      'portrait',
      'localisation',
      'analytics',
      'crash collection',
      'toolkit errors',
      'database',
      'run',
    ]);
    expect(run.launch()).toEqual({
      firstScreen: 'instroduction_screen',
      startLocale: 'ko',
      supportedLocales: ['vi', 'en', 'ko', 'ru', 'tr', 'zh', 'pt', 'ar', 'hi'],
      fallbackLocale: 'en',
    });
  });

  // The device name is cut at _ or -, so pt_BR gives pt and zh-CN gives zh. ja is not supported
  // and falls back to en. A saved language wins over the device's.
  it.each([
    ['pt_BR', null, 'pt'],
    ['zh-CN', null, 'zh'],
    ['ja_JP', null, 'en'],
    ['vi_VN', 'tr', 'tr'],
    ['vi_VN', 'ar', 'ar'],
  ])('device %s with saved language %s starts in %s', async (device, saved, locale) => {
    if (saved) await session.saveLanguage(language(saved));
    const run = steps(device);
    await startUp(run.all);
    expect(run.launch()?.startLocale).toBe(locale);
    // With nothing saved both sides are null; with tr saved the Singleton must hold the whole
    // model, here its mean_tr.
    expect(Singleton.instance.language?.field_language ?? null).toBe(saved && `mean_${saved}`);
  });

  it('after the profile is submitted it opens home, with the saved profile and a stable key', async () => {
    await session.saveIsFirstOpenApp();
    // Even with null saved, start-up must end with a profile, whose notification time is 20:00.
    await session.saveUserProfile(null);
    const run = steps('en_US');
    await startUp(run.all);
    expect(run.launch()?.firstScreen).toBe('home_screen');
    expect(Singleton.instance.userProfile?.time_notification).toBe('20:00');
    const key = Singleton.instance.apiKey;
    expect(key).toMatch(/^[0-9a-f]{32}$/);
    // The key is a hash of the device identifier, so generating it again must give the same 32 hex
    // digits.
    expect(await Utils.generateApiKey()).toBe(key);
    expect(key).not.toBe(md5(''));
  });

  it('a saved language that cannot be read starts as if none was chosen, in the device language', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Written past saveLanguage: a bare ru is not valid JSON, so parsing throws. As ru is a
    // supported code, starting in tr shows that the raw text was not used.
    localStorage.setItem('CapacitorStorage.LANGUAGE', 'ru');
    const run = steps('tr_TR');
    await startUp(run.all);
    expect(run.launch()?.startLocale).toBe('tr');
    expect(Singleton.instance.language).toBeNull();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('LANGUAGE'), expect.any(SyntaxError));
    warn.mockRestore();
  });

  it.each([
    ['a first run', 'instroduction_screen', false],
    ['a returning learner', 'home_screen', true],
  ] as const)(
    "draws %s's first screen while the store opens; what waits for the store goes on once it is open",
    async (_, firstScreen, returning) => {
      if (returning) await session.saveIsFirstOpenApp();
      // Assigned when startUp calls openDatabase, so it may be called only after that; the wait
      // for the launch ensures it.
      let open!: () => void;
      const run = steps('en', { openDatabase: () => new Promise<void>((done) => (open = done)) });
      const started = startUp(run.all);
      await vi.waitFor(() => expect(run.launch()?.firstScreen).toBe(firstScreen));
      let left = false;
      // Asked once the launch is seen: startUp passes its opening to storeOpensBehind just before
      // runApp.
      void whenStoreOpen().then(() => (left = true));
      // Gives a waiter that wrongly goes on the time to do so before the check.
      await new Promise((done) => setTimeout(done, 20));
      expect(left).toBe(false);
      open();
      await started;
      await vi.waitFor(() => expect(left).toBe(true));
    },
  );

  it.each([false, true])(
    'a store that fails behind the first screen still fails start-up, and nothing that waits for it goes on (returning: %s)',
    async (returning) => {
      if (returning) await session.saveIsFirstOpenApp();
      let fail!: (error: Error) => void;
      const run = steps('en', { openDatabase: () => new Promise<void>((_, failed) => (fail = failed)) });
      const started = startUp(run.all);
      // The failure must come after the first screen is drawn, so the test waits for 'run' before
      // calling fail.
      await vi.waitFor(() => expect(run.calls).toContain('run'));
      let left = false;
      void whenStoreOpen().then(() => (left = true));
      fail(new Error('disk full'));
      // runApp has already succeeded; the rejection comes from startUp awaiting the opening at its
      // end.
      await expect(started).rejects.toThrow('disk full');
      await new Promise((done) => setTimeout(done, 20));
      expect(left).toBe(false);
    },
  );

  it('reports uncaught errors as fatal and marks them handled', async () => {
    const run = steps('en');
    await startUp(run.all);
    const error = new Error('late failure');
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false.
    const event = new ErrorEvent('error', { error, cancelable: true });
    run.target.dispatchEvent(event);
    // dispatchEvent runs its listeners before it returns, so the report can be checked at once.
    expect(run.reports).toEqual([[error, true]]);
    expect(event.defaultPrevented).toBe(true);
  });
});

describe('languages', () => {
  it('matches a code exactly among the nine, English otherwise', () => {
    // Case matters: tr is matched, while TR falls back to English like an unknown, empty or null
    // code.
    const codes = ['vi', 'tr', 'zh', 'pt', 'ar', 'hi', 'TR', 'ja', '', null];
    expect(codes.map((code) => LanguageHelper.getLocaleStart(code))).toEqual([
      'vi',
      'tr',
      'zh',
      'pt',
      'ar',
      'hi',
      'en',
      'en',
      'en',
      'en',
    ]);
    expect(String(LanguageType.RUSSIA)).toBe('LanguageType.RUSSIA');
  });
});
