/*
 * Renders decks of very long text on the learning screen and checks the measured layout as well as
 * the content. The first group runs 18 combinations of phone size and language and inspects both
 * faces of a card, the second does so for a word without a picture, and the third covers the
 * end-of-round panel and the offline message. Each test opens its own phone page from the shared
 * rig and places words through `window.learning` before it opens the package, because the placed
 * words decide what the round deals. `problems` must then return an empty list.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { LONG_DECKS, UNPICTURED_DECK, UNPICTURED_MEANING } from './long_content/long_decks';
import { cardsReady, tap, topCard, learningRig } from './learning_support';
import { keepScreenshot } from './support';

const PHONES: [string, { width: number; height: number }][] = [
  ['360x640', { width: 360, height: 640 }],
  ['412x915', { width: 412, height: 915 }],
];
const LANGUAGES = ['ru', 'ko', 'tr', 'vi', 'en', 'zh', 'pt', 'ar', 'hi'];

/** Every phone in every language, the decks taken in turn so that each card type meets several languages. */
const CASES = PHONES.flatMap(([phone, size], p) =>
  LANGUAGES.map((language, l) => {
    // For "ko", where `l` is 1, the first phone starts from index 1 and the second from index 2
    // before the remainder wraps it, so a language does not meet the same deck on both phones.
    const deck = LONG_DECKS[(l + p) % LONG_DECKS.length];
    return { phone, size, language, deck: deck.package.id, learnType: deck.package.learn_type };
  }),
);

