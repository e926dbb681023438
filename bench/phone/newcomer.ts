// One newcomer on the phone profile, from a cold first visit to twenty swipes in a 10,000-word package.
// Every time is read in the page; the store worker's busy time over the same span is measured beside it and
// added three times more, as a CPU four times slower would spend it (DevTools slows only the page's thread).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { launchChromium } from '@e2e/chromium_process';
import { swipe } from '@e2e/learning_support';
import { PHONE_PROFILE, PhoneLink, type ByteKind } from './phone_link';

export const BIG_PACKAGE_ID = 9200;
export const BIG_PACKAGE_WORDS = 10_000;

export interface Timed {
  /** As measured in the page. */
  pageMs: number;
  /** The store worker's busy time over the same span. */
  workerMs: number;
}

/** The steps of a newcomer's run after the first visit, each of which can be left out to iterate quickly. */
export type NewcomerStep = 'repeat' | 'starter' | 'big' | 'swipes';

export interface NewcomerFigures {
  firstVisitBytes: Map<ByteKind, number>;
  firstContentfulPaintMs: number;
  firstUsable: Timed;
  repeatVisitHome?: Timed;
  starterTapToCard?: Timed;
  bigTapToCard?: Timed;
  swipeLongTasks?: number;
  swipeLongestTaskMs?: number;
}

/** The phone's figure: what the page waited, plus the worker's extra time at the phone's CPU. */
export function onPhone(timed: Timed): number {
  return timed.pageMs + (PHONE_PROFILE.cpuSlowdown - 1) * timed.workerMs;
}

const slow = { timeout: 120_000 };
const onTop = (page: Page, route: string) => page.locator(`section[data-route="${route}"]:not([inert])`);

/** Resolves with `performance.now()` in the frame after the selector first matches. */
function paintedAt(page: Page, selector: string): Promise<number> {
  // A script text: tsx would wrap a named function in a helper the page does not have.
  return page.evaluate(`new Promise((done) => {
    const check = () => {
      if (document.querySelector(${JSON.stringify(selector)}))
        requestAnimationFrame(() => setTimeout(() => done(performance.now())));
      else requestAnimationFrame(check);
    };
    check();
  })`) as Promise<number>;
}

async function timeTapToCard(page: Page, link: PhoneLink, packageSelector: string): Promise<Timed> {
  await link.markWorkers();
  const since = (await page.evaluate('performance.now()')) as number;
  await page.locator(packageSelector).first().tap(slow);
  const at = await paintedAt(page, '[data-card-depth="0"] [data-card-position]');
  const workerMs = await link.workerBusyMs();
  await page.waitForFunction(() => !document.querySelector('[data-loading-overlay]'), undefined, slow);
  return { pageMs: at - since, workerMs };
}

/** Introduction, language and profile as a newcomer goes through them: by touch, or by mouse on a desktop page. */
export async function onboard(page: Page, press: 'tap' | 'click'): Promise<void> {
  await onTop(page, 'instroduction_screen').getByRole('button', { name: 'Skip' })[press](slow);
  await onTop(page, 'language_screen').getByRole('radio', { name: 'English' })[press](slow);
  await onTop(page, 'language_screen').getByRole('button', { name: 'Next' })[press](slow);
  await onTop(page, 'update_profile_screen').getByRole('textbox').fill('Maria');
  await onTop(page, 'update_profile_screen').getByRole('button', { name: 'Next' })[press](slow);
  await onTop(page, 'home_screen').waitFor(slow);
}

async function backHome(page: Page): Promise<void> {
  await page.locator('section[data-route]:not([inert]) [data-back-button]').first().tap();
  await onTop(page, 'home_screen').waitFor(slow);
  await page.waitForTimeout(500);
}

/**
 * The first visit always runs; the later steps only when asked for (the swipes are dealt from the big package,
 * so they bring its tap along). `tracePath` writes a DevTools trace of the first visit for a closer look (and of the repeat visit and the
 * swipes beside it).
 */
