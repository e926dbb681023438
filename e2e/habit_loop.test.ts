/*
 * Plays the learning loop as a learner would, on a phone-sized page served by a real service that
 * runs in the test process with a temporary data directory. The service and the browser start
 * once, and each run opens its own context, whose page clock is shifted to a fake morning. One
 * test walks through two fake days and compares what home shows with what the service has stored;
 * the other goes through the reminder question when the browser refuses. Packages have to be
 * imported before a page is opened, and times are reached by moving the page's clock, not by
 * waiting.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readPackageDocument } from '@service/catalogue/package_document';
import { FakeClock } from '@service/testing/fake_clock';
import { TestSubscriber } from '@service/testing/push_receiver';
import { startService, type RunningService } from '@service/testing/service_harness';
import { settingsFromEnvironment } from '@service/settings';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';
import { cardsReady, stackTop, swipe, topCard } from './learning_support';
import { installTimeTravel, travelTo } from './time_travel';
import { keepScreenshot } from './support';

const DECK = 940;
const OTHER_DECK = 941;
/**
 * The path is relative to the working directory, as is the dist directory below, so the tests have
 * to be run from the directory that holds both.
 */
const pictures = readdirSync('service/content/media/pictures')
  .filter((name) => name.endsWith('.svg'))
  .slice(0, 5);
/**
 * A word's id is the deck's id times 100 plus its index: deck 940 with 45 words holds 94000 to
 * 94044, and deck 941 starts at 94100. A deck of more than 100 words would run into the ids of the
 * next. Pictures are used in turn by index, so with five of them word 5 shows the same one as word
 * 0.
 */
const deckOf = (id: number, name: string, words: number) => ({
  group: { id: 94, name: 'Everyday words', priority: 0 },
  package: { id, name, image: 'covers/food.svg', learn_type: 1, priority: id },
  words: Array.from({ length: words }, (_, i) => ({
    id: id * 100 + i,
    name: `word${String.fromCharCode(97 + (i % 26))}${i}`,
    group_id: 1,
    mean_en: `meaning number ${i + 1}`,
    image: `pictures/${pictures[i % pictures.length]}`,
  })),
});
const slow = { timeout: 15_000 };
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
const PHONE = { width: 412, height: 915 };
const SMALL_PHONE = { width: 360, height: 640 };

/** Tomorrow 09:00 UTC, so no step of the test crosses a midnight it does not mean to. */
function morning(): number {
  // A day past the end of the month rolls over: run on 31 January, this gives 1 February at 09:00.
  // The milliseconds are set to zero as well, which the exact comparison with goal_met_until
  // needs, because that column counts whole seconds.
  const date = new Date();
  date.setUTCDate(date.getUTCDate() + 1);
  date.setUTCHours(9, 0, 0, 0);
  return date.getTime();
}