describe('long content on the learning screen', () => {
  let page: Page;

  const rig = learningRig({ packages: [...LONG_DECKS, UNPICTURED_DECK] });
  afterEach(async () => {
    // Closing the context also discards the offline switch set by the last group, so it cannot
    // reach a later page. `page` is still undefined if the very first phone fails to open, hence
    // the `?.`.
    await page?.context().close();
  });

  const problems = () => page.evaluate(() => window.learning.layoutProblems());

  it.each(CASES)(
    'type $learnType at $phone in $language: no text leaves its box, no control covers another',
    async ({ phone, size, language, deck, learnType }) => {
      page = await rig.openPhone(size);
      await page.evaluate(
        async ([id, code]) => {
          await window.learning.speak(code);
          await window.learning.showGuideLine();
          // Every word due, each with a not-known answer, so the quiz button shows too.
          await window.learning.placeWords(id, { box: 1, minutesAgo: 100 });
          await window.learning.answerAll(id, [false]);
        },
        [deck, language] as const,
      );
      await page.evaluate((id) => window.learning.open(id), deck);
      await cardsReady(page);
      await page.locator('[data-quiz-count]').waitFor();
      // Icon-only buttons are named from the translation file of the interface language.
      const texts = JSON.parse(readFileSync(`assets/translations/${language}.json`, 'utf8')) as Record<
        string,
        string
      >;
      const count = Number(await page.locator('[data-quiz-count]').getAttribute('data-quiz-count'));
      // The plural category picks the key: in Russian a count of 3 selects `label_quiz_button_few`
      // and 5 selects `label_quiz_button_many`. A translation file without the selected key makes
      // `replace` throw here.
      const quizName = texts[`label_quiz_button_${new Intl.PluralRules(language).select(count)}`].replace(
        '{{count}}',
        String(count),
      );
      for (const name of [
        'label_back',
        'label_play_word',
        'label_add_note',
        'label_hint',
        'label_report_card',
      ]) {
        // Exactly one match is required, so a missing name and a doubled name both fail; the
        // second argument puts the label key into the failure message.
        expect(await page.getByRole('button', { name: texts[name], exact: true }).count(), name).toBe(1);
      }
      expect(await page.getByRole('button', { name: quizName, exact: true }).count()).toBe(1);
      await keepLongScreenshot('front');
      expect(await problems(), 'front').toEqual([]);
      // `keep-all` lets Korean text break at spaces but not between the syllables of a word.
      if (language === 'ko') {
        expect(await page.evaluate(() => getComputedStyle(document.querySelector('h1')!).wordBreak)).toBe(
          'keep-all',
        );
      }

      await tap(page, topCard);
      await expect.poll(() => page.locator(topCard).first().getAttribute('data-card-side')).toBe('back');
      // The attribute tells which side is up, not that the motion has ended; the pause keeps the
      // measurements off a half-turned card.
      await page.waitForTimeout(700);
      await keepLongScreenshot('back');
      expect(await problems(), 'back').toEqual([]);

      // A function declaration is hoisted, so the calls above reach it. Images are kept in 2 of
      // the 18 cases: the small phone in Russian and in Korean.
      async function keepLongScreenshot(side: string) {
        if (phone === '360x640' && (language === 'ru' || language === 'ko')) {
          await keepScreenshot(page, `long_content_type${learnType}_${side}_${language}_360`);
        }
      }
    },
    60_000,
  );

  it.each(PHONES.flatMap(([phone, size]) => ['en', 'ru'].map((language) => ({ phone, size, language }))))(
    'a word without a picture at $phone in $language: no picture box, the meaning and the word take the room',
    async ({ size, language }) => {
      page = await rig.openPhone(size);
      const id = UNPICTURED_DECK.package.id;
      await page.evaluate(
        async ([packageId, code]) => {
          await window.learning.speak(code);
          await window.learning.placeWords(packageId, { box: 1, minutesAgo: 100 });
        },
        [id, language] as const,
      );
      await page.evaluate((packageId) => window.learning.open(packageId), id);
      await cardsReady(page);
      const card = page.locator(topCard).first();
      const pictures = () => card.locator('[data-card-picture]').count();
      const rect = (selector: string) =>
        card.locator(selector).evaluate((element) => element.getBoundingClientRect().toJSON() as DOMRect);
      const shot = (side: string) => keepScreenshot(page, `own_deck_card_${side}_${language}_${size.width}`);

      await shot('front');
      expect(await pictures()).toBe(0);
      const face = await rect('[data-face="front"]');
      const meaning = await rect('[data-meaning-alone]');
      // in the middle of the card rather than below an empty picture box
      const middle = (box: DOMRect) => box.y + box.height / 2;
      // The allowance is a tenth of the face: on a face 400 pixels high the two centres must be
      // less than 40 apart.
      expect(Math.abs(middle(meaning) - middle(face))).toBeLessThan(face.height * 0.1);
      expect(await problems(), 'front').toEqual([]);

      await tap(page, topCard);
      await expect.poll(() => card.getAttribute('data-card-side')).toBe('back');
      await page.waitForTimeout(700);
      await shot('back');
      expect(await pictures()).toBe(0);
      const back = await rect('[data-face="back"]');
      expect((await rect('[data-word-column]')).width).toBeGreaterThan(back.width * 0.8);
      const backText = await card.locator('[data-face="back"]').innerText();
      // no empty transcription, and the one meaning once
      expect(backText).not.toContain('//');
      // Splitting gives one part more than there are occurrences: one meaning gives 2 parts, a
      // repeated one would give 3.
      expect(backText.split(UNPICTURED_MEANING)).toHaveLength(2);
      expect(await problems(), 'back').toEqual([]);
    },
    60_000,
  );

  /** The bottom of the header band: the row of the learning tile, the round and the memorized tile. */
  const headerBottom = () =>
    page.evaluate(
      () => document.querySelector('[data-round]')!.parentElement!.getBoundingClientRect().bottom,
    );

  it.each(PHONES)(
    'at %s in Russian the end-of-round panel and the offline message clear the header band',
    async (phone, size) => {
      page = await rig.openPhone(size);
      const [deck] = LONG_DECKS;
      // One word is due in box 2 and the rest sit in box 7, so the round has a single card and one
      // answer ends it.
      await page.evaluate(async (id) => {
        await window.learning.speak('ru');
        const [first] = await window.learning.wordIds(id);
        await window.learning.placeWords(
          id,
          { box: 7, minutesAgo: 0 },
          { [first]: { box: 2, minutesAgo: 100 } },
        );
      }, deck.package.id);
      await page.evaluate((id) => window.learning.open(id), deck.package.id);
      await cardsReady(page);
      // The button is found under the name "Known" even though the interface is in Russian.
      await page.getByRole('button', { name: 'Known', exact: true }).tap();
      const panel = page.locator('[data-end-round-panel]');
      await panel.waitFor();
      await page.waitForTimeout(400);
      if (phone === '360x640') await keepScreenshot(page, 'long_content_end_of_round_ru_360');
      // Both numbers are measured from the top of the viewport, so they compare directly; a panel
      // that just touches the band passes.
      expect((await panel.boundingBox())!.y).toBeGreaterThanOrEqual(await headerBottom());
      expect(await problems()).toEqual([]);

      await page.evaluate(() => window.learning.back());
      // The network is cut only after the page has loaded and the first round is over, since both
      // need it or may need it; `evaluate` itself still works offline.
      await page.context().setOffline(true);
      // Opened as if from the stored catalogue: offline, its words cannot come.
      const { id, name } = LONG_DECKS[1].package;
      await page.evaluate(([packageId, title]) => window.learning.openWithdrawn(packageId, title, 1), [
        id,
        name,
      ] as const);
      const failure = page.locator('[data-opening-failure]');
      await failure.waitFor();
      await page.waitForTimeout(400);
      if (phone === '360x640') await keepScreenshot(page, 'long_content_offline_ru_360');
      expect((await failure.boundingBox())!.y).toBeGreaterThanOrEqual(await headerBottom());
      expect(await problems()).toEqual([]);
    },
  );
});
