// The learning screen as a learner on a phone gets it: a package of several hundred words opened from the store,
// then twenty swipes, in Chromium on a phone profile at full speed and with the CPU slowed to a mid-range phone's.
import { buildLearningHarness, launchBrowser } from '@e2e/learning_support';
import {
  BIG_PACKAGE_WORDS,
  phoneWithStoredPackage,
  startBenchService,
  timeOpening,
  timeSwipes,
} from './opening_and_swipes';

const OPENING_TARGET_MS: Record<number, number> = { 1: 250, 4: 600 };
const LONG_TASK_LIMIT_MS = 50;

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
  } finally {
    await browser.close();
    await service.close();
  }
}

void main();
