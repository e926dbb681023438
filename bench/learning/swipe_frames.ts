// Frame times of the learning screen's gestures in Chromium on a phone profile, with the CPU slowed to a
// mid-range phone's. Target: 60 frames a second, so frames of about 16.7 ms and none dropped past 25 ms.
import type { Page } from 'playwright-core';
import {
  buildLearningHarness,
  cardsReady,
  launchBrowser,
  openPhone,
  startLearningServer,
  swipe,
  tap,
  topCard,
} from '@e2e/learning_support';

const CPU_SLOWDOWN = 4;
const TARGET_MS = 1000 / 60;

interface FrameFigures {
  gesture: string;
  frames: number;
  medianMs: number;
  p95Ms: number;
  over25Ms: number;
}

async function framesDuring(page: Page, gesture: string, act: () => Promise<void>): Promise<FrameFigures> {
  // A script text: tsx would wrap a named function in a helper the page does not have.
  await page.evaluate(`{
    const times = [];
    window.frameTimes = times;
    const tick = (time) => {
      times.push(time);
      if (window.frameTimes === times) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }`);
  await act();
  const times = await page.evaluate(() => {
    const recorded = (window as unknown as { frameTimes: number[] }).frameTimes;
    (window as unknown as { frameTimes: number[] }).frameTimes = [];
    return recorded;
  });
  const gaps = times
    .slice(1)
    .map((time, i) => time - times[i])
    .sort((a, b) => a - b);
  const at = (share: number) => gaps[Math.min(gaps.length - 1, Math.floor(gaps.length * share))] ?? 0;
  return {
    gesture,
    frames: gaps.length,
    medianMs: Number(at(0.5).toFixed(1)),
    p95Ms: Number(at(0.95).toFixed(1)),
    over25Ms: gaps.filter((gap) => gap > 25).length,
  };
}

async function main(): Promise<void> {
  await buildLearningHarness();
  const server = await startLearningServer();
  const browser = await launchBrowser();
  try {
    const page = await openPhone(browser, server.origin);
    await page.evaluate((id) => window.learning.open(id), 1);
    await cardsReady(page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const figures = [
      await framesDuring(page, 'slow drag and spring back', () =>
        swipe(page, 'right', { distance: 90, steps: 60, stepMs: 16 }),
      ),
      await framesDuring(page, 'fling right: known', async () => {
        await swipe(page, 'right', { distance: 260, steps: 40, stepMs: 16 });
        await page.waitForTimeout(400);
      }),
      await framesDuring(page, 'fling left: first hard word, quiz button appears', async () => {
        await swipe(page, 'left', { distance: 260, steps: 40, stepMs: 16 });
        await page.waitForTimeout(400);
      }),
      await framesDuring(page, 'turn the card over', async () => {
        await tap(page, topCard);
        await page.waitForTimeout(600);
      }),
    ];
    console.log(
      `Learning screen gestures, CPU slowed ${CPU_SLOWDOWN}x (target ${TARGET_MS.toFixed(1)} ms a frame)`,
    );
    console.table(figures);
  } finally {
    await browser.close();
    await server.close();
  }
}

void main();
