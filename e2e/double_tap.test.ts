import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { homeRig, onScreen, type HomeServer } from './home_support';
import { tapsTaken } from './support';

const word = (id: number, name: string) => ({ id, name, group_id: 1, mean_en: `the ${name}` });
/** Enough packages that every button of the first run and the support form has a package tile beneath it. */
const decks = Array.from({ length: 12 }, (_, index) => ({
  group: { id: 80 + (index % 3), name: `Group ${index % 3}`, priority: 80 + (index % 3) },
  package: { id: 800 + index, name: `Package ${index}`, learn_type: 1, priority: index },
  words: [word(80000 + index, `word${index}`)],
}));

declare global {
  interface Window {
    /** When each touch of a double tap reached the page. */
    touchStarts: number[];
  }
}

/**
 * Two finger taps on the middle of the element, `gapMs` apart as the page sees them, at the same spot: the second
 * one must do nothing. Both go straight to the touchscreen, and the wait between them counts the first one's own
 * dispatch: a locator's tap returns well after its touch has landed, and on a busy machine "450 ms apart" would
 * otherwise reach the page 600–900 ms apart, past any double tap, where a tap on the new screen is the learner's own.
 * Returns how far apart the page got them, for the messages of what follows.
 */
async function doubleTap(page: Page, target: Locator, gapMs: number): Promise<string> {
  // The first tap is the learner's deliberate one, on a screen that has settled.
  await target.tap({ trial: true });
  await tapsTaken(page);
  const box = await target.boundingBox();
  if (!box) throw new Error('Nothing to tap');
  await page.evaluate(() => {
    if (!window.touchStarts)
      addEventListener('touchstart', (event) => window.touchStarts.push(event.timeStamp), { capture: true });
    window.touchStarts = [];
  });
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  const sent = performance.now();
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(Math.max(0, gapMs - (performance.now() - sent)));
  await page.touchscreen.tap(x, y);
  const [first, second] = await page.evaluate(() => window.touchStarts);
  return `taps ${Math.round(second - first)} ms apart`;
}

const supportMessages = (server: HomeServer) =>
  server.rows<{ n: number }>('SELECT count(*) AS n FROM support_message')[0].n;
const routes = (page: Page) => page.evaluate(() => window.home.pages());

describe('a double tap on a button that navigates', () => {
  const rig = homeRig(decks);

  it.each([60, 250, 450])(
    'taps %i ms apart act once: slide 3 "Next", the profile\'s "Next", the support form\'s "Send"',
    async (gapMs) => {
      const page = await rig.openPhone({ seenIntroduction: false });
      try {
        const intro = onScreen(page, 'instroduction_screen');
        await intro.getByRole('button', { name: 'Next' }).tap();
        await intro.getByRole('button', { name: 'Next' }).tap();
        await intro.getByRole('heading', { name: 'How to learn' }).waitFor();
        await page.waitForTimeout(400);

        // The language screen comes with a language already chosen: a tap there would confirm it.
        let taps = await doubleTap(page, intro.getByRole('button', { name: 'Next' }), gapMs);
        const language = onScreen(page, 'language_screen');
        await language.getByRole('radio', { checked: true }).waitFor();
        await page.waitForTimeout(1500);
        expect(await routes(page), taps).toEqual(['instroduction_screen', 'language_screen']);

        await language.getByRole('button', { name: 'Next' }).tap();
        const profile = onScreen(page, 'update_profile_screen');
        await profile.getByRole('textbox').fill('Ada');
        taps = await doubleTap(page, profile.getByRole('button', { name: 'Next' }), gapMs);
        // Home's packages, whether or not a page has covered it: a package opened by the second tap fails below.
        await page.locator('section[data-route="home_screen"] [data-package]').first().waitFor();
        await page.waitForTimeout(800);
        expect(await routes(page), taps).toEqual(['home_screen']);
        const home = onScreen(page, 'home_screen');
        expect(await home.locator('[data-my-package]').count()).toBe(0);

        const sentBefore = supportMessages(rig.server);
        await page.evaluate(() => window.home.show('support_screen'));
        const support = onScreen(page, 'support_screen');
        await support.getByRole('textbox').first().fill('ada@example.com');
        await support.getByRole('textbox').last().fill('How do I add my own words?');
        taps = await doubleTap(page, support.getByRole('button', { name: 'Send' }), gapMs);
        await expect.poll(() => routes(page)).toEqual(['home_screen']);
        await page.waitForTimeout(800);
        expect(await routes(page), taps).toEqual(['home_screen']);
        expect(supportMessages(rig.server), `the form was sent once, ${taps}`).toBe(sentBefore + 1);
      } finally {
        await page.context().close();
      }
    },
  );
});
