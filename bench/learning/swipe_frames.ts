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

/** DOM nodes and heap after 20 and after 200 swipes, each after a full garbage collection. */
async function reportMemory(browser: Browser, origin: string): Promise<void> {
  const page = await phoneWithStoredPackage(browser, origin, 1);
  const cdp = await page.context().newCDPSession(page);
  await page.evaluate(() => window.learning.tapLookedUp());
  await cardsReady(page);
  await swipeCards(page, 20);
  const after20 = { ...(await pageMemory(cdp)), ...(await heapShare(cdp)) };
  await swipeCards(page, 180);
  const after200 = { ...(await pageMemory(cdp)), ...(await heapShare(cdp)) };
  await page.context().close();
  const line = (label: string, figures: PageMemory & HeapShare) =>
    `  after ${label} swipes: ${figures.domNodes} DOM nodes, ${figures.listeners} listeners, ` +
    `${figures.heapMb} MB heap (snapshot ${figures.totalMb} MB, of it ${figures.codeMb} MB compiled code), ` +
    `${figures.leavingCards} answered cards alive`;
  const within = (before: number, after: number) => after <= before * (1 + MEMORY_GROWTH_LIMIT);
  const withoutCode = (figures: HeapShare) => figures.totalMb - figures.codeMb;
  console.log(`\nMemory, a package of ${BIG_PACKAGE_WORDS} words (id ${BIG_PACKAGE_ID}), CPU 1x:`);
  console.log(line('20', after20));
  console.log(line('200', after200));
  console.log(
    `  within ${MEMORY_GROWTH_LIMIT * 100} % of the figures after 20: ` +
      `DOM nodes ${verdict(within(after20.domNodes, after200.domNodes))}, ` +
      `heap ${verdict(within(after20.heapMb, after200.heapMb))}, ` +
      `heap without compiled code ${verdict(within(withoutCode(after20), withoutCode(after200)))}`,
  );
}

void main();