export async function runNewcomer(
  origin: string,
  steps: ReadonlySet<NewcomerStep>,
  tracePath?: string,
): Promise<NewcomerFigures> {
  const profileDir = mkdtempSync(join(tmpdir(), 'quvo-phone-'));
  const chromium = await launchChromium(profileDir);
  const link = await PhoneLink.connect(chromium.endpoint);
  try {
    const context = await chromium.context.browser()!.newContext({
      viewport: PHONE_PROFILE.viewport,
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'en-US',
    });
    await context.addInitScript(() => {
      const tasks: { start: number; duration: number }[] = [];
      (window as unknown as { longTasks: typeof tasks }).longTasks = tasks;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          tasks.push({ start: entry.startTime, duration: entry.duration });
      }).observe({ type: 'longtask', buffered: true });
    });
    const pages = link.pagesOnProfile;
    const page = await context.newPage();
    await link.pageReady(pages + 1);

    // First visit: nothing cached, no service worker yet.
    link.resetBytes();
    if (tracePath)
      await chromium.context.browser()!.startTracing(page, { path: tracePath, screenshots: true });
    await page.goto(origin, { waitUntil: 'commit' });
    const firstUsableAt = await paintedAt(
      page,
      'section[data-route="instroduction_screen"]:not([inert]) button',
    );
    const firstUsable = { pageMs: firstUsableAt, workerMs: await link.workerBusyMs() };
    const firstContentfulPaintMs = (await page.evaluate(
      `performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN`,
    )) as number;
    if (tracePath) await chromium.context.browser()!.stopTracing();
    await link.networkQuiet();
    const firstVisitBytes = new Map(link.bytes);
    const figures: NewcomerFigures = { firstVisitBytes, firstContentfulPaintMs, firstUsable };
    if (steps.size === 0) return figures;

    // Onboarding, as a newcomer does it; then a later visit over what the first one stored. The app is left first,
    // as a learner's comes back from a closed tab: going from page to page would count the old one's unloading.
    await onboard(page, 'tap');
    await link.networkQuiet();
    await page.goto('about:blank');

    await link.markWorkers();
    if (tracePath)
      await chromium.context
        .browser()!
        .startTracing(page, { path: tracePath.replace('first-visit', 'repeat-visit'), screenshots: true });
    await page.goto(origin, { waitUntil: 'commit' });
    const repeatAt = await paintedAt(page, 'section[data-route="home_screen"]:not([inert]) [data-package]');
    figures.repeatVisitHome = { pageMs: repeatAt, workerMs: await link.workerBusyMs() };
    if (tracePath) await chromium.context.browser()!.stopTracing();
    await link.networkQuiet();

    if (steps.has('starter')) {
      figures.starterTapToCard = await timeTapToCard(
        page,
        link,
        `[data-package]:not([data-package="${BIG_PACKAGE_ID}"])`,
      );
      await backHome(page);
    }
    if (!steps.has('big') && !steps.has('swipes')) return figures;
    figures.bigTapToCard = await timeTapToCard(page, link, `[data-package="${BIG_PACKAGE_ID}"]`);
    if (!steps.has('swipes')) return figures;

    await page.waitForTimeout(1000);
    const since = (await page.evaluate('performance.now()')) as number;
    if (tracePath)
      await chromium.context
        .browser()!
        .startTracing(page, { path: tracePath.replace('first-visit', 'swipes'), screenshots: false });
    for (let i = 0; i < 20; i++) {
      await swipe(page, i % 2 === 0 ? 'right' : 'left', { distance: 260, steps: 20, stepMs: 16 });
      await page.waitForTimeout(350);
    }
    if (tracePath) await chromium.context.browser()!.stopTracing();
    const tasks = (await page.evaluate(`window.longTasks.filter((task) => task.start >= ${since})`)) as {
      duration: number;
    }[];
    await context.close();
    figures.swipeLongTasks = tasks.length;
    figures.swipeLongestTaskMs = Math.max(0, ...tasks.map((task) => Math.round(task.duration)));
    return figures;
  } finally {
    link.close();
    await chromium.close();
    rmSync(profileDir, { recursive: true, force: true, maxRetries: 10 });
  }
}
