/*
 * Walks new phones through the built app's first run, from the introduction to the language choice
 * and, in the longest test, on through the profile to home and a second start. One server and one
 * browser serve all the tests, while each test opens its own phone and leaves it in the shared
 * `page`, which the small helpers read and the clean-up closes. The shorter tests check how the
 * browser's locale decides the language offered first, the texts and the reading direction.
 */
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import ar from '@assets/translations/ar.json';
import hi from '@assets/translations/hi.json';
import ko from '@assets/translations/ko.json';
import pt from '@assets/translations/pt.json';
import zh from '@assets/translations/zh.json';
import vi from '@assets/translations/vi.json';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';
import { newPhone, preference, stroke, topPage } from './onboarding_support';
import { startAppServer, type AppServer } from './support';

describe('the first run of the built app against the service', () => {
  let server: AppServer;
  let browser: Browser;
  // Assigned at the start of each test; the helpers below look it up when called, so they must not
  // run before that.
  let page: Page;

  beforeAll(async () => {
    server = await startAppServer();
    browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  });
  afterEach(async () => {
    // Optional because a test can fail before it has a page, and the clean-up would then hide the
    // first error behind its own.
    await page?.context().close();
  });
  afterAll(async () => {
    // Either may be unset when `beforeAll` failed partway; the other must still be ended.
    await browser?.close();
    await server?.close();
  });

  // The locator is resolved anew at each use, so it follows the slide in view as the slides turn.
  const shownSlide = () => page.locator('[data-slide][aria-hidden="false"]');
  const indicator = () => page.locator('[data-page-indicator]').innerText();
  // Routes come in document order, the earliest page first, which is how covered pages are told
  // from the one on top.
  const routes = () =>
    page.locator('section[data-route]').evaluateAll((all) => all.map((s) => s.dataset.route));

  it('goes intro → language → profile → home, in the chosen language, and the next start goes straight home', async () => {
    page = await newPhone(browser);
    // A browser that already allows notifications: the form opens on "Yes" with no explanation to answer first.
    await page.context().grantPermissions(['notifications']);
    await page.goto(server.origin);
    const intro = topPage(page, 'instroduction_screen');
    await intro.getByRole('heading', { name: 'Word packages by topic' }).waitFor();
    expect(await indicator()).toBe('1/3');

    // A swipe to the left turns to the next slide, one to the right back again.
    await stroke(page, shownSlide(), -220);
    await expect.poll(indicator).toBe('2/3');
    // The indicator can change while the slide is still moving; the next stroke starts from a
    // settled one.
    await page.waitForTimeout(300);
    await stroke(page, shownSlide(), 220);
    await expect.poll(indicator).toBe('1/3');
    await page.waitForTimeout(300);
    await intro.getByRole('button', { name: 'Next' }).tap();
    await expect.poll(indicator).toBe('2/3');
    await intro.getByRole('button', { name: 'Next' }).tap();
    await intro.getByRole('heading', { name: 'How to learn' }).waitFor();
    await intro.getByRole('button', { name: 'Next' }).tap();

    // Back from the language screen shows the slide the introduction was on.
    const language = topPage(page, 'language_screen');
    await language.getByRole('radio').first().waitFor();
    await page.goBack();
    await topPage(page, 'instroduction_screen').waitFor();
    expect(await indicator()).toBe('3/3');
    await intro.getByRole('button', { name: 'Skip' }).tap();

    // The browser speaks English and nothing is chosen yet: English comes first, selected.
    await language.getByRole('radio').first().waitFor();
    // `allInnerTexts` takes whatever is there at once, hence the wait for the first radio before
    // it.
    const names = await language.getByRole('radio').allInnerTexts();
    expect(names[0]).toBe('English');
    expect(names.slice(1)).toEqual([
      'Tiếng Việt',
      '한국어',
      'Русский',
      'Türkçe',
      '中文',
      'Português',
      'العربية',
      'हिन्दी',
    ]);
    expect(await language.getByRole('radio', { checked: true }).innerText()).toBe('English');
    await language.getByRole('radio', { name: 'Tiếng Việt' }).tap();
    expect(await language.getByRole('radio', { checked: true }).innerText()).toBe('Tiếng Việt');
    // Still found by its English name: choosing a language only marks it, and this tap is what
    // applies it.
    await language.getByRole('button', { name: 'Next' }).tap();

    // The texts switch before the profile screen comes, which lies over the two earlier screens.
    await language.getByRole('button', { name: vi.next }).waitFor();
    const profile = topPage(page, 'update_profile_screen');
    await profile.getByRole('heading', { name: vi.title_create_profile }).waitFor();
    expect(await routes()).toEqual(['instroduction_screen', 'language_screen', 'update_profile_screen']);
    // The preference is JSON text. Only the named fields are compared, so others may stand beside
    // them.
    expect(JSON.parse((await preference(page, 'LANGUAGE'))!)).toMatchObject({
      language_code: 'vi',
      field_language: 'mean_vi',
    });

    // Nothing the service knows of this device: empty name, "Yes", 20:00.
    expect(await profile.getByRole('textbox').inputValue()).toBe('');
    expect(await profile.getByRole('radio', { name: 'Yes' }).getAttribute('aria-checked')).toBe('true');
    expect(await profile.locator('[data-select-time]').innerText()).toBe('20:00');

    // With an empty name the tap must bring up the message rather than leave the screen; the steps
    // after it go on with the same form.
    await profile.getByRole('button', { name: vi.next }).tap();
    await expect.poll(() => page.getByRole('status').innerText()).toBe(vi.please_input_name);

    await profile.getByRole('textbox').fill('Nguyễn Thị Minh Khai');
    await profile.getByRole('radio', { name: 'No' }).tap();
    // "No" takes the time field away, and "Yes" must bring it back before the time can be set.
    await expect.poll(() => profile.locator('[data-select-time]').count()).toBe(0);
    await profile.getByRole('radio', { name: 'Yes' }).tap();
    await profile.locator('[data-select-time]').tap();
    const hour = page.getByRole('slider', { name: vi.hour });
    await hour.focus();
    // Ten steps on from 20 pass midnight: 20 + 10 = 30, and 30 − 24 = 6, so the wheel has to wrap
    // to reach 06.
    for (let step = 0; step < 10; step++) await page.keyboard.press('ArrowDown');
    const minute = page.getByRole('slider', { name: vi.minute });
    await minute.focus();
    // Three presses take the minutes from 00 to 15, five at a step.
    for (let step = 0; step < 3; step++) await page.keyboard.press('ArrowDown');
    await expect.poll(() => hour.getAttribute('aria-valuetext')).toBe('06');
    await expect.poll(() => minute.getAttribute('aria-valuetext')).toBe('15');
    await page.getByRole('button', { name: vi.ok }).tap();
    // The form shows the new time only after the picker is confirmed, so 06:15 here also covers
    // the way back from the picker.
    await expect.poll(() => profile.locator('[data-select-time]').innerText()).toBe('06:15');
    await profile.getByRole('button', { name: vi.next }).tap();

    // A fresh home with nothing beneath it, and the profile kept on the device.
    await topPage(page, 'home_screen').waitFor();
    // Polled, because the earlier pages may still be in the document for a moment after home
    // appears.
    await expect.poll(routes).toEqual(['home_screen']);
    expect(JSON.parse((await preference(page, 'USER_PROFILE'))!)).toMatchObject({
      name: 'Nguyễn Thị Minh Khai',
      time_notification: '06:15',
      is_enable_notification: true,
    });
    // Stored as text, so it is compared with the string 'false', not the boolean.
    expect(await preference(page, 'IS_FIRST_OPEN_APP')).toBe('false');

    // The second start must skip all three screens on the strength of what was stored, and keep
    // Vietnamese although the browser speaks English.
    await page.reload();
    await topPage(page, 'home_screen').waitFor();
    expect(await routes()).toEqual(['home_screen']);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('vi');
  });

  it('a browser in Korean finds Korean first and selected', async () => {
    page = await newPhone(browser, { locale: 'ko-KR' });
    await page.goto(server.origin);
    await topPage(page, 'instroduction_screen').getByRole('button', { name: ko.skip }).tap();
    const language = topPage(page, 'language_screen');
    await language.getByRole('radio').first().waitFor();
    // Being first in the list and being selected are separate checks: either could hold without
    // the other.
    expect(await language.getByRole('radio').first().innerText()).toBe('한국어');
    expect(await language.getByRole('radio', { checked: true }).innerText()).toBe('한국어');
  });

  // Each row gives the browser's locale, the expected texts, and the `lang` and `dir` of the
  // document. The tag is not simply the locale: 'hi-IN' becomes 'hi' and 'zh-CN' becomes
  // 'zh-Hans', while 'pt-BR' stays whole.
  it.each([
    ['ar', ar, 'ar', 'rtl'],
    ['hi-IN', hi, 'hi', 'ltr'],
    ['zh-CN', zh, 'zh-Hans', 'ltr'],
    ['pt-BR', pt, 'pt-BR', 'ltr'],
  ] as const)('a browser set to %s starts in its language', async (locale, texts, lang, dir) => {
    page = await newPhone(browser, { locale });
    await page.goto(server.origin);
    const intro = topPage(page, 'instroduction_screen');
    await intro.getByRole('heading', { name: texts.title_introduction_1 }).waitFor();
    // Read after the translated heading has appeared, so the start-up page's own attributes are
    // not taken by mistake.
    expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual([
      lang,
      dir,
    ]);
    if (dir === 'rtl') {
      // Mirrored: the next slide lies to the left, so a swipe to the right turns to it.
      await stroke(page, shownSlide(), 220);
      await expect.poll(indicator).toBe('2/3');
      await intro.getByRole('heading', { name: texts.title_introduction_2 }).waitFor();
      // The slide settles before the next tap, as a finger would wait for it.
      await page.waitForTimeout(400);
    }
    // Skip is pressed on the second slide in Arabic and on the first in the other languages; both
    // must lead to the language screen.
    await intro.getByRole('button', { name: texts.skip }).tap();
    const language = topPage(page, 'language_screen');
    await language.getByRole('heading', { name: texts.select_your_language }).waitFor();
  });
});
