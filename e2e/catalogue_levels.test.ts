/*
 * Takes a phone whose store was filled with the old catalogue groups over to the three levels, and
 * checks that a package opened before the change keeps its progress. Each case drives one page
 * through three stages whose order matters: a rewritten catalogue answer fills the store, a reload
 * after `serviceUp` brings the levels, and a reload after `serviceDown` must show the same again.
 * The percentage read in the second stage is what the third is compared with.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { oldCatalogue } from '@app/screens/home_screen/bloc/testing/old_catalogue';
import { homeRig, onScreen, PHONE, serviceDown, serviceUp, SMALL_PHONE } from './home_support';
import { cardsReady } from './learning_support';
import { keepScreenshot } from './support';

/** Irregular verbs: in "Everyday words" before, in "Starter" now. */
const LEARNED = 3;
/**
 * Compared in this order with both the sections on the page and the stored groups, so a level out
 * of place fails as well as a missing one.
 */
const LEVELS = [5, 6, 7];
const slow = { timeout: 15_000 };

/** The service answers the catalogue in its old groups, as it did before the levels. */
async function servesOldCatalogue(page: Page): Promise<void> {
  // Matched on the path alone, so a query string on the request makes no difference.
  await page.route(
    (url) => url.pathname === '/quvo/v1/package/',
    async (route) => {
      // The service is really asked, and only `data` is rewritten: status, headers and the other
      // body fields stay as they were answered.
      const response = await route.fetch();
      const body = (await response.json()) as { data: Parameters<typeof oldCatalogue>[0] };
      await route.fulfill({ response, json: { ...body, data: oldCatalogue(body.data) } });
    },
  );
}

describe('a phone that stored the old catalogue', () => {
  const rig = homeRig();
  const pages: Page[] = [];

  // `splice(0)` empties the list as it hands the pages over, so each context is closed once, also
  // after a case that failed halfway.
  afterEach(async () => {
    await Promise.all(pages.splice(0).map((page) => page.context().close()));
  });

  // Reads the page as it stands without waiting, so callers first wait for a group they expect.
  const shownGroups = (page: Page) =>
    page
      .locator('[data-group]')
      .evaluateAll((sections) => sections.map((section) => Number(section.getAttribute('data-group'))));
  const percent = (page: Page) =>
    page.locator(`[data-my-package="${LEARNED}"] [data-my-package-percent]`).innerText();

  it.each([
    [PHONE, 'en-US', '412'],
    [SMALL_PHONE, 'ru-RU', '360_ru'],
  ] as const)(
    'shows the three levels after a refresh, and again offline, with the learned package and its progress (%o)',
    async (phone, locale, shot) => {
      const page = await rig.openPhone({ phone, locale, prepare: servesOldCatalogue });
      pages.push(page);
      await onScreen(page, 'home_screen').waitFor(slow);
      await page.locator('[data-group="1"]').waitFor(slow);
      await page.locator(`[data-package="${LEARNED}"]`).tap();
      await onScreen(page, 'detail_group_screen').waitFor(slow);
      await cardsReady(page);
      await page.locator('section[data-route]:not([inert]) button[data-back-button]').tap();
      await onScreen(page, 'home_screen').waitFor(slow);
      await page.evaluate((id) => window.home.setBoxes(id, [4, 1, 2]), LEARNED);
      const stored = () => page.evaluate(() => window.home.storedGroups());
      // The old groups must be in the store before the reload, or the case would not start from an
      // old catalogue.
      await expect
        .poll(async () => (await stored()).map((group) => group.id), slow)
        .toEqual([5, 6, 1, 2, 3, 4]);

      await serviceUp(page);
      await page.reload();
      // Group 7 is not among the old ids, while 5 and 6 are: only its arrival shows that the
      // levels have replaced them.
      await page.locator('[data-group="7"]').waitFor(slow);
      expect(await shownGroups(page)).toEqual(LEVELS);
      // Expects [[5, true], [6, true], [7, true]]: a leftover old group or a level without
      // packages fails.
      await expect
        .poll(async () => (await stored()).map((group) => [group.id, group.packages > 0]), slow)
        .toEqual(LEVELS.map((id) => [id, true]));
      await expect.poll(() => percent(page), slow).not.toBe('0 %');
      const learned = await percent(page);
      await page.waitForTimeout(400);
      await keepScreenshot(page, `home_levels_after_refresh_${shot}`);
      // The third level's heading a third of the way down, below the last packages of the second.
      await page.locator('[data-group="7"]').evaluate((level) => {
        // With the heading at 900 in a window 780 high, it scrolls 900 − 260 = 640 further down.
        level.closest('[data-home-scroll]')!.scrollTop += level.getBoundingClientRect().top - innerHeight / 3;
      });
      await page.waitForTimeout(400);
      await keepScreenshot(page, `home_levels_after_refresh_${shot}_third_level`);

      await serviceDown(page);
      await page.reload();
      await page.locator(`[data-my-package="${LEARNED}"]`).waitFor(slow);
      await page.locator('[data-group="7"]').waitFor(slow);
      expect(await shownGroups(page)).toEqual(LEVELS);
      expect(await percent(page)).toBe(learned);
    },
  );
});
