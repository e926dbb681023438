/*
 * Goes through the settings, language, support, privacy and browser screens as a learner would,
 * and checks the result in three places: the page itself, the stored preferences and the tables of
 * the test server. Each test opens its own phone into the shared page variable, and the hook
 * closes its context afterwards. Screens are reached through window.learning or by taps, and the
 * list of routes shows what is left on the navigator.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import ar from '@assets/translations/ar.json';
import en from '@assets/translations/en.json';
import ko from '@assets/translations/ko.json';
import { answerButton, cardsReady, stackTop, topCard, learningRig } from './learning_support';
import { preference, topPage } from './onboarding_support';

const IRREGULAR_VERBS = 3;
const slow = { timeout: 10_000 };

describe('settings, support and the privacy page on a phone', () => {
  let page: Page;

  const rig = learningRig();
  afterEach(async () => {
    await page?.context().close();
  });

  // This and the helpers below are functions because page is set anew in each test; a locator
  // built here directly would have no page yet.
  const routes = () => page.evaluate(() => window.learning.routes());
  const toast = () => page.evaluate(() => window.learning.toast());
  const settings = () => topPage(page, 'setting_screen');
  const switchOf = (name: string) => settings().locator(`[data-setting="${name}"]`);

  // Waits for the English heading, so it serves only while the app is in English. The Arabic part
  // of the direction test opens the screen by hand for that reason.
  async function openSettings(): Promise<void> {
    await page.evaluate(() => window.learning.show('setting_screen'));
    await settings().getByRole('heading', { name: 'Settings' }).waitFor();
  }

  it('settings → language → a fresh home in the new language, with nothing beneath it', async () => {
    page = await rig.openPhone();
    await openSettings();
    await settings().getByRole('button', { name: 'Language' }).tap();
    const language = topPage(page, 'language_screen');
    await language.getByRole('radio', { name: '한국어' }).tap();
    await language.getByRole('button', { name: 'Update' }).tap();
    await topPage(page, 'home_screen').getByRole('heading', { name: ko.welcome_back }).waitFor(slow);
    // The whole list is compared, so a settings or language screen left beneath the new home would
    // fail here.
    expect(await routes()).toEqual(['home_screen']);
    // The preference is stored as JSON text. toMatchObject looks at the language code alone and
    // allows other fields beside it.
    expect(JSON.parse((await preference(page, 'LANGUAGE'))!)).toMatchObject({ language_code: 'ko' });
  });

  it('settings → language → Arabic turns the whole page right to left at once, and English turns it back', async () => {
    page = await rig.openPhone({ width: 360, height: 640 });
    const direction = () =>
      page.evaluate(() => [document.documentElement.dir, document.documentElement.lang]);
    // Compares the middle of the menu button with 180, half of the 360 px this test opens the
    // phone with. A button 40 wide at x 304 has its middle at 324 and is on the right; at x 16 the
    // middle is 36, on the left. Another phone width would need another limit.
    const menuSide = async () => {
      const box = (await topPage(page, 'home_screen').locator('[data-open-drawer]').boundingBox())!;
      return box.x + box.width / 2 < 180 ? 'left' : 'right';
    };
    expect(await menuSide()).toBe('right');
    await openSettings();
    await settings().getByRole('button', { name: 'Language' }).tap();
    await topPage(page, 'language_screen').getByRole('radio', { name: 'العربية' }).tap();
    await topPage(page, 'language_screen').getByRole('button', { name: 'Update' }).tap();
    await topPage(page, 'home_screen').getByRole('heading', { name: ar.welcome_back }).waitFor(slow);
    expect(await direction()).toEqual(['rtl', 'ar']);
    expect(await menuSide()).toBe('left');

    await page.evaluate(() => window.learning.show('setting_screen'));
    await settings().getByRole('heading', { name: ar.setting }).waitFor();
    await settings().getByRole('button', { name: ar.setting_language }).tap();
    await topPage(page, 'language_screen').getByRole('radio', { name: 'English' }).tap();
    // Choosing a language does not change the page until it is confirmed, so the button still
    // carries its Arabic text here.
    await topPage(page, 'language_screen').getByRole('button', { name: ar.update }).tap();
    await topPage(page, 'home_screen').getByRole('heading', { name: en.welcome_back }).waitFor(slow);
    expect(await direction()).toEqual(['ltr', 'en']);
    expect(await menuSide()).toBe('right');
  });

  it('leaving the language screen with back keeps the language and stores nothing', async () => {
    page = await rig.openPhone();
    await openSettings();
    await settings().getByRole('button', { name: 'Language' }).tap();
    await topPage(page, 'language_screen').getByRole('radio', { name: 'Русский' }).tap();
    await page.goBack();
    await settings().waitFor();
    // null means that the key was never written, which is stricter than finding English stored:
    // choosing Russian without "Update" must leave no trace.
    expect(await preference(page, 'LANGUAGE')).toBeNull();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');
  });

  it('the three switches start as flip off, read off, sound on and change how the next package answers', async () => {
    page = await rig.openPhone();
    await openSettings();
    // Gives the three states in the order of the names: flip, read, sound. aria-checked is text,
    // so the values are 'true' and 'false' and not booleans.
    const shown = () =>
      Promise.all(
        ['isFlipBeforeSwipe', 'isReadBeforeSwipe', 'isEnableSystemSound'].map((name) =>
          switchOf(name).getAttribute('aria-checked'),
        ),
      );
    expect(await shown()).toEqual(['false', 'false', 'true']);

    // Every change writes all three keys.
    await switchOf('isFlipBeforeSwipe').tap();
    // Polled because the write follows the tap at its own pace; once this key is there, the other
    // two are read directly.
    await expect.poll(() => preference(page, 'isFlipBeforeSwipe')).toBe('true');
    expect(await preference(page, 'isReadBeforeSwipe')).toBe('false');
    expect(await preference(page, 'isEnableSystemSound')).toBe('true');
    await switchOf('isEnableSystemSound').tap();
    await expect.poll(() => preference(page, 'isEnableSystemSound')).toBe('false');

    // Flip on, sound off: "Known" first turns the card, and the answer is silent.
    await page.evaluate(() => window.learning.back());
    await page.evaluate((id) => window.learning.open(id), IRREGULAR_VERBS);
    await cardsReady(page);
    await answerButton(page, 'Known').tap();
    await expect.poll(() => page.locator(topCard).first().getAttribute('data-card-side'), slow).toBe('back');
    // Read only after the card shows its back, so the 0 proves that the first tap turned the card
    // without answering it. The second tap then brings the stack to 1.
    expect(await stackTop(page)).toBe(0);
    await answerButton(page, 'Known').tap();
    await expect.poll(() => stackTop(page), slow).toBe(1);

    // Flip off, read on, sound on: "Known" answers at once and reads the word.
    await page.evaluate(() => window.learning.back());
    await openSettings();
    // The screen was closed and opened again, so these states come from what was kept, not from
    // the switches tapped before.
    expect(await shown()).toEqual(['true', 'false', 'false']);
    await switchOf('isFlipBeforeSwipe').tap();
    await switchOf('isReadBeforeSwipe').tap();
    await switchOf('isEnableSystemSound').tap();
    // Each switch is tapped once and so turns over: true, false, false becomes false, true, true.
    await expect.poll(shown).toEqual(['false', 'true', 'true']);
    await page.evaluate(() => window.learning.back());
    // The log of sounds goes on through the session. Its length is taken before the package opens,
    // so slice leaves only what this part plays: with 3 sounds logged, the list from the fourth
    // on. That list has to be the word alone.
    const played = (await page.evaluate(() => window.learning.soundsPlayed())).length;
    await page.evaluate((id) => window.learning.open(id), IRREGULAR_VERBS);
    await cardsReady(page);
    // This package was already answered once in this test, so the starting place is read and not
    // taken to be 0.
    const before = await stackTop(page);
    await answerButton(page, 'Known').tap();
    await expect.poll(() => stackTop(page), slow).toBe(before + 1);
    await expect
      .poll(async () => (await page.evaluate(() => window.learning.soundsPlayed())).slice(played), slow)
      .toEqual(['word']);
  });

  it('refuses an invalid address with "invalid_email" and an empty question with its own message; Enter in the question sends it to the inbox and closes the form', async () => {
    page = await rig.openPhone();
    await page.evaluate(() => window.learning.show('support_screen'));
    const support = topPage(page, 'support_screen');
    const email = support.getByPlaceholder('Your email');
    // The email field must have the focus without a tap, so that the learner can type at once.
    await expect.poll(() => email.evaluate((field) => field === document.activeElement)).toBe(true);
    const question = 'How do I add my own words? — Ngô Bảo Châu';
    const questionField = support.getByPlaceholder('Your question');
    const messages = () => rig.server.rows('SELECT id FROM support_message');

    // With a valid address in place, the question is the only reason left for a refusal. Both an
    // empty text and one of blanks, a line break and a tab count as empty.
    await email.fill('ngo.bao.chau@mail.example.org');
    for (const empty of ['', ' \n\t ']) {
      await questionField.fill(empty);
      await support.getByRole('button', { name: 'Send' }).tap();
      await expect.poll(toast).toBe('Please write your question before sending it.');
      // Without this wait the second round could pass on the message of the first.
      await expect.poll(toast, { timeout: 3000 }).toBeNull();
    }
    // Looks at the whole table, since a refused empty question would not be found by the text that
    // inbox searches for.
    expect(messages()).toEqual([]);
    await questionField.fill(question);
    const inbox = () =>
      rig.server.rows<{ contact: string; content: string; user: number }>(
        'SELECT contact, content, user FROM support_message WHERE content = ?',
        question,
      );

    // The question is valid by now, so the address alone causes these refusals. The last one ends
    // in a blank, which must not be trimmed away in silence.
    for (const invalid of ['', 'learner@mail2.com', 'learner@example.com ']) {
      await email.fill(invalid);
      await support.getByRole('button', { name: 'Send' }).tap();
      await expect.poll(toast).toBe('Please enter a valid email address.');
      // Toasts leave by themselves after two seconds; each refusal shows its own.
      await expect.poll(toast, { timeout: 3000 }).toBeNull();
    }
    expect(inbox()).toEqual([]);
    // A refusal must not cost the learner the text already written.
    expect(await support.getByPlaceholder('Your question').inputValue()).toBe(question);

    await email.fill('ngo.bao.chau@mail.example.org');
    await questionField.press('Enter');
    await expect.poll(toast).toBe("Thanks! We've received your message.");
    await expect.poll(routes).toEqual(['home_screen']);
    // The message carries the profile id that the home screen beneath registered for this device, 0 without one.
    const deviceId = await page.evaluate(() => localStorage.getItem('_capuid'));
    const [profile] = rig.server.rows<{ id: number }>(
      'SELECT id FROM user_profile WHERE device_id = ?',
      deviceId,
    );
    // Exactly one row is expected, so this also shows that the refused tries stored nothing and
    // that Enter sent the question once.
    expect(inbox()).toEqual([
      { contact: 'ngo.bao.chau@mail.example.org', content: question, user: profile?.id ?? 0 },
    ]);
  });

  it('opens the privacy page that the service serves in the browser screen', async () => {
    page = await rig.openPhone();
    await page.evaluate(() => window.learning.openPrivacy());
    const screen = topPage(page, 'browser_screen');
    await screen.getByRole('heading', { name: 'Privacy policy' }).waitFor();
    // The policy is a document of its own inside an iframe, so its headings are not found from the
    // screen and need a frame locator.
    const policy = screen.frameLocator('iframe');
    await policy.getByRole('heading', { name: 'Deleting your account' }).waitFor(slow);
    expect(await screen.locator('iframe').getAttribute('src')).toBe(`${rig.server.origin}/privacy`);
    await screen.getByRole('button', { name: 'back' }).tap();
    await expect.poll(routes).toEqual(['home_screen']);
  });
});
