// The learning screen as a learner on a phone gets it: a package of several hundred words opened from the store,
// then twenty swipes, in Chromium on a phone profile at full speed and with the CPU slowed to a mid-range phone's;
// last, what the page still holds after 20 and after 200 swipes.
import type { Browser } from 'playwright-core';
import { cardsReady, launchBrowser } from '@e2e/learning_support';
import { pageMemory, swipeCards, type PageMemory } from '@e2e/page_memory';
import { heapShare, type HeapShare } from './heap_snapshot';
import {
  BENCH_HARNESS_OUT,
  BIG_PACKAGE_ID,
  BIG_PACKAGE_WORDS,
  buildBenchHarness,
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
  await buildBenchHarness();
  const service = await startBenchService(BENCH_HARNESS_OUT);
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

/** A day's cards on a phone: the reading after it shows that growth levels off rather than climbing. */
const DAY_OF_SWIPES = 300;

/** By then the engine has compiled the swipe path; growth from here on is the page's own. */
const COMPILED_AFTER = 120;

/**
 * DOM nodes and heap after 20 and after 200 swipes from a cold start, as a learner has them, each after full
 * garbage collections; then after a day's swipes. The engine's compiled code for the swipe path grows for the first
 * ~100 swipes and then stops, so the heap is also printed without it.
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
  const after20 = await readAfter(20);
  const compiled = await readAfter(COMPILED_AFTER);
  const after200 = await readAfter(200);
  const afterDay = await readAfter(DAY_OF_SWIPES);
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
  console.log(line('after 20 swipes', after20));
  console.log(line(`after ${COMPILED_AFTER} swipes`, compiled));
  console.log(line('after 200 swipes', after200));
  console.log(line(`after ${DAY_OF_SWIPES} swipes`, afterDay));
  console.log(
    `  200 against 20, target within ${MEMORY_GROWTH_LIMIT * 100} %: ` +
      `DOM nodes ${growth(after20.domNodes, after200.domNodes)} ${verdict(within(after20.domNodes, after200.domNodes))}, ` +
      `heap ${growth(after20.heapMb, after200.heapMb)} ${verdict(within(after20.heapMb, after200.heapMb))}`,
  );
  console.log(
    `  without compiled code, 200 against 20: ${growth(withoutCode(after20), withoutCode(after200))}; ` +
      `${DAY_OF_SWIPES} against 20: heap ${growth(after20.heapMb, afterDay.heapMb)}, ` +
      `without compiled code ${growth(withoutCode(after20), withoutCode(afterDay))}; ` +
      `${DAY_OF_SWIPES} against ${COMPILED_AFTER}: heap ${growth(compiled.heapMb, afterDay.heapMb)}`,
  );
}

void main();
