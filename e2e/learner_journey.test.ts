/*
 * Follows one learner through the production build in a single long test, from the first run to
 * account deletion. Each stage builds on what the previous ones left in the browser and in the
 * service's data folder, so the stages cannot be reordered or run alone. The service is stopped
 * and started again on the same port and folder midway, which keeps the page's origin and both
 * sides' data. Results are checked on screen and, for the learner's profile, directly in the
 * service's database.
 */
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readPackageDocument } from '@service/catalogue/package_document';
import { TestSubscriber } from '@service/testing/push_receiver';
import { settingsFromEnvironment } from '@service/settings';
import { startService, type RunningService } from '@service/testing/service_harness';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';
import { cardsReady, stackTop, swipe, topCard } from './learning_support';
import { keepScreenshot } from './support';

const DECK = 930;
/**
 * Five pictures are shared by the 45 words in turn: word index 7 takes 7 % 5 = 2, the third
 * picture.
 */
const pictures = readdirSync('service/content/media/pictures')
  .filter((name) => name.endsWith('.svg'))
  .slice(0, 5);
/** Two rounds of 20 new words and a third one: learning goes on after the restart. */
const deck = {
  group: { id: 93, name: 'Everyday words', priority: 0 },
  package: {
    id: DECK,
    name: 'Everyday words for a whole week',
    image: 'covers/food.svg',
    learn_type: 1,
    priority: 0,
  },
  words: Array.from({ length: 45 }, (_, i) => ({
    id: 93001 + i,
    name: `word${String.fromCharCode(97 + (i % 26))}${i}`,
    group_id: 1,
    mean_en: `meaning number ${i + 1}`,
    image: `pictures/${pictures[i % pictures.length]}`,
    example: `A sentence with word${i}.`,
  })),
};
const slow = { timeout: 15_000 };
const PHONE = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };

