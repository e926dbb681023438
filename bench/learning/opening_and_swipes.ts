import { resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { readPackageDocument } from '@service/catalogue/package_document';
import { startService, type RunningService } from '@service/testing/service_harness';
import { bigPackage } from '@bench/service/big_package';
import { cardsReady, HARNESS_OUT, openPhone, swipe } from '@e2e/learning_support';

export const BIG_PACKAGE_ID = 9100;
export const BIG_PACKAGE_WORDS = 400;

export const BENCH_HARNESS_OUT = '.bench-profile/learning-harness';

/**
 * The learning harness as a learner's build has it, built afresh for each run into a folder of its own: the tests'
 * copy may have been built by the test runner, with React's development build, several times slower.
 */
export async function buildBenchHarness(): Promise<void> {
  const runnersEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      configFile: 'vite.config.ts',
      base: '/learning/',
      logLevel: 'warn',
      mode: 'production',
      build: {
        outDir: BENCH_HARNESS_OUT,
        emptyOutDir: true,
        rollupOptions: { input: resolve('e2e/learning_harness/index.html') },
      },
    });
  } finally {
    process.env.NODE_ENV = runnersEnv;
  }
}

/**
 * The real service on loopback with the demo catalogue, a package of several hundred words, and the harness built
 * into `harness`.
 */
export async function startBenchService(harness = HARNESS_OUT): Promise<RunningService> {
  const service = await startService({ folders: [{ root: harness, prefix: '/learning/' }] });
  await service.store.importPackage(readPackageDocument(bigPackage(BIG_PACKAGE_ID, BIG_PACKAGE_WORDS)));
  return service;
}

/** A phone whose store already holds the package, as after an earlier opening, on a slowed CPU. */
export async function phoneWithStoredPackage(
  browser: Browser,
  origin: string,
  cpuSlowdown: number,
): Promise<Page> {
  const page = await openPhone(browser, origin);
  await page.evaluate(async (id) => {
    // Stored as a first opening stores them: all new.
    await window.learning.placeWords(id, { box: 0, minutesAgo: 60 });
    await window.learning.lookUp(id);
  }, BIG_PACKAGE_ID);
  // The learning screen's code is fetched once the first screen shows; a tap comes later than that.
  await page.waitForLoadState('networkidle');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  // Long tasks are collected from here on; each measurement takes the ones since its start.
  await page.evaluate(`{
    window.longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask' });
  }`);
  return page;
}

export interface MainThreadFigures {
  longTasks: number;
  longestTaskMs: number;
}

async function longTasksSince(page: Page, since: number): Promise<MainThreadFigures> {
  const tasks = await page.evaluate(
    (from) =>
      (window as unknown as { longTasks: { start: number; duration: number }[] }).longTasks.filter(
        (task) => task.start >= from,
      ),
    since,
  );
  return {
    longTasks: tasks.length,
    longestTaskMs: Math.max(0, ...tasks.map((task) => Math.round(task.duration))),
  };
}

/** Tap on the stored package → the top card painted: the frame after the one that first holds it. */
export async function timeOpening(page: Page): Promise<{ openingMs: number } & MainThreadFigures> {
  // A script text: tsx would wrap a named function in a helper the page does not have.
  const { openingMs, since } = (await page.evaluate(`new Promise((done) => {
    const since = performance.now();
    window.learning.tapLookedUp();
    const check = () => {
      if (document.querySelector('[data-card-depth="0"] [data-card-position]')) {
        requestAnimationFrame(() => setTimeout(() => done({ openingMs: performance.now() - since, since })));
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })`)) as { openingMs: number; since: number };
  await cardsReady(page);
  return { openingMs, ...(await longTasksSince(page, since)) };
}

export interface SwipeFigures extends MainThreadFigures {
  swipes: number;
  frames: number;
  medianFrameMs: number;
  p95FrameMs: number;
  longestFrameMs: number;
}

/** Twenty flings, alternately known and not, with the frames and long tasks they cost. */
export async function timeSwipes(page: Page, swipes = 20): Promise<SwipeFigures> {
  const since = (await page.evaluate(`{
    const times = [];
    window.frameTimes = times;
    const tick = (time) => {
      times.push(time);
      if (window.frameTimes === times) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    performance.now();
  }`)) as number;
  for (let i = 0; i < swipes; i++) {
    await swipe(page, i % 2 === 0 ? 'right' : 'left', { distance: 260, steps: 20, stepMs: 16 });
    await page.waitForTimeout(350);
  }
  const times = (await page.evaluate(`{
    const recorded = window.frameTimes;
    window.frameTimes = [];
    recorded;
  }`)) as number[];
  const gaps = times
    .slice(1)
    .map((time, i) => time - times[i])
    .sort((a, b) => a - b);
  const at = (share: number) => round1(gaps[Math.min(gaps.length - 1, Math.floor(gaps.length * share))] ?? 0);
  return {
    swipes,
    frames: gaps.length,
    medianFrameMs: at(0.5),
    p95FrameMs: at(0.95),
    longestFrameMs: round1(gaps.at(-1) ?? 0),
    ...(await longTasksSince(page, since)),
  };
}

function round1(value: number): number {
  return Math.round(value * 10) / 10;
}
