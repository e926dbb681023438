/*
 * Drives the app in a phone-sized browser through undo, the progress view, the user's own decks
 * and use with a screen reader. The tests act through taps, swipes and keys, then compare what the
 * screen shows with what the store holds, read through the `window.home` hooks. Store writes
 * follow a gesture with some delay, so store checks are mostly polled, while fixed pauses let
 * cards and pages finish moving. The first group opens a fresh page per test and closes it
 * afterwards; the second keeps one page variable that its tests hand on. Both groups serve the
 * same six-word garden deck, whose size and meanings many of the expected values rest on.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { onScreen, openPhone, PHONE, pullToRefresh, SMALL_PHONE, type Phone, homeRig } from './home_support';
import { answerButton, cardsReady, stackTop, swipe, topCard } from './learning_support';
import { keepScreenshot } from './support';

const GARDEN = 931;
/**
 * The package id of the first deck the user makes. The same value appears as text in the
 * [data-group="-1"] and [data-my-package="-1"] selectors, so they have to change together.
 */
const OWN_DECK = -1;
/**
 * Seconds in a day: the times handed to the window.home hooks are in seconds, while Date.now()
 * counts milliseconds and is divided by 1000 first.
 */
const DAY = 86_400;
/**
 * Passed to both waitFor and expect.poll, which take the same timeout option, for steps that may
 * outlast the default wait.
 */
const slow = { timeout: 15_000 };

/**
 * Six words with ids 93100 to 93105. Tests rely on there being six, for example to end a round
 * after six answers, and on the English meaning being "the " plus the word, as in "rake" and "the
 * rake".
 */
const gardenDeck = {
  group: { id: 93, name: 'Garden', priority: 93 },
  package: {
    id: GARDEN,
    name: 'Greenhouse plants and the names of garden tools',
    learn_type: 1,
    priority: 1,
  },
  words: ['chrysanthemum', 'wheelbarrow', 'trowel', 'seedling', 'watering can', 'rake'].map((name, i) => ({
    id: 93100 + i,
    name,
    group_id: 1,
    mean_en: `the ${name}`,
    mean_ru: `слово ${name}`,
  })),
};

/** Thirty pasted lines: 28 words (some tab-separated, some with examples) and two that cannot be read. */
const PASTED = Array.from({ length: 30 }, (_, i) => {
  // Has no separator, so it cannot be split into a word and a meaning. This test comes first
  // because 6 is also a multiple of 3 and would otherwise get a readable line.
  if (i === 6) return 'une ligne sans signification';
  // Has a separator but nothing in front of it, so the word is missing.
  if (i === 17) return ' ; sans mot';
  // Six lines (0, 5, 10, 15, 20 and 25) take the tab form, each with an example.
  if (i % 5 === 0) return `mot${i}\tword ${i}\tUn exemple avec mot${i}.`;
  return `mot${i} ; word ${i}${i % 3 === 0 ? ` ; Voici mot${i}.` : ''}`;
}).join('\n');