describe("a learner's journey on the production build", () => {
  let browser: Browser;
  let service: RunningService;
  const dataDir = mkdtempSync(join(tmpdir(), 'quvo-journey-'));
  const downloads = mkdtempSync(join(tmpdir(), 'quvo-journey-files-'));

  // The subscription below names a push service on this machine, which only a test endpoint may be.
  const push = { ...settingsFromEnvironment({}).push, allowedOrigins: ['https://127.0.0.1:9'] };
  // The first call leaves the port open; the restart passes the earlier port, because the
  // browser's stored data and worker belong to that origin. Both runs use the same data folder.
  const start = (port?: number) => startService({ staticDir: 'dist', dataDir, port, settings: { push } });
  beforeAll(async () => {
    service = await start();
    await service.store.importPackage(readPackageDocument(deck));
    browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  });
  afterAll(async () => {
    await browser?.close();
    // If the test fails while the service is stopped, this closes it a second time; an error from
    // that must not prevent the folders from being removed.
    await service?.close().catch(() => {});
    rmSync(dataDir, { recursive: true, force: true });
    rmSync(downloads, { recursive: true, force: true });
  });

  it('first run, two rounds, a hard word, the quiz, settings, an offline restart, the reminder, a kept file, deletion', async () => {
    const context = await browser.newContext({ ...PHONE, locale: 'en-US', acceptDownloads: true });
    await context.grantPermissions(['notifications'], { origin: service.base });
    // No browser push service is reachable from the test machines: the page's push manager hands out a
    // subscription whose keys the test made.
    const subscription = new TestSubscriber().subscription('https://127.0.0.1:9/push/journey');
    // The script runs anew in every document, so held is null again after a reload and the page
    // has no subscription until it calls subscribe.
    await context.addInitScript((made) => {
      let held: unknown = null;
      PushManager.prototype.getSubscription = async () => held as PushSubscription | null;
      PushManager.prototype.subscribe = async (options?: PushSubscriptionOptionsInit) => {
        // The key may be a view into a larger buffer. Slicing by offset and length copies just its
        // own bytes: a 65-byte view at offset 8 gives bytes 8 to 72.
        const key = options?.applicationServerKey as Uint8Array;
        held = {
          ...made,
          options: {
            applicationServerKey: key.buffer.slice(key.byteOffset, key.byteOffset + key.byteLength),
          },
          // JSON.stringify uses this method, so what the page sends equals the stringified
          // subscription that the test compares with.
          toJSON: () => made,
          unsubscribe: async () => ((held = null), true),
        };
        return held as PushSubscription;
      };
    }, subscription);
    const page = await context.newPage();
    // Covered pages stay in the document but are inert; leaving them out makes sure that a tap or
    // a wait concerns the page on top.
    const onTop = (route: string) => page.locator(`section[data-route="${route}"]:not([inert])`);

    // Works only on a browser without app data, since it expects the introduction first. It is
    // used for the first run and again after the site's data is cleared.
    async function onboard(name: string): Promise<void> {
      await page.goto(service.base);
      await onTop('instroduction_screen').getByRole('button', { name: 'Skip' }).tap();
      const language = onTop('language_screen');
      await language.getByRole('radio', { name: 'English' }).tap();
      await language.getByRole('button', { name: 'Next' }).tap();
      const profile = onTop('update_profile_screen');
      await profile.getByRole('textbox').fill(name);
      await profile.getByRole('button', { name: 'Next' }).tap();
      await onTop('home_screen').waitFor(slow);
    }
    // The package may be listed in the catalogue, among the learner's own, or in both, so either
    // entry is accepted and the first one is tapped.
    async function openDeck(): Promise<void> {
      await page.locator(`[data-package="${DECK}"], [data-my-package="${DECK}"]`).first().tap();
      await onTop('detail_group_screen').waitFor(slow);
    }
    // Swipes until no top card is left and returns the number of answers. unknownAt counts from
    // zero and marks the one card swiped left; the default -1 never matches, so every card is
    // answered as known.
    async function answerRound(unknownAt = -1): Promise<number> {
      await cardsReady(page);
      let answered = 0;
      while (await page.locator(topCard).count()) {
        const before = await stackTop(page);
        await swipe(page, answered === unknownAt ? 'left' : 'right');
        // The next swipe must wait until the stack has moved on by one, or it could land on the
        // card that is still leaving.
        await expect.poll(() => stackTop(page), slow).toBe(before + 1);
        answered++;
        await page.waitForTimeout(50);
      }
      await page.locator('[data-end-round-panel]').waitFor(slow);
      return answered;
    }
    async function back(): Promise<void> {
      await page.locator('section[data-route]:not([inert]) [data-back-button]').first().tap();
    }
    async function openSettings(): Promise<void> {
      await page.locator('[data-open-drawer]').tap();
      await page.locator('[data-drawer-entry="setting"]').tap();
      await page.locator('[data-screen="setting"]').waitFor(slow);
    }
    // Queries the database afresh on each call through the current service variable, so polls see
    // new rows and the function keeps working after the restart.
    const profileRow = () =>
      service.rows<{
        id: number;
        fcm_device: string;
        is_enable_notification: number;
        time_notification_utc: string;
      }>('SELECT id, fcm_device, is_enable_notification, time_notification_utc FROM user_profile');

    // First run: introduction, language, profile; the reminder is registered with the subscription.
    await onboard('Alexandra Konstantinopoulou');
    await expect.poll(() => profileRow()[0]?.fcm_device, slow).toBe(JSON.stringify(subscription));
    expect(profileRow()[0]).toMatchObject({ is_enable_notification: 1 });
    // The hour may have one or two digits, so both 7:05 and 19:30 pass.
    expect(profileRow()[0].time_notification_utc).toMatch(/^\d{1,2}:\d{2}$/);

    // Two rounds with swipes; the first has one word not known, which makes it a hard word.
    await openDeck();
    // Index 3 is the fourth card. It is swiped left but still counts as an answer, so the round
    // gives 20.
    expect(await answerRound(3)).toBe(20);
    await page.getByRole('button', { name: 'Next round' }).tap();
    expect(await answerRound()).toBe(20);

    // The quiz over the hard word: three exercises answered right move it up a box.
    await page.locator('[data-quiz-count="1"]').waitFor(slow);
    await page.locator('[data-quiz-count]').tap();
    await page.locator('[data-quiz-entry]').tap();
    await page.locator('[data-screen="quiz"]').waitFor();
    const finished = page.locator('[data-finish-quiz-dialog]');
    // At most three exercises are answered; the loop ends earlier if the finish dialog is already
    // there.
    for (let exercise = 0; exercise < 3 && !(await finished.count()); exercise++) {
      const current = page.locator('[data-quiz-page="current"] [data-question]');
      // After an answer either another question or the finish dialog appears, and whichever comes
      // first decides how to go on.
      await Promise.race([current.waitFor(), finished.waitFor()]);
      if (await finished.count()) break;
      await page.waitForTimeout(450);
      const name = (await current.getAttribute('data-question'))!;
      if (Number(await current.getAttribute('data-quiz-kind')) === 3) {
        // The tiles spell the word with a capital first letter, so wordd3 is tapped as W, o, r, d,
        // d, 3. A repeated letter can match several tiles, hence first() below.
        const spelt = name[0].toUpperCase() + name.slice(1).toLowerCase();
        for (const character of spelt)
          await page.locator(`[data-quiz-page="current"] [data-tile="${character}"]`).first().tap();
      } else {
        // The question attribute holds the word itself, so the option of the same name is the
        // right answer.
        await page.locator(`[data-quiz-page="current"] [data-option="${name}"]`).tap();
      }
      await page.waitForTimeout(1300);
    }
    await page.locator('[data-finish-quiz-dialog]').waitFor(slow);
    expect(await page.locator('[data-finish-quiz-dialog] [data-finish-message]').innerText()).toContain(
      '1 moved up a box',
    );
    await page.getByRole('button', { name: 'Finish', exact: true }).tap();
    await onTop('detail_group_screen').waitFor(slow);
    await back();
    await onTop('home_screen').waitFor(slow);

    // Settings: turning the card before answering.
    await openSettings();
    await page.getByRole('switch', { name: 'Turn the card over before answering' }).tap();
    // The tap returns before the setting is necessarily written, so the stored value is polled.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.isFlipBeforeSwipe')))
      .toBe('true');
    await back();

    // Closed and started again with the service stopped: the stored deck opens and learning goes on.
    const port = service.port;
    await service.close();
    // Leaving for a blank page unloads the app, so the next navigation is a complete start that
    // has to succeed without the service.
    await page.goto('about:blank');
    await page.goto(service.base);
    await onTop('home_screen').waitFor(slow);
    await keepScreenshot(page, 'offline_start_home');
    await openDeck();
    await cardsReady(page);
    await keepScreenshot(page, 'offline_learning');
    // Takes the number before the slash: from 12/45 it keeps 12, and after one more known card the
    // counter must read 13/45.
    const learnedOffline = Number(
      await page
        .locator('[data-process="Learning"] [data-process-count]')
        .innerText()
        .then((text) => text.split('/')[0]),
    );
    // With turning first on, a swipe still answers at once.
    await swipe(page, 'right');
    await expect
      .poll(() => page.locator('[data-process="Learning"] [data-process-count]').innerText(), slow)
      .toBe(`${learnedOffline + 1}/45`);
    await back();

    // The service back: the start registers the profile again, with its subscription.
    service = await start(port);
    await page.reload();
    await onTop('home_screen').waitFor(slow);
    await expect.poll(() => profileRow()[0]?.fcm_device, slow).toBe(JSON.stringify(subscription));

    // The progress kept as a file, the site's data cleared, the file restored: the progress is back.
    await openSettings();
    // The wait for the download is set up before the tap, otherwise a quick download could begin
    // unnoticed.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Save my progress to a file' }).tap(),
    ]);
    const kept = join(downloads, download.suggestedFilename());
    await download.saveAs(kept);
    // An SQLite database begins with this text and a zero byte; reading 15 bytes leaves the zero
    // out.
    expect(readFileSync(kept).subarray(0, 15).toString()).toBe('SQLite format 3');
    // The app's page is unloaded first, so it cannot hold on to its storage or write to it again
    // while the data is cleared.
    await page.goto('about:blank');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Storage.clearDataForOrigin', { origin: service.base, storageTypes: 'all' });
    await onboard('Alexandra again');
    // The deck must be missing from the learner's own packages here, or its return below would not
    // prove that the file restored it.
    expect(await page.locator(`[data-my-package="${DECK}"]`).count()).toBe(0);
    await openSettings();
    // Hands the file straight to the input, so no file chooser has to be operated.
    await page.locator('[data-progress-file]').setInputFiles(kept);
    await onTop('home_screen').waitFor(slow);
    await page.locator(`[data-my-package="${DECK}"]`).waitFor(slow);
    await openDeck();
    // The restored counter includes the answer given offline, since the file was saved after it.
    await expect
      .poll(() => page.locator('[data-process="Learning"] [data-process-count]').innerText(), slow)
      .toBe(`${learnedOffline + 1}/45`);
    await back();

    // Account deletion: the service forgets the learner and the app starts over.
    // Cleared site data took the device id along: the learner came back as a second profile, the one deleted here.
    const current = Math.max(...profileRow().map((row) => row.id));
    await page.locator('[data-open-drawer]').tap();
    await page.locator('[data-drawer-entry="delete_account"]').tap();
    await page.getByRole('button', { name: 'OK', exact: true }).tap();
    await onTop('instroduction_screen').waitFor(slow);
    // Polled because the service may delete the row after the introduction is already showing.
    await expect.poll(() => profileRow().map((row) => row.id), slow).not.toContain(current);
    // Only the newest of the two profiles is deleted; the one from the first run remains.
    expect(profileRow()).toHaveLength(1);
    await context.close();
  }, 300_000);
});
