// The learning screen as a learner on a phone gets it: a package of several hundred words opened from the store,
// then twenty swipes, in Chromium on a phone profile at full speed and with the CPU slowed to a mid-range phone's;
// last, what the page still holds after 20 and after 200 swipes.
import type { Browser } from 'playwright-core';
import { buildLearningHarness, cardsReady, launchBrowser } from '@e2e/learning_support';
import { pageMemory, swipeCards, type PageMemory } from '@e2e/page_memory';
import { heapShare, type HeapShare } from './heap_snapshot';
import {
  BIG_PACKAGE_ID,
  BIG_PACKAGE_WORDS,
  phoneWithStoredPackage,
  startBenchService,
  timeOpening,
  timeSwipes,
} from './opening_and_swipes';

const OPENING_TARGET_MS: Record<number, number> = { 1: 250, 4: 600 };
const LONG_TASK_LIMIT_MS = 50;
/** Answered cards must be let go: after 200 swipes the page holds at most this much more than after 20. */
const MEMORY_GROWTH_LIMIT = 0.1;

const verdict = (met: boolean) => (met ? 'met' : 'MISSED');

async function main(): Promise<void> {
  await buildLearningHarness();
  const service = await startBenchService();
  const browser = await launchBrowser();
  try {
    for (const slowdown of [1, 4]) {
      const page = await phoneWithStoredPackage(browser, service.base, slowdown);
      const opening = await timeOpening(page);
      const swipes = await timeSwipes(page);
      await page.context().close();
      const openingTarget = OPENING_TARGET_MS[slowdown];
      console.log(`\nCPU ${slowdown}x, a package of ${BIG_PACKAGE_WORDS} words:`);
      console.log(
        `  tap → top card painted: ${Math.round(opening.openingMs)} ms; target ≤ ${openingTarget} ms: ` +
          `${verdict(opening.openingMs <= openingTarget)} (${opening.longTasks} long tasks, longest ${opening.longestTaskMs} ms)`,
      );
      console.log(
        `  ${swipes.swipes} swipes: ${swipes.frames} frames, median ${swipes.medianFrameMs} ms, p95 ${swipes.p95FrameMs} ms, ` +
          `longest frame ${swipes.longestFrameMs} ms`,
      );
      console.log(
        `  long tasks during the swipes: ${swipes.longTasks}, longest ${swipes.longestTaskMs} ms; ` +
          `target ≤ ${LONG_TASK_LIMIT_MS} ms, none over: ${verdict(swipes.longTasks === 0)}`,
      );
    }
    await reportMemory(browser, service.base);
  } finally {
    await browser.close();
    await service.close();
  }
}

/**
 * Swipes before the measured span. The engine compiles the swipe path as it runs hot, and that code (~0.7 MB)
 * would otherwise count as growth between 20 and 200 swipes though it stops growing after about 100.
 */
const WARM_UP_SWIPES = 100;

/**
 * DOM nodes and heap after 20 and after 200 swipes, each after full garbage collections: from a cold start for
 * reference, and after the warm-up, where the verdict is taken, so that both sides hold the same compiled code.
 */
async function reportMemory(browser: Browser, origin: string): Promise<void> {
  const page = await phoneWithStoredPackage(browser, origin, 1);
  const cdp = await page.context().newCDPSession(page);
  await page.evaluate(() => window.learning.tapLookedUp());
  await cardsReady(page);
  let swiped = 0;
  const readAfter = async (total: number) => {
    await swipeCards(page, total - swiped);
    swiped = total;
    // The last fly-out and the answer's store round trip end before anything is counted.
    await page.waitForTimeout(500);
    return { ...(await pageMemory(cdp)), ...(await heapShare(cdp)) };
  };
  const cold20 = await readAfter(20);
  const warm20 = await readAfter(WARM_UP_SWIPES + 20);
  const warm200 = await readAfter(WARM_UP_SWIPES + 200);
  await page.context().close();
  const line = (label: string, figures: PageMemory & HeapShare) =>
    `  ${label}: ${figures.domNodes} DOM nodes, ${figures.listeners} listeners, ` +
    `${figures.heapMb} MB heap (snapshot ${figures.totalMb} MB, of it ${figures.codeMb} MB compiled code), ` +
    `${figures.leavingCards} answered cards alive`;
  const within = (before: number, after: number) => after <= before * (1 + MEMORY_GROWTH_LIMIT);
  const growth = (before: number, after: number) =>
    `${after >= before ? '+' : ''}${(((after - before) / before) * 100).toFixed(1)} %`;
  const withoutCode = (figures: HeapShare) => figures.totalMb - figures.codeMb;
  console.log(`\nMemory, a package of ${BIG_PACKAGE_WORDS} words (id ${BIG_PACKAGE_ID}), CPU 1x:`);
  console.log(line('after 20 swipes, cold', cold20));
  console.log(line(`after ${WARM_UP_SWIPES} warm-up swipes and 20`, warm20));
  console.log(line(`after ${WARM_UP_SWIPES} warm-up swipes and 200`, warm200));
  console.log(
    `  200 against 20 after the warm-up, target within ${MEMORY_GROWTH_LIMIT * 100} %: ` +
      `DOM nodes ${growth(warm20.domNodes, warm200.domNodes)} ${verdict(within(warm20.domNodes, warm200.domNodes))}, ` +
      `heap ${growth(warm20.heapMb, warm200.heapMb)} ${verdict(within(warm20.heapMb, warm200.heapMb))}`,
  );
  console.log(
    `  for reference, ${WARM_UP_SWIPES + 200} swipes against the cold 20: DOM nodes ${growth(cold20.domNodes, warm200.domNodes)}, ` +
      `heap ${growth(cold20.heapMb, warm200.heapMb)}, ` +
      `heap without compiled code ${growth(withoutCode(cold20), withoutCode(warm200))}`,
  );
}

void main();