describe('beyond the first version, on a phone', () => {
  const pages: Page[] = [];

  const rig = homeRig([gardenDeck]);
  afterEach(async () => {
    // splice(0) empties the list while handing its pages over, so a page is not closed a second
    // time after the next test. Closing the context rather than the page also drops its storage.
    await Promise.all(pages.splice(0).map((page) => page.context().close()));
  });

  // Opens the app and returns once the home screen is up. The page is registered before that wait,
  // so it is closed even when the home screen does not appear.
  async function phone(options: Parameters<typeof openPhone>[2] = {}): Promise<Page> {
    const page = await rig.openPhone(options);
    pages.push(page);
    await onScreen(page, 'home_screen').waitFor(slow);
    return page;
  }

  const card = (page: Page, id: number) => page.locator(`[data-package="${id}"]`).first();
  // Reads the package's stored round, words and answers inside the page. Comparing two of these
  // results is how the tests show that an undo or a reload left the learning unchanged.
  const rows = (page: Page, id: number) => page.evaluate((packageId) => window.home.rows(packageId), id);
  const counts = (page: Page) => page.locator('[data-process-count]').allInnerTexts();

  // Waits for the cards as well as the screen, because answers and swipes need a card to act on.
  async function openPackage(page: Page, id: number): Promise<void> {
    await card(page, id).tap();
    await onScreen(page, 'detail_group_screen').waitFor(slow);
    await cardsReady(page);
  }

  async function back(page: Page): Promise<void> {
    // Route sections under the current one stay in the document but are inert, so leaving those
    // out finds the back button of the page in front.
    await page.locator('section[data-route]:not([inert]) [data-back-button]').tap();
  }

  it.each([
    [PHONE, 'en-US', '412'],
    [SMALL_PHONE, 'ru-RU', '360_ru'],
  ] as const)(
    'three answers (button, swipe, key) undone in reverse order leave the store as before them, at %o',
    async (size: Phone, locale, suffix) => {
      // A second size and language run the same steps, and the suffix keeps their screenshots
      // apart.
      const page = await phone({ phone: size, locale });
      await openPackage(page, GARDEN);
      // Taken before the first answer, since the third undo has to bring back exactly this: round,
      // words and answers, not just the number of answers.
      const before = await rows(page, GARDEN);
      const countsBefore = await counts(page);
      expect(await page.locator('[data-undo-button]').count()).toBe(0);

      await answerButton(page, 'UnKnown').tap();
      // Lets the answered card move away before the next gesture, which would otherwise meet a
      // stack still in motion.
      await page.waitForTimeout(350);
      await swipe(page, 'right');
      await page.waitForTimeout(350);
      await page.keyboard.press('ArrowRight');
      // The third answer is given by key. Reaching three proves that the button, the swipe and the
      // key were each stored once.
      await expect.poll(async () => (await rows(page, GARDEN)).answers.length, slow).toBe(3);
      expect(await stackTop(page)).toBe(3);
      await page.locator('[data-undo-button]').waitFor();
      await page.waitForTimeout(400);
      await keepScreenshot(page, `undo_${suffix}`);

      // The undos also go through three inputs: the button, Control+z and Backspace. The count
      // falls from 3 to 2 to 1, and the last step compares the whole store.
      await page.locator('[data-undo-button]').tap();
      await expect.poll(async () => (await rows(page, GARDEN)).answers.length, slow).toBe(2);
      await page.keyboard.press('Control+z');
      await expect.poll(async () => (await rows(page, GARDEN)).answers.length, slow).toBe(1);
      await page.keyboard.press('Backspace');
      await expect.poll(() => rows(page, GARDEN), slow).toEqual(before);
      expect(await stackTop(page)).toBe(0);
      await expect.poll(() => counts(page)).toEqual(countsBefore);
      // With no answer left to take back the button goes away, as it was absent before the first
      // answer.
      await expect.poll(() => page.locator('[data-undo-button]').count()).toBe(0);
      // the card that was answered first is back on top, and can be answered again
      await answerButton(page, 'Known').tap();
      await expect.poll(async () => (await rows(page, GARDEN)).answers.length, slow).toBe(1);
    },
  );

  it.each([
    {
      end: 'the next-round prompt',
      shows: '[data-end-round-panel]',
      memorizes: false,
      by: 'button',
      cards: 6,
    },
    { end: 'the completed view', shows: '[data-completed-view]', memorizes: true, by: 'Control+z', cards: 1 },
  ] as const)(
    "the round's last answer is undone from $end by $by: the card is back, the store as before it",
    async ({ shows, memorizes, by, cards }) => {
      const page = await phone();
      await openPackage(page, GARDEN);
      if (memorizes) {
        // one word left to memorize, the round's only card: its known answer completes the package
        const monthAgo = Math.round(Date.now() / 1000) - 30 * DAY;
        // Five words are put in box 7 and the last in box 6, dated 30 days back, so that one word
        // is due and a single known answer completes the package.
        await page.evaluate(([id, time]) => window.home.setBoxes(id, [7, 7, 7, 7, 7, 6], time), [
          GARDEN,
          monthAgo,
        ] as const);
        // Leaves and reopens the package so that its cards are dealt from the boxes just set, not
        // from those the screen was opened with.
        await back(page);
        await openPackage(page, GARDEN);
      }
      // Answers all but the final card. With six cards that is five answers; with one card it is
      // none, the loop is skipped and the store still has no answers when `before` is taken.
      const last = cards - 1;
      for (let i = 0; i < last; i++) {
        await answerButton(page, 'Known').tap();
        await page.waitForTimeout(350);
      }
      await expect.poll(async () => (await rows(page, GARDEN)).answers.length, slow).toBe(last);
      // Taken just before the closing answer, so the undo is measured against a round that lacks
      // only its last card.
      const before = await rows(page, GARDEN);
      const countsBefore = await counts(page);
      // Gives the closing answer and waits for the panel and for the stored round to go up by one.
      // It can run a second time with the same `before` because the undo in between returns the
      // store to that state.
      const finish = async () => {
        await swipe(page, 'right');
        await page.locator(shows).waitFor(slow);
        await expect.poll(async () => (await rows(page, GARDEN)).round, slow).toBe(before.round + 1);
      };

      await finish();
      // Waits for the celebration too, so the later check that it is gone tests its removal and
      // not a late arrival.
      if (memorizes) await page.locator('[data-celebration]').waitFor(slow);
      await page.waitForTimeout(400);
      await keepScreenshot(page, `undo_round_end_${memorizes ? 'completed' : 'prompt'}_412`);
      if (by === 'button') await page.locator('[data-undo-button]').tap();
      else await page.keyboard.press(by);
      // Covers the round number as well: the undo has to take back the step to the next round
      // along with the answer.
      await expect.poll(() => rows(page, GARDEN), slow).toEqual(before);
      await expect.poll(() => page.locator(shows).count()).toBe(0);
      expect(await page.locator('[data-celebration]').count()).toBe(0);
      await page.locator(topCard).waitFor(slow);
      // The returned card has as many answered before it as there were before the last swipe: 5
      // for the prompt, 0 for the completed view.
      expect(await stackTop(page)).toBe(last);
      expect(await counts(page)).toEqual(countsBefore);
      // the round's earlier answers can still be taken back
      expect(await page.locator('[data-undo-button]').count()).toBe(last > 0 ? 1 : 0);

      // answered again, the round ends again; once the next round is dealt nothing is undone
      await finish();
      // A completed package has no next-round prompt, so the rest applies to the other case.
      if (memorizes) return;
      await page.getByRole('button', { name: 'Next round' }).tap();
      await expect.poll(() => page.locator('[data-undo-button]').count(), slow).toBe(0);
      const dealt = await rows(page, GARDEN);
      await page.keyboard.press('Backspace');
      // Nothing is expected to change, so there is no event to poll for; a fixed pause gives an
      // unwanted undo time to reach the store before the comparison.
      await page.waitForTimeout(500);
      expect(await rows(page, GARDEN)).toEqual(dealt);
    },
  );

  it.each([
    [PHONE, 'en-US', '412'],
    [SMALL_PHONE, 'ko-KR', '360_ko'],
  ] as const)(
    'the progress view after answers over three days, at %o',
    async (size: Phone, locale, suffix) => {
      const page = await phone({ phone: size, locale });
      await openPackage(page, GARDEN);
      const { words } = await rows(page, GARDEN);
      const now = Math.round(Date.now() / 1000);
      // Each entry is a word's index, whether it was known, and the time of the answer, with null
      // for an answer stored without a date. By day the dated ones make 2 known two days ago, then
      // 1 known and 1 not known for yesterday and the same for today.
      const plan: [number, boolean, number | null][] = [
        [0, false, null], // before the history was dated
        [0, true, now - 2 * DAY],
        [1, true, now - 2 * DAY],
        [1, false, now - DAY],
        [2, true, now - DAY],
        [3, true, now],
        [4, false, now],
      ];
      // Awaited one by one so the answers are stored in the order of the plan, which matters for
      // words 0 and 1, answered twice.
      for (const [index, known, at] of plan) {
        await page.evaluate(
          ([id, wordId, isKnown, time]) =>
            time === null
              ? window.home.answer(id, wordId, isKnown)
              : window.home.datedAnswer(id, wordId, isKnown, time),
          [GARDEN, words[index].id, known, at] as const,
        );
      }
      // Set after the answers, so that the box figures come from this list and not from where the
      // answers left the words. Two words are in box 7, hence "Memorized: 2 words" below.
      await page.evaluate((id) => window.home.setBoxes(id, [2, 3, 1, 7, 7, 0]), GARDEN);
      await page.locator('[data-progress-button]').tap();
      await onScreen(page, 'progress_screen').waitFor(slow);
      for (const chart of ['boxes', 'answers', 'memorized']) {
        // A chart's canvas may be added after the screen itself, so each of the three is awaited
        // before the figures and the screenshot.
        await page.locator(`[data-chart="${chart}"] canvas`).waitFor(slow);
      }
      // Reads a chart's figures from the list in the page, since what is drawn on a canvas cannot
      // be read as text.
      const figures = (name: string) => page.locator(`[data-figures="${name}"] li`).allTextContents();
      // One entry per day with dated answers; the undated answer has a line of its own and adds no
      // day.
      expect(await figures('answers')).toHaveLength(3);
      // One entry for each box from 0 to 7, empty ones included: no word is in box 4, 5 or 6.
      expect((await figures('boxes')).length).toBe(8);
      // The exact wording is checked in English alone; the Korean run checks the counts and the
      // layout.
      if (locale === 'en-US') {
        expect((await figures('boxes'))[7]).toBe('Memorized: 2 words');
        // Cuts the label up to the first colon, which changes with the day the test runs, and
        // compares the rest.
        expect((await figures('answers')).map((text) => text.replace(/^[^:]+: /, ''))).toEqual([
          '2 known, 0 not known',
          '1 known, 1 not known',
          '1 known, 1 not known',
        ]);
        expect(await page.locator('[data-undated]').innerText()).toBe(
          'before the history was dated: 0 known, 1 not known',
        );
      }
      await page.waitForTimeout(300);
      await keepScreenshot(page, `progress_${suffix}`);
    },
  );

  it('an own deck from 30 pasted lines with 2 bad ones is learned for a round, kept after a catalogue refresh, edited, exported and restored', async () => {
    const page = await phone();
    await page.getByRole('button', { name: 'Add a new package' }).tap();
    await onScreen(page, 'own_deck_screen').waitFor(slow);
    const settled = () =>
      onScreen(page, 'own_deck_screen').evaluate((section) => getComputedStyle(section).transform);
    // The page slides in by a transform. No transform, or the identity matrix, means it has come
    // to rest and the fields can be filled without moving.
    await expect.poll(settled, slow).toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
    await page.getByLabel('Deck name').fill('Mes mots français de tous les jours, très longs');
    await page.getByLabel('Language of the words').selectOption('fr');
    await page.locator('[data-deck-lines]').fill(PASTED);
    await expect
      .poll(() => page.locator('[data-deck-preview] [role="status"]').innerText())
      .toBe('28 words ready, 2 lines cannot be read');
    expect(await page.locator('[data-line-ok="false"]').count()).toBe(2);
    // a field focused while its page slid in has not scrolled the app sideways
    expect(
      await page.evaluate(() => [...document.querySelectorAll('*')].filter((e) => e.scrollLeft > 0).length),
    ).toBe(0);
    await keepScreenshot(page, 'own_deck_form_412');
    await page.locator('[data-line-ok="false"]').first().scrollIntoViewIfNeeded();
    await keepScreenshot(page, 'own_deck_preview_412');
    await page.getByRole('button', { name: 'Save deck' }).tap();

    await onScreen(page, 'home_screen').waitFor(slow);
    const ownGroup = page.locator('[data-group="-1"]');
    await ownGroup.waitFor(slow);
    expect(await ownGroup.locator('h2').innerText()).toBe('My decks');
    await openPackage(page, OWN_DECK);
    // its words have no picture: the card has no picture box
    expect(await page.locator(`${topCard} [data-card-picture]`).count()).toBe(0);
    await page.locator(`${topCard} [data-meaning-alone]`).waitFor();
    await keepScreenshot(page, 'own_deck_learning_412');
    let answered = 0;
    // Answers until no top card is left, so the loop itself finds out how long the round is. Every
    // fourth answer from the first is "UnKnown": answers 0, 4, 8, 12 and 16, which is 5 of the 20.
    while (await page.locator(topCard).count()) {
      await answerButton(page, answered % 4 === 0 ? 'UnKnown' : 'Known').tap();
      answered += 1;
      await page.waitForTimeout(350);
    }
    await page.locator('[data-end-round-panel]').waitFor(slow);
    // A round takes 20 of the 28 words, so 8 words are still unanswered when the deck is edited.
    expect(answered).toBe(20);
    const learned = await rows(page, OWN_DECK);
    expect(learned.words).toHaveLength(28);
    // Own words have negative ids, which sets them apart from catalogue words such as 93100.
    expect(learned.words.every((word) => word.id < 0)).toBe(true);
    expect(learned.answers).toHaveLength(20);
    await back(page);

    await onScreen(page, 'home_screen').waitFor(slow);
    await pullToRefresh(page);
    // The refresh should leave the deck as it was, so there is no change to wait for; the pause
    // lets it finish before the deck is looked for.
    await page.waitForTimeout(1500);
    await ownGroup.waitFor(slow);
    // After the reload the deck can come from storage alone, so the comparison below shows that it
    // was kept and not just held in memory.
    await page.reload();
    await onScreen(page, 'home_screen').waitFor(slow);
    await ownGroup.waitFor(slow);
    await page.locator('[data-my-package="-1"]').waitFor(slow);
    expect(await rows(page, OWN_DECK)).toEqual(learned);

    // edited: a word dropped, one added; the kept words keep their learning; then deleted
    await ownGroup.locator('[data-action="edit-deck"]').tap();
    await onScreen(page, 'own_deck_screen').waitFor(slow);
    // The form opens with the saved words, not the pasted text: 28 readable lines, the two bad
    // ones gone.
    await expect.poll(() => page.locator('[data-line-ok="true"]').count()).toBe(28);
    const text = await page.locator('[data-deck-lines]').inputValue();
    // Drops the first line and appends one, so the deck stays at 28 words.
    await page
      .locator('[data-deck-lines]')
      .fill(text.split('\n').slice(1).concat('nouveau ; new').join('\n'));
    await page.getByRole('button', { name: 'Save deck' }).tap();
    await onScreen(page, 'home_screen').waitFor(slow);
    await expect.poll(async () => (await rows(page, OWN_DECK)).words.length, slow).toBe(28);
    const edited = await rows(page, OWN_DECK);
    // The dropped line may have been one of the 20 words already shown, so at least 19 of the kept
    // words must still carry a show count.
    expect(edited.words.filter((word) => word.count_show > 0).length).toBeGreaterThanOrEqual(19);
    // Exported after the edit and before the deletion, so restoring it has to give the edited
    // deck, not the one first saved.
    const progressFile = await page.evaluate(() => window.home.exportProgress());

    await ownGroup.locator('[data-action="edit-deck"]').tap();
    await onScreen(page, 'own_deck_screen').waitFor(slow);
    await onScreen(page, 'own_deck_screen').locator('[data-action="delete-deck"]').tap();
    await page.locator('[data-delete-deck-dialog]').getByRole('button', { name: 'OK' }).tap();
    await onScreen(page, 'home_screen').waitFor(slow);
    await expect.poll(() => page.locator('[data-group="-1"]').count(), slow).toBe(0);
    // Deleting the deck removes its words, answers and round, not just its entry on the home
    // screen.
    expect(await rows(page, OWN_DECK)).toEqual({ round: 0, words: [], answers: [] });

    // the progress file saved before the deletion brings the deck back, its learning with it
    expect(await page.evaluate((bytes) => window.home.restoreProgress(bytes), progressFile)).toEqual({
      restored: true,
    });
    // Reloads so that the home screen is built from the restored store, then checks that the
    // result equals the rows read after the edit.
    await page.reload();
    await onScreen(page, 'home_screen').waitFor(slow);
    await page.locator('[data-group="-1"]').waitFor(slow);
    expect(await rows(page, OWN_DECK)).toEqual(edited);
  });
});

