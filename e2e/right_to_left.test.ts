/*
 * Walks a phone-sized page through home, drawer, settings, a card and the quiz in Arabic, Hindi
 * and Chinese, and asks the page for its list of layout problems on each of them. The page is
 * shared through one variable: each test opens it from the rig and the hook after the test closes
 * its context. Steps follow one another in a single session, so a later check depends on the taps
 * before it. A second test covers what must not mirror in Arabic: the swipe direction and the
 * place of the answer buttons.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { cardsReady, stackTop, swipe, tap, topCard, learningRig } from './learning_support';
import { QUIZ_PICTURES, quizContent } from './quiz_fixtures';
import { keepScreenshot } from './support';

/** A picture deck of the starter catalogue. */
const ANIMALS = 1;
/**
 * The keys are the phone names used in CASES and in the test titles. shot compares with '360x640'
 * as text, so a renamed key has to change there too.
 */
const PHONES = {
  '360x640': { width: 360, height: 640 },
  '412x915': { width: 412, height: 915 },
};
const slow = { timeout: 10_000 };
/** The first level of the starter catalogue, as each language names it. */
const STARTER_GROUP: Record<string, string> = {
  ar: 'المبتدئ',
  hi: 'शुरुआती',
  zh: '入门',
};

// Arabic at both phone sizes; Hindi and Chinese at the small one, for the screenshots and the same checks.
const CASES: { language: string; phone: keyof typeof PHONES }[] = [
  { language: 'ar', phone: '360x640' },
  { language: 'ar', phone: '412x915' },
  { language: 'hi', phone: '360x640' },
  { language: 'zh', phone: '360x640' },
];

describe('the screens in Arabic, Hindi and Chinese', () => {
  let page: Page;

  const rig = learningRig(quizContent);
  afterEach(async () => {
    await page?.context().close();
  });

  // The list is read once, not polled, so the screen has to stand still before each call; that is
  // why fixed pauses come before several checks. An empty list passes, and the label given to
  // expect names the screen in a failure.
  const problems = () => page.evaluate(() => window.learning.pageProblems());
  // Covered screens stay in the document as inert sections, so the last one that is not inert is
  // the screen in use. onTop applies the same rule from inside, by refusing a screen that has an
  // inert ancestor.
  const top = () => page.locator('section[data-route]:not([inert])').last();
  const onTop = (screen: string) => page.locator(`[data-screen="${screen}"]:not([inert] *)`).waitFor();

  it.each(CASES)(
    '$language at $phone: home, drawer, settings, a card and the quiz have no text out of its box, no control over another, and nothing unturned',
    async ({ language, phone }) => {
      page = await rig.openPhone(PHONES[phone]);
      // Pictures are kept at the small size only, as in ar_home_360; at 412x915 the call resolves
      // at once and the checks still run.
      const shot = (name: string) =>
        phone === '360x640' ? keepScreenshot(page, `${language}_${name}_360`) : Promise.resolve();
      await page.evaluate((code) => window.learning.speak(code), language);
      expect(await page.evaluate(() => document.documentElement.dir)).toBe(language === 'ar' ? 'rtl' : 'ltr');

      // A fresh home, as the language screen leaves: the catalogue comes again, named in the new language.
      await page.evaluate(() => window.learning.show('home_screen'));
      await onTop('home');
      await page.locator('[data-screen="home"]:not([inert] *) [data-package]').first().waitFor(slow);
      // A package alone does not tell which language the catalogue came in; the translated group
      // name does.
      await page.getByText(STARTER_GROUP[language], { exact: true }).waitFor(slow);
      await page.waitForTimeout(500);
      await shot('home');
      expect(await problems(), 'home').toEqual([]);

      await top().locator('[data-open-drawer]').tap();
      await top().locator('[data-drawer]').waitFor();
      await page.waitForTimeout(400);
      expect(await problems(), 'drawer').toEqual([]);
      await top().locator('[data-drawer-entry="setting"]').tap();
      await onTop('setting');
      await page.waitForTimeout(400);
      await shot('settings');
      expect(await problems(), 'settings').toEqual([]);

      // A starter package, its meanings in every language; every word due and hard, so the quiz button shows.
      await page.evaluate((id) => window.learning.placeWords(id, { box: 1, minutesAgo: 100 }), ANIMALS);
      await page.evaluate((id) => window.learning.answerAll(id, [false]), ANIMALS);
      await page.evaluate((id) => window.learning.open(id), ANIMALS);
      await cardsReady(page);
      await page.locator('[data-quiz-count]').waitFor(slow);
      await shot('learning_front');
      expect(await problems(), 'card front').toEqual([]);
      await tap(page, topCard);
      await expect.poll(() => page.locator(topCard).first().getAttribute('data-card-side')).toBe('back');
      await page.waitForTimeout(700);
      await shot('learning_back');
      expect(await problems(), 'card back').toEqual([]);

      await tap(page, '[data-quiz-count]');
      await tap(page, '[data-quiz-entry]');
      await onTop('quiz');
      await page.locator('[data-quiz-page="current"] [data-question]').waitFor();
      await page.waitForTimeout(500);
      await shot('quiz');
      expect(await problems(), 'quiz').toEqual([]);

      // The next question slides in from the reading side and stands where the first stood.
      const question = page.locator('[data-quiz-page="current"] [data-question]');
      const name = (await question.getAttribute('data-question'))!;
      // The question's own name is the right answer. Kind 3 is spelt with letter tiles, while the
      // other kinds offer the name as an option. A name such as "bee" is tapped as B, e, e, and
      // first() is needed because a locator matching several tiles would be refused.
      if (Number(await question.getAttribute('data-quiz-kind')) === 3) {
        for (const character of name[0].toUpperCase() + name.slice(1).toLowerCase())
          await page.locator(`[data-quiz-page="current"] [data-tile="${character}"]`).first().tap();
      } else {
        await page.locator(`[data-quiz-page="current"] [data-option="${name}"]`).tap();
      }
      await expect
        .poll(() => page.locator('[data-question-index]').getAttribute('data-question-index'), slow)
        .toBe('1');
      await page.waitForTimeout(600);
      const shown = await page
        .locator('[data-quiz-page="current"]')
        .evaluate((element) => Math.round(element.getBoundingClientRect().x));
      // x counts from the left edge of the window in both directions of writing. A rest of 0.4 px
      // rounds to 0, but a page that stopped 12 px aside fails.
      expect(shown).toBe(0);
      expect(await problems(), 'second question').toEqual([]);
    },
    90_000,
  );

  it('a swipe to the right still answers known in Arabic, and the known button stays on the right', async () => {
    page = await rig.openPhone(PHONES['360x640']);
    await page.evaluate((code) => window.learning.speak(code), 'ar');
    await page.evaluate((id) => window.learning.open(id), QUIZ_PICTURES);
    await cardsReady(page);
    // Promise.all keeps the order of the names, so the first number belongs to "UnKnown" and the
    // second to "Known".
    const buttons = await Promise.all(
      ['UnKnown', 'Known'].map((name) =>
        page
          .getByRole('button', { name, exact: true })
          .evaluate((button) => button.getBoundingClientRect().x),
      ),
    );
    expect(buttons[0]).toBeLessThan(buttons[1]);
    const before = await stackTop(page);
    await swipe(page, 'right');
    await expect.poll(() => stackTop(page), slow).toBe(before + 1);
    // The stack also moves on by one for an unknown answer, so the last sound is what tells that
    // the swipe counted as known.
    await expect.poll(() => page.evaluate(() => window.learning.soundsPlayed().at(-1)), slow).toBe('known');
  });
});
