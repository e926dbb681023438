import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  buildLearningHarness,
  launchBrowser,
  openPhone,
  stackTop,
  startLearningServer,
  answerButton,
  swipe,
  tap,
  topCard,
  type LearningServer,
} from './learning_support';

const ANIMALS = 1;
const IRREGULAR_VERBS = 3;
/** Dealing a round walks the boxes in the store's worker; give it time. */
const slow = { timeout: 10_000 };

describe('the learning screen on a phone', () => {
  let server: LearningServer;
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    await buildLearningHarness();
    server = await startLearningServer();
    browser = await launchBrowser();
  });
  afterEach(async () => {
    await page?.context().close();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  async function openPackage(packageId: number): Promise<void> {
    page = await openPhone(browser, server.origin);
    await page.evaluate((id) => window.learning.open(id), packageId);
    await page.locator(topCard).first().waitFor();
  }

  const panelCount = (name: string) => page.locator(`[data-panel-count="${name}"] b`).innerText();

  it.each([
    ['swipes', ANIMALS],
    ['buttons', IRREGULAR_VERBS],
  ])(
    'a whole round answered by %s ends in the panel with its counts, then the next round',
    async (how, id) => {
      await openPackage(id);
      let known = 0;
      let unknown = 0;
      while (await page.locator(topCard).count()) {
        const answerKnown = (known + unknown) % 3 !== 2;
        const before = await stackTop(page);
        if (how === 'swipes') await swipe(page, answerKnown ? 'right' : 'left');
        else await answerButton(page, answerKnown ? 'Known' : 'UnKnown').tap();
        await expect.poll(() => stackTop(page), slow).toBe(before + 1);
        if (answerKnown) known++;
        else unknown++;
        await page.waitForTimeout(50);
      }
      await page.locator('[data-end-round-panel]').waitFor();
      expect(await page.locator('[data-end-round-panel] h2').innerText()).toBe(
        `You answered ${known + unknown} cards this round`,
      );
      expect([await panelCount('known'), await panelCount('unknown')]).toEqual([
        String(known),
        String(unknown),
      ]);
      expect(await page.locator('[data-action]').count()).toBe(0);

      const round = await page.locator('[data-round-number]').innerText();
      // Straight after the last swipe: the stroke must not leave a fling behind that swallows this tap.
      await tap(page, 'button:has-text("Next round")');
      await expect
        .poll(() => page.locator('[data-round-number]').innerText(), slow)
        .toBe(String(Number(round) + 1));
      // Every word was started a moment ago and none is due yet.
      await page.locator('[data-waiting-view]').waitFor();
    },
  );
});