describe('the habit loop: due words, the day goal and the streak, on fake time', () => {
  let browser: Browser;
  let service: RunningService;
  const dataDir = mkdtempSync(join(tmpdir(), 'quvo-habit-'));
  const start = morning();
  // The service's clock goes with the app's.
  const clock = new FakeClock(start);

  beforeAll(async () => {
    // The subscription below names a push service on this machine, which only a test endpoint may be.
    const push = { ...settingsFromEnvironment({}).push, allowedOrigins: ['https://127.0.0.1:9'] };
    // The settings start from an empty environment, so variables set on the machine do not come in
    // through that call, and only the allowed push origins differ from the result.
    service = await startService({ staticDir: 'dist', dataDir, clock, settings: { push } });
    await service.store.importPackage(readPackageDocument(deckOf(DECK, 'Kitchen words', 45)));
    await service.store.importPackage(readPackageDocument(deckOf(OTHER_DECK, 'Garden words', 10)));
    browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  });
  afterAll(async () => {
    // The optional calls cover a setup that stopped half way and left one of the two unset. An
    // error from closing the service is swallowed so that the directory is still removed, which
    // comes last because the service keeps its data there.
    await browser?.close();
    await service?.close().catch(() => {});
    rmSync(dataDir, { recursive: true, force: true });
  });

  // Opens a context with empty storage, so the app starts as on a first visit. The permission, the
  // push methods and the clock are all set on the context before the page is made, since an init
  // script runs only in documents loaded after it was added. The UTC time zone makes the page's
  // day end at the midnight the tests calculate with.
  async function phone(
    locale = 'en-US',
    allowNotifications = true,
  ): Promise<{ context: BrowserContext; page: Page }> {
    const context = await browser.newContext({
      viewport: PHONE,
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale,
      timezoneId: 'UTC',
    });
    if (allowNotifications) {
      await context.grantPermissions(['notifications'], { origin: service.base });
      // No browser push service is reachable from here: the push manager hands out a made subscription.
      const made = new TestSubscriber().subscription('https://127.0.0.1:9/push/habit');
      // The subscription reaches the page as plain data, which cannot carry methods, so toJSON is
      // added there. With getSubscription answering null the app finds no earlier subscription and
      // has to call subscribe.
      await context.addInitScript((subscription) => {
        PushManager.prototype.getSubscription = async () => null;
        PushManager.prototype.subscribe = async () =>
          ({ ...subscription, toJSON: () => subscription }) as unknown as PushSubscription;
      }, made);
    }
    await installTimeTravel(context, start - Date.now());
    return { context, page: await context.newPage() };
  }

  // Pages below the current one can stay in the document, marked inert. Leaving those out keeps a
  // test from reading or tapping a page that is covered.
  const onTop = (page: Page, route: string) => page.locator(`section[data-route="${route}"]:not([inert])`);

  // Skips the introduction, picks the language and stops at the profile form. The form is left
  // untouched because one test fills it at once and the other first answers its reminder question.
  // The button patterns hold both English and Russian labels, as callers come with either locale.
  async function onboardTo(page: Page, language: string): Promise<Page> {
    await page.goto(service.base);
    await onTop(page, 'instroduction_screen')
      .getByRole('button', { name: /Skip|Пропустить/ })
      .tap();
    const languages = onTop(page, 'language_screen');
    await languages.getByRole('radio', { name: language }).tap();
    await languages.getByRole('button', { name: /^(Next|Далее)$/ }).tap();
    await onTop(page, 'update_profile_screen').waitFor(slow);
    return page;
  }

  // Swipes cards to the right until none is left and returns how many there were. Each swipe has
  // to raise stackTop by exactly one, so a swipe that was not taken, or took two cards, fails here
  // instead of giving a wrong count. The end panel must then appear, which tells a finished round
  // from a stack that is merely empty.
  async function answerRound(page: Page): Promise<number> {
    await cardsReady(page);
    let answered = 0;
    while (await page.locator(topCard).count()) {
      const before = await stackTop(page);
      await swipe(page, 'right');
      await expect.poll(() => stackTop(page), slow).toBe(before + 1);
      answered++;
      // The count in the loop's condition reads the page at once without waiting, so the pause
      // gives the next card time to be drawn before the loop decides that the round is over.
      await page.waitForTimeout(50);
    }
    await page.locator('[data-end-round-panel]').waitFor(slow);
    return answered;
  }

  async function backHome(page: Page): Promise<void> {
    // Playwright refuses to tap a locator that matches several elements, so the first back button
    // is named.
    await page.locator('section[data-route]:not([inert]) [data-back-button]').first().tap();
    await onTop(page, 'home_screen').waitFor(slow);
  }

  /** The goal's celebration plays once a day: it shows, and a tap closes it. */
  async function celebrated(page: Page): Promise<void> {
    await page.locator('[data-celebration]').waitFor(slow);
    await page.locator('[data-celebration]').tap();
    // Waiting until the overlay has left the document keeps it from taking the tap that the test
    // makes next.
    await page.locator('[data-celebration]').waitFor({ state: 'detached', ...slow });
  }

  it('learn, words come due, Continue opens their package, the goal is met and the streak reads 2 the next day', async () => {
    const { context, page } = await phone();
    await onboardTo(page, 'English');
    await onTop(page, 'update_profile_screen').getByRole('textbox').fill('Mia');
    await onTop(page, 'update_profile_screen').getByRole('button', { name: 'Next' }).tap();
    await onTop(page, 'home_screen').waitFor(slow);
    // The ring is polled because its count may come later than the screen itself. Once it reads
    // 0/20, the streak beside it is read without polling.
    await expect
      .poll(() => page.locator('[data-goal-ring]').getAttribute('data-goal-ring'), slow)
      .toBe('0/20');
    expect(await page.locator('[data-streak]').getAttribute('data-streak')).toBe('0');

    // Day 1: a round of 20 new words, all known, meets the goal of 20.
    await page.locator(`[data-package="${DECK}"]`).first().tap();
    expect(await answerRound(page)).toBe(20);
    await backHome(page);
    await celebrated(page);
    expect(await page.locator('[data-goal-ring]').getAttribute('data-goal-ring')).toBe('20/20');
    expect(await page.locator('[data-streak]').getAttribute('data-streak')).toBe('1');
    // Known new words rest 5 minutes in box 2: nothing is due yet, and home says when.
    await expect.poll(() => page.locator('[data-next-due]').textContent(), slow).toBe('Next words in 5 min');

    // Six minutes on, the 20 words are due: on the strip and on the card to continue.
    await travelTo(page, start + 6 * MINUTE - Date.now());
    await expect
      .poll(
        () => page.locator(`[data-continue="${DECK}"] [data-due-count]`).getAttribute('data-due-count'),
        slow,
      )
      .toBe('20');
    await expect
      .poll(() => page.locator(`[data-continue="${DECK}"]`).textContent(), slow)
      .toContain('20 words due');
    expect(await page.locator(`[data-my-package-due]`).getAttribute('data-my-package-due')).toBe('20');
    await page.locator(`[data-continue="${DECK}"]`).tap();
    await onTop(page, 'detail_group_screen').waitFor(slow);
    await expect
      .poll(() => onTop(page, 'detail_group_screen').textContent(), slow)
      .toContain('Kitchen words');
    await backHome(page);

    // The next morning: yesterday's goal holds the streak at 1 until today's is met.
    await travelTo(page, start + DAY - Date.now());
    await expect
      .poll(() => page.locator('[data-goal-ring]').getAttribute('data-goal-ring'), slow)
      .toBe('0/20');
    expect(await page.locator('[data-streak]').getAttribute('data-streak')).toBe('1');
    await page.locator(`[data-continue="${DECK}"]`).tap();
    expect(await answerRound(page)).toBe(20);
    await backHome(page);
    await celebrated(page);
    await expect.poll(() => page.locator('[data-streak]').getAttribute('data-streak'), slow).toBe('2');
    await expect.poll(() => page.locator('[data-streak]').textContent(), slow).toBe('2-day streak');

    // The service was told: the goal met until the day ends, the streak, reminders on.
    await expect
      .poll(() => service.rows<{ streak: number }>('SELECT streak FROM user_profile')[0]?.streak, slow)
      .toBe(2);
    const [told] = service.rows<{
      goal_met_until: number;
      daily_goal: number;
      is_enable_notification: number;
    }>('SELECT goal_met_until, daily_goal, is_enable_notification FROM user_profile');
    expect(told).toMatchObject({ daily_goal: 20, is_enable_notification: 1 });
    // The second day's 09:00 is start + DAY, and 15 hours later is the midnight that ends that
    // day. The column holds seconds, hence the factor of 1000.
    expect(told.goal_met_until * 1000).toBe(start + DAY + 15 * 60 * MINUTE);

    // Home with its counts in both sizes and two languages, ten minutes on when the words are due again.
    await travelTo(page, start + DAY + 11 * MINUTE - Date.now());
    await page.locator('[data-continue]').waitFor(slow);
    for (const locale of ['en', 'ru']) {
      if (locale === 'ru') {
        // The language is written straight into the stored preferences and read by the reload,
        // without a walk through the language screen. The Russian streak text confirms the change
        // before the screenshots are taken.
        await page.evaluate(() => localStorage.setItem('CapacitorStorage.INTERFACE_LOCALE', 'ru'));
        await page.reload();
        await page.locator('[data-continue]').waitFor(slow);
        await expect.poll(() => page.locator('[data-streak]').textContent(), slow).toBe('2 дня подряд');
      }
      for (const size of [PHONE, SMALL_PHONE]) {
        await page.setViewportSize(size);
        await page.waitForTimeout(300);
        await keepScreenshot(page, `home_habit_${locale}_${size.width}x${size.height}`);
      }
      // The second language and the part without the service start again from the larger size.
      await page.setViewportSize(PHONE);
    }

    // With the service out of reach the counts still come from the device's own store.
    await page.route(
      (url) => url.pathname.startsWith('/quvo/'),
      (route) => route.abort('connectionrefused'),
    );
    await page.reload();
    await page.locator('[data-continue]').waitFor(slow);
    expect(await page.locator('[data-streak]').getAttribute('data-streak')).toBe('2');
    expect(await page.locator('[data-goal-ring]').getAttribute('data-goal-ring')).toBe('20/20');
    await context.close();
  }, 300_000);

  it.each([
    ['English', 'en-US', 'en'],
    ['Русский', 'ru-RU', 'ru'],
  ])(
    'in %s, "Yes" explains the reminder before the browser asks, and a refusal shows as blocked',
    async (language, locale, code) => {
      // Each size gets a context of its own, so the refusal kept by one pass cannot decide what
      // the next one shows.
      for (const size of [PHONE, SMALL_PHONE]) {
        // The second argument leaves out both the granted permission and the made subscription, so
        // the form opens with reminders off.
        const { context, page } = await phone(locale, false);
        await page.setViewportSize(size);
        const name = `${code}_${size.width}x${size.height}`;
        // The browser says no without asking, as it does once a learner has blocked the site.
        await context.addInitScript(() => {
          Notification.requestPermission = async () => 'denied';
        });
        await onboardTo(page, language);
        const profile = onTop(page, 'update_profile_screen');
        // Not allowed yet: the form does not claim reminders are on.
        await expect
          .poll(() => profile.getByRole('radio', { name: 'No' }).getAttribute('aria-checked'), slow)
          .toBe('true');
        await profile.getByRole('radio', { name: 'Yes' }).tap();
        const explanation = page.locator('[data-reminder-explanation]');
        await explanation.waitFor(slow);
        await expect.poll(() => explanation.textContent(), slow).toContain('20:00');
        await keepScreenshot(page, `reminder_explanation_${name}`);
        // The explanation's first button goes on to the permission request, which the replaced
        // method answers with "denied". The form then shows the blocked notice and stands at No
        // again, although Yes was tapped.
        await explanation.getByRole('button').first().tap();
        await page.locator('[data-reminders-notice="blocked"]').waitFor(slow);
        await expect
          .poll(() => profile.getByRole('radio', { name: 'No' }).getAttribute('aria-checked'), slow)
          .toBe('true');
        await keepScreenshot(page, `reminders_blocked_profile_${name}`);
        // Settings say so too.
        await profile.getByRole('textbox').fill('Mia');
        await profile.getByRole('button', { name: /^(Next|Далее)$/ }).tap();
        await onTop(page, 'home_screen').waitFor(slow);
        await page.locator('[data-open-drawer]').tap();
        await page.locator('[data-drawer-entry="setting"]').tap();
        await page.locator('[data-screen="setting"] [data-reminders-notice="blocked"]').waitFor(slow);
        await page.waitForTimeout(300);
        await keepScreenshot(page, `reminders_blocked_settings_${name}`);
        await context.close();
      }
    },
  );
});
