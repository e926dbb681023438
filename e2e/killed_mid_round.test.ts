import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { endAllChromium, launchChromium } from './chromium_process';
import {
  buildLearningHarness,
  cardsReady,
  loadLearningHarness,
  stackTop,
  startLearningServer,
  type LearningServer,
} from './learning_support';
import { newProfileDir, removeProfileDir } from './support';

const ANIMALS = 1;
const KILLS = 10;
const slow = { timeout: 10_000 };
// Ten browser starts and kills: more than the suite's usual minute when the machine is busy.

describe('Chromium killed in the middle of a round', () => {
  let server: LearningServer;
  const profile = newProfileDir();

  beforeAll(async () => {
    await buildLearningHarness();
    server = await startLearningServer();
  });
  afterAll(async () => {
    // A failed pass leaves its browser open; it must not outlive the test.
    await endAllChromium();
    await server?.close();
    removeProfileDir(profile);
  });

  async function openAnimals(page: Page): Promise<void> {
    await page.setViewportSize({ width: 412, height: 915 });
    await loadLearningHarness(page, server.origin);
    await page.evaluate((id) => window.learning.open(id), ANIMALS);
    await page.locator('[data-screen="detail_package"]').waitFor();
  }

  it(`keeps every answer stored before the kill, and the database opens after each of ${KILLS} kills`, async () => {
    let given = 0;
    for (let kill = 0; kill < KILLS; kill++) {
      const chromium = await launchChromium(profile);
      const page = await chromium.context.newPage();
      await openAnimals(page);
      // The database opened after the last kill, and holds every answer given before it.
      expect(await page.evaluate((id) => window.learning.answersOf(id), ANIMALS), `after kill ${kill}`).toBe(
        given,
      );

      if (await page.locator('[data-waiting-view], [data-end-round-panel]').count()) {
        // Every card of the package is resting: make them due again, keeping their answers.
        await page.evaluate(
          (id) => window.learning.placeWords(id, { box: 1, minutesAgo: 60 * 24 * 30 }),
          ANIMALS,
        );
        await chromium.close();
        kill--;
        continue;
      }
      await cardsReady(page);
      // One to three answers, then the kill: sometimes straight after the last one's card has gone.
      const answers = 1 + (kill % 3);
      for (let answer = 0; answer < answers; answer++) {
        if (!(await page.locator('[data-card-depth="0"]').count())) break;
        const before = await stackTop(page);
        // The arrow keys answer as the buttons do; this browser is started by hand, without touch input.
        await page.keyboard.press(answer % 2 ? 'ArrowLeft' : 'ArrowRight');
        await expect.poll(() => stackTop(page), slow).toBe(before + 1);
        given++;
        // The card leaves at once and the store writes the answer a moment later: the kill comes after the
        // write, since an answer still on its way to the worker cannot outlive the process.
        await expect
          .poll(() => page.evaluate((id) => window.learning.answersOf(id), ANIMALS), slow)
          .toBe(given);
      }
      await chromium.kill();
    }
    const chromium = await launchChromium(profile);
    const page = await chromium.context.newPage();
    await loadLearningHarness(page, server.origin);
    expect(await page.evaluate((id) => window.learning.answersOf(id), ANIMALS)).toBe(given);
    await chromium.close();
  }, 180_000);
});
