/*
 * Checks which meanings a learner sees after changing language on a package whose words were
 * downloaded in another one. The single test moves one phone from Russian to Korean, cuts the
 * service off, then brings it back, reading the top card at each stage. The order matters: the
 * words must be stored with Russian before the switch, or no Korean column would be missing.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { homeRig, onScreen, serviceDown, serviceUp, SMALL_PHONE } from './home_support';
import { cardsReady, topCard } from './learning_support';
import { keepScreenshot } from './support';

const PACKAGE = 953;
/**
 * Every word has a different meaning in each language, such as "the season spring" for 97101, so a
 * card's text reveals the language it came from.
 */
const deck = {
  group: { id: 97, name: 'Seasons', priority: 97 },
  package: { id: PACKAGE, name: 'Seasons', learn_type: 1, priority: 1 },
  words: ['spring', 'summer', 'autumn', 'winter'].map((name, index) => ({
    id: 97101 + index,
    name,
    group_id: 1,
    mean_en: `the season ${name}`,
    mean_ru: `сезон ${name}`,
    mean_ko: `계절 ${name}`,
  })),
};
const slow = { timeout: 15_000 };

describe('a package downloaded in one language, learned in another', () => {
  const rig = homeRig([deck]);

  // The reload makes the app start again with the saved language.
  async function switchTo(page: Page, code: string): Promise<void> {
    await page.evaluate((language) => window.home.useLanguage(language), code);
    await page.reload();
    await onScreen(page, 'home_screen').waitFor(slow);
  }

  /** Opens the package and gives the meaning on the front of its top card. */
  async function openAndRead(page: Page, selector: string): Promise<string> {
    await page.locator(selector).tap(slow);
    await cardsReady(page);
    return (await page.locator(`${topCard} [data-face="front"]`).first().innerText()).trim();
  }

  // Pages beneath the top one are inert, so the selector finds the back button in use.
  async function backHome(page: Page): Promise<void> {
    await page.locator('section[data-route]:not([inert]) [data-back-button]').first().tap();
    await onScreen(page, 'home_screen').waitFor(slow);
  }

  it('shows English while offline, never an empty meaning, and the new language once its column is fetched', async () => {
    const page = await rig.openPhone({ locale: 'ru-RU', phone: SMALL_PHONE });
    try {
      await onScreen(page, 'home_screen').waitFor(slow);
      await switchTo(page, 'ru');
      expect(await openAndRead(page, `[data-package="${PACKAGE}"]`)).toContain('сезон');

      // Korean without the service: the words came with Russian and English only.
      await switchTo(page, 'ko');
      await serviceDown(page);
      const offline = await openAndRead(page, `[data-my-package="${PACKAGE}"]`);
      expect(offline).toContain('the season');
      expect(await page.evaluate((id) => window.home.shownMeanings(id), PACKAGE)).not.toContain('');
      await keepScreenshot(page, 'learning_meaning_english_meanwhile_ko_360x640');

      // Back online, opening the package fetches the Korean column; the next opening shows it.
      await serviceUp(page);
      await backHome(page);
      await openAndRead(page, `[data-my-package="${PACKAGE}"]`);
      // The fetch may finish after the cards are shown, hence the poll; the order of the meanings
      // does not matter.
      await expect
        .poll(() => page.evaluate((id) => window.home.shownMeanings(id), PACKAGE), slow)
        .toEqual(expect.arrayContaining(deck.words.map((word) => word.mean_ko)));
      await backHome(page);
      expect(await openAndRead(page, `[data-my-package="${PACKAGE}"]`)).toContain('계절');
    } finally {
      await page.context().close();
    }
  });
});
