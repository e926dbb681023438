/*
 * Walks one phone page through the introduction, language, profile, settings, support and privacy
 * screens, and fails when a text leaves its box or the screen. The whole walk runs once for each
 * pair of locale and phone size. Screens open over one another on the same page, so the measuring
 * function and the locators look at the topmost one only. At each stop the test waits for the
 * movement to end, measures, then keeps a screenshot.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { learningRig } from './learning_support';
import { PHONE, SMALL_PHONE, topPage } from './onboarding_support';
import { keepScreenshot, tapsTaken } from './support';

/** Texts that overflow their box or the screen, on the page on top (covered pages and hidden slides aside). */
function overflowingTexts(page: Page): Promise<string[]> {
  // The callback runs in the browser, so it can use nothing from the test's scope and hands back
  // plain strings.
  return page.evaluate(() => {
    // Covered pages stay in the document marked `inert`; of the others, the last in document order
    // is taken as the top one.
    const top = [...document.querySelectorAll('section[data-route]')]
      .filter((s) => !s.hasAttribute('inert'))
      .at(-1);
    const found: string[] = [];
    for (const element of top?.querySelectorAll<HTMLElement>('h1, h2, p, span, button, label') ?? []) {
      if (element.closest('[aria-hidden="true"]') || !element.innerText?.trim()) continue;
      const box = element.getBoundingClientRect();
      // Boxes have fractional edges, so half a pixel is forgiven: on a 360 wide screen a right
      // edge at 360.4 passes and one at 360.6 is reported.
      const outOfScreen = box.left < -0.5 || box.right > innerWidth + 0.5;
      // scrollWidth and clientWidth are rounded to whole pixels, hence the one pixel of slack.
      const clipped =
        element.scrollWidth > element.clientWidth + 1 && getComputedStyle(element).overflow !== 'visible';
      // The first 40 characters are enough to recognise the text in a failed comparison with the
      // empty list.
      if (outOfScreen || clipped) found.push(element.innerText.trim().slice(0, 40));
    }
    return found;
  });
}

const rig = learningRig();

describe.each([
  ['en', PHONE],
  ['en', SMALL_PHONE],
  ['ru', PHONE],
  ['ru', SMALL_PHONE],
])('the onboarding screens in %s at %o', (locale, viewport) => {
  let page: Page;
  const size = `${viewport.width}x${viewport.height}`;
  const shot = (name: string) => keepScreenshot(page, `${name}_${locale}_${size}`);

  beforeAll(async () => {
    // The page is shared by the whole walk of one locale and size; the locale is set before the
    // first screen is shown.
    page = await rig.openPhone(viewport);
    await page.evaluate((code) => window.learning.setLocale(code), locale);
  });
  // The page is undefined if opening the phone failed, which the optional chaining allows for.
  afterAll(async () => {
    await page?.context().close();
  });

  /** Opens a screen over the others and waits until it has slid in. */
  async function show(
    route: 'instroduction_screen' | 'setting_screen' | 'support_screen' | 'update_profile_screen',
  ) {
    await page.evaluate((name) => window.learning.show(name), route);
    await topPage(page, route).waitFor();
    await page.waitForTimeout(400);
  }

  it('keep every text inside its box on each screen', async () => {
    await show('instroduction_screen');
    const intro = topPage(page, 'instroduction_screen');
    for (const slide of [1, 2, 3]) {
      // The indicator has to show the new number before the pause begins, or the previous slide
      // could be measured after a tap.
      await expect.poll(() => intro.locator('[data-page-indicator]').innerText()).toBe(`${slide}/3`);
      await page.waitForTimeout(300);
      expect(await overflowingTexts(page), `slide ${slide}`).toEqual([]);
      await shot(`introduction_${slide}`);
      if (slide < 3) await intro.getByRole('button').last().tap();
    }
    // On the third slide the same last button leads on to the language screen.
    await intro.getByRole('button').last().tap();
    const language = topPage(page, 'language_screen');
    await language.getByRole('radio').first().waitFor();
    await page.waitForTimeout(400);
    expect(await overflowingTexts(page), 'language').toEqual([]);
    await shot('language');

    // A browser that allows notifications: "Yes" turns the reminder on without an explanation first.
    await page.context().grantPermissions(['notifications']);
    await show('update_profile_screen');
    const profile = topPage(page, 'update_profile_screen');
    await profile.getByRole('textbox').fill('Maximilian Alexander Konstantinopolous-Wetherington');
    // The home screen beneath has registered this device, so the form may come prefilled with the reminder off.
    await profile.getByRole('radio', { name: 'Yes' }).tap();
    expect(await overflowingTexts(page), 'profile').toEqual([]);
    await shot('update_profile');
    // The picker is looked up on the page rather than inside `profile`.
    await profile.locator('[data-select-time]').tap();
    await page.locator('[data-time-picker]').waitFor();
    await page.waitForTimeout(300);
    expect(await overflowingTexts(page), 'time picker').toEqual([]);
    await shot('time_picker');
    await tapsTaken(page);
    // A raw touch is sent at once, without a locator's checks that its target is ready, so the
    // wait for taps comes first. The point is 20 pixels below the top edge, and touching there
    // closes the picker.
    await page.touchscreen.tap(viewport.width / 2, 20);
    await page.locator('[data-time-picker]').waitFor({ state: 'detached' });

    await show('setting_screen');
    expect(await overflowingTexts(page), 'settings').toEqual([]);
    await shot('setting');

    await show('support_screen');
    const support = topPage(page, 'support_screen');
    await support.getByRole('textbox').first().fill('konstantin.konstantinopolsky@university.example.org');
    await support
      .getByRole('textbox')
      .last()
      .fill('Как добавить свои собственные слова в пакет и поделиться ими с друзьями?');
    expect(await overflowingTexts(page), 'support').toEqual([]);
    await shot('support');

    await page.evaluate(() => window.learning.openPrivacy());
    const browserScreen = topPage(page, 'browser_screen');
    // The policy is a document inside an iframe, so its heading is reached through a frame
    // locator.
    await browserScreen.frameLocator('iframe').getByRole('heading', { name: 'Privacy policy' }).waitFor();
    await page.waitForTimeout(300);
    expect(await overflowingTexts(page), 'browser').toEqual([]);
    await shot('browser_privacy');
  });
});