describe("a screen reader's way through", () => {
  // Shared by the tests of this group: the second closes the page the first leaves open.
  let page: Page;
  // The script is read once as text and later evaluated in the page. createRequire supplies the
  // package lookup that an ES module does not have by itself.
  const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

  const rig = homeRig([gardenDeck]);

  /**
   * The serious and critical findings of axe-core on what is on screen now (`within`: a selector, or the whole
   * page). axe cannot tell the contrast of a text over a gradient and leaves it out, so the contrast rule runs once
   * more with every gradient drawn in each of its end colours: a text readable on both ends is readable along it.
   */
  async function findings(within?: string): Promise<string[]> {
    // Evaluated from outside the page, which its content security policy (no inline scripts) does not cover.
    if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
    // The whole check runs inside the page, since axe and the computed styles exist there;
    // `within` is passed as an argument because the function cannot see variables of the test.
    return page.evaluate(async (within) => {
      type Violation = { id: string; impact: string; nodes: { target: string[]; failureSummary: string }[] };
      const axe = (
        window as unknown as {
          axe: {
            run: (context: unknown, options: unknown) => Promise<{ violations: Violation[] }>;
          };
        }
      ).axe;
      const context = within ?? document;
      // Keeps the two gravest impact levels and writes one line for each element: rule, pass
      // label, selector and reason. The failure summary opens with a heading such as "Fix any of
      // the following:", so its second line holds the first reason.
      const found = (label: string, violations: Violation[]) =>
        violations
          .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
          .flatMap((violation) =>
            violation.nodes.map(
              (node) =>
                `${violation.id}${label} ${node.target.join(' ')}: ${node.failureSummary.split('\n')[1] ?? ''}`,
            ),
          );
      const report = found('', (await axe.run(context, { resultTypes: ['violations'] })).violations);

      // Collects the elements whose computed background image contains colours, along with their
      // inline style, before anything is altered. A gradient from rgb(1, 2, 3) to rgb(4, 5, 6)
      // yields both colours; an element without a background image gives no match and is left out.
      const gradients = [...document.querySelectorAll<HTMLElement>('*')].flatMap((element) => {
        const colours = getComputedStyle(element).backgroundImage.match(/rgba?\([^)]*\)/g);
        return colours ? [{ element, colours, inline: element.style.cssText }] : [];
      });
      for (const [end, label] of [
        [0, ' (gradient start)'],
        [-1, ' (gradient end)'],
      ] as const) {
        // The shorthand replaces the gradient image with one flat colour, which lets axe work out
        // the contrast. Marking it important beats the stylesheet, and `at(-1)` picks the last
        // colour however many there are.
        for (const { element, colours } of gradients)
          element.style.setProperty('background', colours.at(end)!, 'important');
        const pass = await axe.run(context, { runOnly: ['color-contrast'], resultTypes: ['violations'] });
        report.push(...found(label, pass.violations));
        // Puts the original inline styles back after each pass, so the second does not start from
        // the first one's colours and the app looks as before when the walk goes on.
        for (const { element, inline } of gradients) element.style.cssText = inline;
      }
      return report;
    }, within);
  }

  it('finds no serious or critical violation on any screen', async () => {
    page = await rig.openPhone();
    await onScreen(page, 'home_screen').waitFor(slow);
    await page.locator(`[data-package="${GARDEN}"]`).waitFor(slow);
    // Findings are gathered under each screen's name and judged at the end, so one run lists the
    // problems of every screen it reaches instead of stopping at the first.
    const report: Record<string, string[]> = {};
    const check = async (name: string) => {
      // Lets a transition settle first, as half-faded text would be measured with the wrong
      // contrast.
      await page.waitForTimeout(500);
      report[name] = await findings();
    };
    await check('home');
    for (const type of ['SUCCESS', 'ERROR'] as const) {
      // A toast stays two seconds: long enough for the contrast passes over the banner alone.
      await page.evaluate((type) => window.home.showToast('Your message couldn’t be sent.', type), type);
      await page.locator('[role="status"]:not([inert])').waitFor(slow);
      await page.waitForTimeout(400);
      // Limits the check to the banner, so it ends before the toast leaves; the helper's 500 ms
      // pause and full-page scan would use up more of its time.
      report[`${type.toLowerCase()} toast`] = await findings('[role="status"]:not([inert])');
    }
    await page.locator('[data-open-drawer]').tap();
    await check('drawer');
    await page.locator('[data-drawer-entry="delete_account"]').tap();
    await page.locator('[data-delete-account-dialog]').waitFor(slow);
    await check('delete-account confirmation');
    await page.getByRole('button', { name: 'Cancel', exact: true }).tap();
    await expect.poll(() => page.locator('[data-delete-account-dialog]').count(), slow).toBe(0);
    // The drawer may or may not still be open after the dialog is cancelled. If it is, a tap near
    // the left edge puts it away, so that the next step starts from the closed state.
    if (await page.locator('[data-drawer]').count()) {
      await page.touchscreen.tap(10, 450);
      await page.waitForTimeout(400);
    }
    await page.locator('[data-open-drawer]').tap();
    await page.locator('[data-drawer-entry="privacy"]').tap();
    // The heading lies inside the iframe, so waiting for it shows that the policy itself has
    // loaded and not just the screen around it.
    await onScreen(page, 'browser_screen')
      .frameLocator('iframe')
      .getByRole('heading', { name: 'Privacy policy' })
      .waitFor(slow);
    await check('in-app browser');
    await page.evaluate(() => window.home.pop());
    await onScreen(page, 'home_screen').waitFor(slow);
    if (await page.locator('[data-drawer]').count()) {
      await page.touchscreen.tap(10, 450);
      await page.waitForTimeout(400);
    }
    await page.locator(`[data-package="${GARDEN}"]`).first().tap();
    await onScreen(page, 'detail_group_screen').waitFor(slow);
    await cardsReady(page);
    await check('learning');
    // One answer is needed before the quiz button is waited for and the screen is checked in its
    // changed state.
    await answerButton(page, 'UnKnown').tap();
    await page.locator('[data-quiz-button]').waitFor(slow);
    await check('learning after an answer');
    await page.locator('[data-action="report"]').tap();
    await page.locator('[data-report-dialog]').waitFor(slow);
    await check('report dialog');
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('[data-report-dialog]').count(), slow).toBe(0);
    await page.locator('[data-progress-button]').tap();
    await onScreen(page, 'progress_screen').waitFor(slow);
    await page.locator('[data-chart="boxes"] canvas').waitFor(slow);
    await check('progress');
    const back = () => page.locator('section[data-route]:not([inert]) [data-back-button]').tap();
    await back();
    await onScreen(page, 'detail_group_screen').waitFor(slow);
    await page.locator('[data-process]').first().tap();
    await onScreen(page, 'list_words_screen').waitFor(slow);
    await check('word list');
    await back();
    await onScreen(page, 'detail_group_screen').waitFor(slow);
    await page.locator('[data-action="note"]').tap();
    await page.locator('[role="dialog"]').waitFor(slow);
    await check('sentence dialog');
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('[role="dialog"]').count(), slow).toBe(0);
    await page.locator('[data-quiz-count]').tap();
    await page.locator('[data-quiz-entry]').tap();
    await onScreen(page, 'quiz_screen').waitFor(slow);
    await check('quiz');
    await back();
    await onScreen(page, 'detail_group_screen').waitFor(slow);
    // Plays the rest of the round, one card fewer than the deck because the first was answered
    // above, to reach the end-of-round panel.
    while (await page.locator(topCard).count()) {
      await answerButton(page, 'Known').tap();
      await page.waitForTimeout(350);
    }
    await page.locator('[data-end-round-panel]').waitFor(slow);
    await check('end of round');
    await back();
    await onScreen(page, 'home_screen').waitFor(slow);
    await page.getByRole('button', { name: 'Add a new package' }).tap();
    await onScreen(page, 'own_deck_screen').waitFor(slow);
    // One readable line and one without a meaning, so the preview is checked in both of its
    // states.
    await page.locator('[data-deck-lines]').fill('chat ; cat\nseul');
    await check('own deck form');
    await back();
    // These names are passed to the app as they stand and are also used to find the screen, so the
    // spelling has to match the app's route names, 'instroduction_screen' included.
    for (const route of [
      'setting_screen',
      'support_screen',
      'language_screen',
      'update_profile_screen',
      'instroduction_screen',
    ] as const) {
      // Each turn ends by popping its screen, so the next waits until home is in front again.
      await onScreen(page, 'home_screen').waitFor(slow);
      // The reminder's time shows only where the browser allows notifications.
      if (route === 'update_profile_screen') await page.context().grantPermissions(['notifications']);
      await page.evaluate((name) => window.home.show(name), route);
      await onScreen(page, route).waitFor(slow);
      await check(route);
      if (route === 'update_profile_screen') {
        // The time field is reached by choosing "Yes" first; then the picker it opens is checked
        // as a screen of its own.
        await onScreen(page, route).getByRole('radio', { name: 'Yes' }).tap();
        await onScreen(page, route).locator('[data-select-time]').tap();
        await page.locator('[data-time-picker]').waitFor(slow);
        await check('time picker');
        // Taps near the top edge, outside the picker, and waits until it has left the document, so
        // that the pop below acts on the profile screen.
        await page.touchscreen.tap(206, 20);
        await page.locator('[data-time-picker]').waitFor({ state: 'detached', ...slow });
      }
      await page.evaluate(() => window.home.pop());
    }
    // Printed before the assertion so the full report is in the output whether or not the test
    // fails.
    console.log(JSON.stringify(report, null, 1));
    expect(Object.entries(report).filter(([, found]) => found.length > 0)).toEqual([]);
  });

  it('announces the top word and its meaning once turned, answers with Enter and Space on the buttons, and fades with reduced motion', async () => {
    // Closes the page left by the test before. The optional call covers a run of this test alone,
    // when no page has been opened yet.
    await page?.context().close();
    page = await rig.openPhone();
    // Set before the package is opened, so the cards are created with reduced motion already in
    // force.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await onScreen(page, 'home_screen').waitFor(slow);
    await page.locator(`[data-package="${GARDEN}"]`).first().tap();
    await onScreen(page, 'detail_group_screen').waitFor(slow);
    await cardsReady(page);
    // Reads the text meant for a screen reader: the word alone at first, the word with its meaning
    // once the card is turned.
    const announced = () => page.locator('[data-card-announcement]').innerText();
    const names = gardenDeck.words.map((word) => word.name);
    const first = await announced();
    // Any of the six words may be on top, so the test takes the one it finds and builds its later
    // expectations from it.
    expect(names).toContain(first);

    // Moves focus off the controls, so that Space turns the card instead of pressing a button.
    await page.locator('body').focus();
    await page.keyboard.press(' ');
    // With "rake" on top this becomes "rake: the rake", the meaning being the one built in
    // gardenDeck.
    await expect.poll(announced, slow).toBe(`${first}: the ${first}`);
    const front = page.locator('[data-card-depth="0"] [data-face="front"]').first();
    expect(await front.getAttribute('aria-hidden')).toBe('true');
    // faded, not turned: the card never showed its edge, and the cards below are hidden from a screen reader
    expect(await page.locator('[data-card-depth="1"]').first().getAttribute('aria-hidden')).toBe('true');

    const answers = async () => (await page.evaluate((id) => window.home.rows(id), GARDEN)).answers.length;
    const before = await answers();
    await answerButton(page, 'Known').focus();
    await page.keyboard.press('Enter');
    await expect.poll(answers, slow).toBe(before + 1);
    // Checks that the announcement moved on, so the meaning of the answered card is not left to be
    // read for the next one.
    await expect.poll(announced, slow).not.toBe(`${first}: the ${first}`);
    await answerButton(page, 'UnKnown').focus();
    // Space now answers because a button has focus, whereas on the body it turned the card. The
    // exact count of two also shows that neither key press was stored twice.
    await page.keyboard.press(' ');
    await expect.poll(answers, slow).toBe(before + 2);
    // the answered card faded where it lay rather than flying out; read in one step, as the card may be gone
    // by the time a second look would reach it
    const leaving = await page
      .locator('[data-card-depth="leaving"]')
      .evaluateAll((cards) => cards.map((card) => (card as HTMLElement).style.transform));
    // The pattern rejects a sideways shift that does not begin with 0: "translateX(0px)" passes
    // and "translateX(400px)" fails. If the card has already gone the list is empty and there is
    // nothing to check.
    for (const transform of leaving) expect(transform).not.toMatch(/translateX\((?!0)/);
  });
});
