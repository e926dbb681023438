/*
 * Follows one package through a download that fails, a restart, a second failure and a retry that
 * succeeds. The service is switched off only once the package's tile is on the home screen, and on
 * again while the failure is shown. Between these steps, reloads separate what was stored from
 * what the page merely held in memory: the package may count as the learner's own only after its
 * cards have come.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { homeRig, onScreen, PHONE, serviceDown, serviceUp, SMALL_PHONE } from './home_support';
import { answerButton, cardsReady } from './learning_support';
import { keepScreenshot } from './support';

const PACKAGE = 951;
/**
 * Both meanings are given because the cases run in English and in Russian.
 */
const deck = {
  group: { id: 95, name: 'Weather', priority: 95 },
  package: { id: PACKAGE, name: 'Weather words', learn_type: 1, priority: 1 },
  words: ['rain', 'snow', 'wind', 'fog'].map((name, index) => ({
    id: 95101 + index,
    name,
    group_id: 1,
    mean_en: `the ${name}`,
    mean_ru: `слово ${name}`,
  })),
};
const slow = { timeout: 15_000 };

describe('a package whose first download fails', () => {
  const rig = homeRig([deck]);

  const mine = (page: Page) => page.locator(`[data-my-package="${PACKAGE}"]`);

  // Stops at the learning screen without waiting for cards, since both calls expect the opening to
  // fail.
  async function openFromCatalogue(page: Page): Promise<void> {
    await page.locator(`[data-package="${PACKAGE}"]`).tap();
    await onScreen(page, 'detail_group_screen').waitFor(slow);
  }

  it.each([
    ['en-US', PHONE],
    ['ru-RU', SMALL_PHONE],
  ])(
    'in %s at %o offers a retry in place of the cards and joins "My packages" only once its words are stored',
    async (locale, phone) => {
      const page = await rig.openPhone({ locale, phone });
      try {
        await onScreen(page, 'home_screen').waitFor(slow);
        // 'ru-RU' becomes 'ru'; the reload after it starts the app with that language.
        await page.evaluate((code) => window.home.useLanguage(code), locale.slice(0, 2));
        await page.reload();
        await page.locator(`[data-package="${PACKAGE}"]`).waitFor(slow);

        await serviceDown(page);
        await openFromCatalogue(page);
        const failure = page.locator('[data-opening-failure]');
        await failure.waitFor(slow);
        await expect.poll(() => page.locator('[data-loading-overlay]').count(), slow).toBe(0);
        // `count()` does not wait, so these zeros mean something only after the failure has
        // appeared.
        expect(await answerButton(page, 'Known').count()).toBe(0);
        expect(await answerButton(page, 'UnKnown').count()).toBe(0);
        await page.waitForTimeout(300);
        await keepScreenshot(page, `learning_retry_${locale.slice(0, 2)}_${phone.width}x${phone.height}`);

        // Not among the learner's own, also after a new start from the store.
        await page.reload();
        await page.locator(`[data-package="${PACKAGE}"]`).waitFor(slow);
        // An absence cannot be waited for: the pause gives a wrongly joined tile time to show up.
        await page.waitForTimeout(500);
        expect(await mine(page).count()).toBe(0);

        await openFromCatalogue(page);
        await failure.waitFor(slow);
        await serviceUp(page);
        // The retry happens in place, on the screen that failed, without going back to the
        // catalogue.
        await failure.getByRole('button').tap();
        await cardsReady(page);
        expect(await page.locator('[data-opening-failure]').count()).toBe(0);
        await answerButton(page, 'Known').waitFor();

        // A fresh start proves the package's place among the learner's own was stored.
        await page.reload();
        await mine(page).waitFor(slow);
      } finally {
        await page.context().close();
      }
    },
  );
});
