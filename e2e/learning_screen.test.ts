/*
 * Drives the learning screen as a learner would, by taps, swipes, drags and keys, and checks
 * cards, sounds, dialogs, end views and what reaches the service. Most tests go through
 * `openPackage`, which opens a fresh phone, lets a callback prepare words or settings, and then
 * opens the package; the preparation has to come first because opening deals the round. `page` is
 * shared by the helpers and replaced for each test, while `rig.server` gives direct access to the
 * service's tables. Results that arrive later are polled, and fixed pauses are used for motion or
 * to show that something does not happen.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import type { BoxPlace } from './learning_harness/learning_harness';
import { afterEach, describe, expect, it } from 'vitest';
import {
  stackTop,
  answerButton,
  cardsReady,
  drag,
  swipe,
  tap,
  tapAt,
  topCard,
  learningRig,
} from './learning_support';
import { keepScreenshot } from './support';

/**
 * These ids must agree with the content served to the page. The content files read below start
 * with the same number, for example `FOOD` is 2 and its file is `02_food-and-drink.json`.
 */
const ANIMALS = 1;
const FOOD = 2;
const OPPOSITES = 4;
const TRAVEL_PHRASES = 5;
const NUMBERS_BY_EAR = 7;
const IRREGULAR_VERBS = 3;
const EVERYDAY_CONVERSATION = 14;
const PEOPLE_AND_FAMILY = 12;
/** Dealing a round walks the boxes in the store's worker; give it time. */
const slow = { timeout: 10_000 };

describe('the learning screen on a phone', () => {
  let page: Page;

  const rig = learningRig();
  afterEach(async () => {
    // Closing the whole context, not just the page, gives the next test a phone without the stored
    // words and settings of this one.
    await page?.context().close();
  });

  /** Opens the package on a fresh phone, after `prepare` has laid out the store or the preferences. */
  async function openPackage(
    packageId: number,
    prepare?: () => Promise<unknown>,
    { storeCatalogue = true } = {},
  ): Promise<void> {
    // `page` has to be assigned before `prepare` runs, because the callbacks passed in read that
    // variable when they are called. This is also why callers pass a function and not a promise
    // already under way.
    page = await rig.openPhone();
    await prepare?.();
    await reopen(packageId, { storeCatalogue });
  }

  // Opens a package on the phone already in `page`, so the store survives; tests that need their
  // own viewport or a reload call it directly. It waits for the screen and not for cards, because
  // a package with nothing due shows a waiting or completed view instead. Tests that need a card
  // call `cardsReady` next.
  async function reopen(packageId: number, { storeCatalogue = true } = {}): Promise<void> {
    await page.evaluate(([id, store]) => window.learning.open(id, { storeCatalogue: store }), [
      packageId,
      storeCatalogue,
    ] as const);
    await page.locator('[data-screen="detail_package"]').waitFor();
  }

  // Locators are resolved at each use, so after an answer the same `onTop` locator points into the
  // new top card. A text or attribute that must be compared across an answer has to be read out
  // beforehand.
  const onTop = (selector: string) => page.locator(`[data-card-depth="0"] ${selector}`).first();
  const cardSide = () => page.locator(topCard).first().getAttribute('data-card-side');
  // An inert section stays in the document without being the active screen, so matching on the
  // route alone could find a screen the learner has already left.
  const onScreen = (route: string) => page.locator(`section[data-route="${route}"]:not([inert])`);

  /** Every word of the package at `others`, the first one at `first` when given; returns the first one's id. */
  async function placeWords(packageId: number, others: BoxPlace, first?: BoxPlace): Promise<number> {
    const [firstId] = await page.evaluate((id) => window.learning.wordIds(id), packageId);
    // The single exception is passed as a map from word id to place. Without `first` the map is
    // empty and the whole package gets `others`.
    const places = first ? { [firstId]: first } : {};
    await page.evaluate(([id, rest, chosen]) => window.learning.placeWords(id, rest, chosen), [
      packageId,
      others,
      places,
    ] as const);
    return firstId;
  }

  /** Makes `count` words of the package due in box 1 and every other one memorized, so a round deals just those. */
  async function keepDue(packageId: number, count: number): Promise<void> {
    const ids = await page.evaluate((id) => window.learning.wordIds(id), packageId);
    // With a `count` of 3, the first three ids go to box 1 with a last answer long past, and the
    // remaining ids fall under the box 7 default below. A `count` above the size of the package
    // simply makes every word due.
    const fresh = Object.fromEntries(ids.slice(0, count).map((id) => [id, { box: 1, minutesAgo: 100_000 }]));
    await page.evaluate(([id, rest, chosen]) => window.learning.placeWords(id, rest, chosen), [
      packageId,
      { box: 7, minutesAgo: 0 },
      fresh,
    ] as const);
  }

  /** Taps the top card beside its question, where no control is. */
  const turnTopCard = () =>
    page
      .locator(topCard)
      .first()
      .tap({ position: { x: 20, y: 20 } });

  // The list of sounds also holds answer sounds such as "known", so only the "word" entries are
  // counted. The count is cumulative over the page, which is why tests expect 1, 2, 3 and not 1
  // each time.
  const recordingsPlayed = async () =>
    (await page.evaluate(() => window.learning.soundsPlayed())).filter((sound) => sound === 'word').length;

  it('a listening card plays its recording as it comes on top and from its button; turned, it shows the word, and it is answered', async () => {
    // Three due words leave a next card after the first answer, and the last check needs one: its
    // recording is the fourth play, after the card coming up, the button and the turn.
    await openPackage(NUMBERS_BY_EAR, () => keepDue(NUMBERS_BY_EAR, 3));
    await cardsReady(page);
    await expect.poll(recordingsPlayed, slow).toBe(1);
    await onTop('[data-play-recording]').tap();
    await expect.poll(recordingsPlayed, slow).toBe(2);
    expect(await cardSide()).toBe('front');
    expect(await onTop('[data-face="front"]').innerText()).toBe('Listen, then tap the card to see the word');

    await turnTopCard();
    await expect.poll(cardSide, slow).toBe('back');
    // Turning to the back plays the word once more.
    await expect.poll(recordingsPlayed, slow).toBe(3);
    const back = await onTop('[data-face="back"]').innerText();
    // Runs of line breaks are folded into one, so spacing between blocks does not matter. What
    // remains must be the word in lowercase letters or hyphens, a transcription between slashes,
    // the meaning with its number, and then the example heading.
    expect(back.replace(/\n+/g, '\n')).toMatch(/^[a-z-]+\n\/.+\/\nthe number \d+\nExample\n/);

    // The position is read before the answer and compared afterwards, so the check is that exactly
    // one card went, whatever the starting value.
    const before = await stackTop(page);
    await answerButton(page, 'Known').tap();
    await expect.poll(() => stackTop(page), slow).toBe(before + 1);
    // The next card asks with its own recording.
    await expect.poll(recordingsPlayed, slow).toBe(4);
  });

  it.each([
    ['en', 412, 915],
    ['ru', 412, 915],
    ['en', 360, 640],
    ['ru', 360, 640],
  ])('screenshots of the listening card in %s at %ix%i, both faces', async (locale, width, height) => {
    // The phone is opened by hand because `openPackage` takes no viewport. The language and the
    // due words are still set before `reopen`, in the same order as there.
    page = await rig.openPhone({ width, height });
    await page.evaluate((code) => window.learning.speak(code), locale);
    await keepDue(NUMBERS_BY_EAR, 3);
    await reopen(NUMBERS_BY_EAR);
    await cardsReady(page);
    await page.waitForTimeout(600);
    // The layout is checked before the image is kept, on each face, so a failing layout stops the
    // test at the face that has it.
    expect(await page.evaluate(() => window.learning.layoutProblems())).toEqual([]);
    await keepScreenshot(page, `card_listening_front_${locale}_${width}x${height}`);
    await turnTopCard();
    await expect.poll(cardSide, slow).toBe('back');
    expect(await page.evaluate(() => window.learning.layoutProblems())).toEqual([]);
    await keepScreenshot(page, `card_listening_back_${locale}_${width}x${height}`);
  });

  const panelCount = (name: string) => page.locator(`[data-panel-count="${name}"] b`).innerText();

  it.each([
    ['swipes', ANIMALS],
    ['buttons', IRREGULAR_VERBS],
  ])(
    'a whole round answered by %s ends in the panel with its counts, then the next round',
    async (how, id) => {
      await openPackage(id, () => keepDue(id, 8));
      await cardsReady(page);
      let known = 0;
      let unknown = 0;
      while (await page.locator(topCard).count()) {
        // Every third answer is "unknown": over eight cards that is the third and the sixth, so 6
        // known and 2 unknown. Unequal totals let the panel check notice swapped counts.
        const answerKnown = (known + unknown) % 3 !== 2;
        const before = await stackTop(page);
        if (how === 'swipes') await swipe(page, answerKnown ? 'right' : 'left');
        else await answerButton(page, answerKnown ? 'Known' : 'UnKnown').tap();
        // Waiting for the stack to move on keeps the loop from answering the same card twice and
        // from counting an answer that was not taken.
        await expect.poll(() => stackTop(page), slow).toBe(before + 1);
        if (answerKnown) known++;
        else unknown++;
        // `count()` in the loop condition does not wait, so the short pause lets the page settle
        // before the loop decides whether a card is left.
        await page.waitForTimeout(50);
      }
      await page.locator('[data-end-round-panel]').waitFor();
      expect(await page.locator('[data-end-round-panel] h2').innerText()).toBe(
        `You answered ${known + unknown} cards this round`,
      );
      expect([await panelCount('known'), await panelCount('unknown')]).toEqual([
        String(known),
        String(unknown),
      ]);
      // The action row belongs to a card, so none of its buttons may remain beside the panel.
      expect(await page.locator('[data-action]').count()).toBe(0);
      if (how === 'swipes') await keepScreenshot(page, 'end_of_round_panel');

      // The number is read before the tap, so the check below is for one more than this round and
      // does not depend on where counting starts.
      const round = await page.locator('[data-round-number]').innerText();
      // Straight after the last swipe: the stroke must not leave a fling behind that swallows this tap.
      await tap(page, 'button:has-text("Next round")');
      await expect
        .poll(() => page.locator('[data-round-number]').innerText(), slow)
        .toBe(String(Number(round) + 1));
      // Every word was started a moment ago and none is due yet.
      await page.locator('[data-waiting-view]').waitFor();
    },
  );

  it.each([
    ['after the catalogue was stored', true],
    ['opened before any catalogue was stored', false],
  ])('a finished round is still counted after a reload, %s', async (_case, storeCatalogue) => {
    // This is the one due word, all others being in box 7, so a single answer finishes the round.
    const only = { box: 2, minutesAgo: 100 };
    await openPackage(ANIMALS, () => placeWords(ANIMALS, { box: 7, minutesAgo: 0 }, only), {
      storeCatalogue,
    });
    await cardsReady(page);
    expect(await page.locator('[data-round-number]').innerText()).toBe('1');
    await answerButton(page, 'UnKnown').tap();
    await page.locator('[data-end-round-panel]').waitFor();
    // The round is stored without being waited for; the reload must come after it.
    await expect.poll(() => page.evaluate((id) => window.learning.roundOf(id), ANIMALS), slow).toBe(1);
    await page.reload();
    // The reload throws away `window.learning`; the title tells when the harness has set itself up
    // again. Calling `reopen` earlier could find no harness to talk to.
    await page.waitForFunction(() => document.title === 'learning ready');
    await reopen(ANIMALS, { storeCatalogue });
    // One finished round is stored, so the screen must now show round 2. Opening with the same
    // `storeCatalogue` value as before keeps the two cases apart.
    await expect.poll(() => page.locator('[data-round-number]').innerText(), slow).toBe('2');
  });

  it('with flip-before-answer on, "Known" first turns the card and then answers it; a swipe answers at once', async () => {
    // The setting is saved before the package is opened, so the screen starts with it.
    await openPackage(IRREGULAR_VERBS, () =>
      page.evaluate(() => window.learning.saveSettings({ isFlipBeforeSwipe: true })),
    );
    await cardsReady(page);
    await answerButton(page, 'Known').tap();
    await expect.poll(cardSide, slow).toBe('back');
    // The position is still 0, which shows that the first "Known" only turned the card. The second
    // one, on the back, moves it to 1.
    expect(await stackTop(page)).toBe(0);
    // Turned to its back, the card reads the word out.
    await expect.poll(() => page.evaluate(() => window.learning.soundsPlayed()), slow).toEqual(['word']);

    await answerButton(page, 'Known').tap();
    await expect.poll(() => stackTop(page), slow).toBe(1);
    expect(await cardSide()).toBe('front');

    // The new card is on its front, yet the swipe moves the stack from 1 to 2 at once: the setting
    // holds back the button but not the gesture.
    await swipe(page, 'right');
    await expect.poll(() => stackTop(page), slow).toBe(2);
    expect(await cardSide()).toBe('front');
  });

  it('on a desktop keyboard the arrows answer and the space bar turns the card', async () => {
    await openPackage(OPPOSITES);
    await cardsReady(page);
    // Each press is followed by a wait for the side it should give, so the next press does not
    // land on a card still changing sides. Three presses end on the back, with two turns to the
    // back among them.
    await page.keyboard.press('Space');
    await expect.poll(cardSide, slow).toBe('back');
    await page.keyboard.press('Space');
    await expect.poll(cardSide, slow).toBe('front');
    await page.keyboard.press('Space');
    await expect.poll(cardSide, slow).toBe('back');
    // Only the turns to the back read the word out.
    expect(await page.evaluate(() => window.learning.soundsPlayed())).toEqual(['word', 'word']);
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => stackTop(page), slow).toBe(1);
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => stackTop(page), slow).toBe(2);
    // One of the two arrow answers counts as a hard word and the other does not, so the arrows
    // give different answers and not merely the next card.
    await page.locator('[data-quiz-count="1"]').waitFor();
  });

  it.each([
    ['closes by itself when the flower has bloomed', false],
    ['closes at a tap', true],
  ])('the celebration of a word leaving box 6 %s, then the package is complete', async (_case, tapIt) => {
    // Every word but one is already in box 7, so the single right answer both moves the last word
    // out of box 6 and completes the package.
    await openPackage(ANIMALS, () =>
      placeWords(ANIMALS, { box: 7, minutesAgo: 100 }, { box: 6, minutesAgo: 100 }),
    );
    await cardsReady(page);
    await swipe(page, 'right');
    const celebration = page.locator('[data-celebration]');
    await celebration.waitFor();
    // The order matters in this list: the answer sound comes first and the celebration sound after
    // it.
    await expect
      .poll(() => page.evaluate(() => window.learning.soundsPlayed()), slow)
      .toEqual(['known', 'high_five']);
    await page.locator('[data-celebration] svg').waitFor();
    if (tapIt) {
      await tapAt(page, 206, 300);
      // The limit of one second separates a tap from the timer: in the other case the celebration
      // is still there after 1200 + 800 = 2000 ms, so closing this fast must come from the tap.
      await celebration.waitFor({ state: 'detached', timeout: 1000 });
    } else {
      await page.waitForTimeout(1200);
      await keepScreenshot(page, 'celebration');
      await page.waitForTimeout(800);
      // Still open after two seconds, it must then go within four more without any input.
      expect(await celebration.count()).toBe(1);
      await celebration.waitFor({ state: 'detached', timeout: 4000 });
    }
    await page.locator('[data-completed-view]').waitFor();
    // The completed view must stand alone, so a celebration that started again would be caught
    // here.
    expect(await page.locator('[data-celebration]').count()).toBe(0);
  });

  // Both cases leave nothing to deal and differ only in the box: box 3 answered just now is
  // waiting for its time, while box 7 is memorized.
  it.each([
    ['every word started and none due shows the waiting view', { box: 3, minutesAgo: 0 }, 'waiting'],
    ['every word memorized shows the completed view', { box: 7, minutesAgo: 0 }, 'completed'],
  ])('%s, without answer buttons', async (_case, place, view) => {
    await openPackage(FOOD, () => placeWords(FOOD, place));
    await page.locator(`[data-${view}-view]`).waitFor();
    await page.waitForTimeout(400);
    await keepScreenshot(page, `${view}_view`);
    expect(await answerButton(page, 'Known').count()).toBe(0);
    expect(await page.locator('[data-action]').count()).toBe(0);
  });

  it('"delete_history" on the completed view resets the package and leaves the screen', async () => {
    // The expected number of words is read from the content file, so the check follows the deck
    // when words are added or removed.
    const foodWords = (
      JSON.parse(readFileSync('service/content/packages/02_food-and-drink.json', 'utf8')) as {
        words: unknown[];
      }
    ).words.length;
    await openPackage(FOOD, () => placeWords(FOOD, { box: 7, minutesAgo: 0 }));
    expect(await page.locator('[data-completed-view] p').innerText()).toBe(
      "Well done! You've memorized every word in Food and drink.",
    );
    await tap(page, 'button:has-text("Clear history")');
    await onScreen('home_screen').waitFor();
    // Every word must be back in box 0, with one entry for each word of the deck; a word left out
    // of the reset would show as another number.
    await expect
      .poll(() => page.evaluate((id) => window.learning.boxesOf(id), FOOD), slow)
      .toEqual(Array(foodWords).fill(0));
  });

  it('the quiz button appears with the first hard word, counts them, and counts again after the quiz', async () => {
    await openPackage(ANIMALS);
    await cardsReady(page);
    // A fresh package has no hard words, so the button must be absent and not merely show a zero.
    expect(await page.locator('[data-quiz-button]').count()).toBe(0);
    await swipe(page, 'left');
    await page.locator('[data-quiz-count="1"]').waitFor();
    // The known answer between two unknown ones shows that only the unknown ones raise the count,
    // which goes from 1 to 2 over three answers.
    await swipe(page, 'right');
    await swipe(page, 'left');
    await page.locator('[data-quiz-count="2"]').waitFor();

    await tap(page, '[data-quiz-count]');
    await tap(page, '[data-quiz-entry]');
    await onScreen('quiz_screen').waitFor();
    await page.evaluate(() => window.learning.back());
    await onScreen('detail_group_screen').waitFor();
    // The quiz was left without answering anything, so the count taken on return is still 2.
    expect(await page.locator('[data-quiz-count]').getAttribute('data-quiz-count')).toBe('2');
  });

  it("a sentence added in the dialog shows under the note of the card's back; deleting removes it", async () => {
    await openPackage(ANIMALS);
    await cardsReady(page);
    const sentences = page.locator('[data-sentence-list] li span');
    const input = page.locator('[data-sentence-dialog] input');
    // A tap at this point closes the dialog. Waiting until it is detached matters because the next
    // tap would otherwise meet the dialog and not the card.
    const closeDialog = async () => {
      await tapAt(page, 206, 895);
      await page.locator('[data-sentence-dialog]').waitFor({ state: 'detached' });
    };

    await tap(page, '[data-action="note"]');
    await page.locator('[data-sentence-list]').waitFor();
    expect(await sentences.count()).toBe(0);
    // The empty third entry must be ignored; the exact list of two sentences below proves that it
    // added no row.
    for (const text of ['first', 'second', '']) {
      await input.fill(text);
      await tap(page, '[data-sentence-dialog] button[aria-label="add"]');
    }
    await expect.poll(() => sentences.allInnerTexts(), slow).toEqual(['first', 'second']);
    await keepScreenshot(page, 'sentence_dialog');
    await closeDialog();

    await tap(page, topCard);
    await expect.poll(cardSide, slow).toBe('back');
    await expect.poll(() => onTop('[data-note-row]').innerText(), slow).toContain('1 - first\n2 - second');
    await keepScreenshot(page, 'card_type1_back_with_notes');

    await tap(page, '[data-action="note"]');
    await expect.poll(() => sentences.count(), slow).toBe(2);
    // The first delete takes one of the two sentences. The second is made with text in the input,
    // to show that deleting also empties the field.
    await tap(page, '[data-sentence-list] button[aria-label="delete"]');
    await input.fill('half typed');
    await tap(page, '[data-sentence-list] button[aria-label="delete"]');
    await expect.poll(() => sentences.count(), slow).toBe(0);
    expect(await input.inputValue()).toBe('');
    await closeDialog();
    // With no sentence left, the row itself must go, not just its text.
    await expect.poll(() => onTop('[data-note-row]').count(), slow).toBe(0);
  });

  it("a translation popup shows the glossary's answer, and the fixed message when the service cannot translate", async () => {
    const animals = JSON.parse(readFileSync('service/content/packages/01_animals.json', 'utf8')) as {
      words: { mean_en: string; mean_vi: string }[];
    };
    // `useLanguage` sets the language of the meanings and leaves the interface in English, which
    // is why the error message below is expected in English for a Vietnamese learner.
    await openPackage(ANIMALS, () => page.evaluate(() => window.learning.useLanguage('vi')));
    await tap(page, topCard);
    await expect.poll(cardSide, slow).toBe('back');
    const meaning = onTop('[data-translatable="mean_en"]');
    const english = await meaning.innerText();
    const popup = page.locator('[data-translation-box]');

    await meaning.tap();
    // The test does not fix which card is on top, so it looks up the expected translation by the
    // English meaning the card shows.
    await expect
      .poll(() => popup.innerText(), slow)
      .toBe(animals.words.find((word) => word.mean_en === english)!.mean_vi);
    await keepScreenshot(page, 'translation_popup');
    await popup.tap();
    await popup.waitFor({ state: 'detached' });
    // The tap that closes the popup must not pass through and turn the card, so the back has to be
    // up still.
    expect(await cardSide()).toBe('back');

    // The glossary answers from stored meanings only; an example has none.
    await onTop('[data-translatable="example"]').tap();
    await expect.poll(() => popup.innerText(), slow).toBe('Translation service error, please try again.');
    // Both taps are recorded, the failed one too, each with the column tapped and the learner's
    // language. The exact list also shows that closing the popup recorded nothing more.
    await expect
      .poll(
        () =>
          rig.server
            .rows<{ params: string }>("SELECT params FROM analytics_event WHERE name = 'USER_TRANSLATION'")
            .map((row) => JSON.parse(row.params) as Record<string, unknown>)
            .map(({ column, language }) => `${column}/${language}`),
        slow,
      )
      .toEqual(['mean_en/vi', 'example/vi']);
  });

  it("a report reaches the service's inbox; a dismissed report dialog sends nothing", async () => {
    // The query reads the whole table, so the exact lists below rely on no other report having
    // been stored before this test.
    const reports = () =>
      rig.server.rows<{ word: number; content: string }>('SELECT word, content FROM support_message');
    await openPackage(ANIMALS);
    await cardsReady(page);
    const field = page.locator('[data-report-dialog] textarea');

    await tap(page, '[data-action="report"]');
    // 498 characters are filled in at once and three more typed key by key, 501 in all. Real key
    // presses are used for the last ones so that the field's own limit has to stop the final one
    // at 500.
    await field.fill('x'.repeat(498));
    await field.pressSequentially('abc');
    expect((await field.inputValue()).length).toBe(500);
    await field.fill('The picture shows a dog');
    await keepScreenshot(page, 'report_dialog');
    await tap(page, '[data-report-dialog] button:has-text("Send")');
    await page.locator('[data-report-dialog]').waitFor({ state: 'detached' });
    await expect
      .poll(reports, slow)
      .toEqual([{ word: expect.any(Number), content: 'The picture shows a dog' }]);
    expect(reports()[0].word).toBeGreaterThan(100);

    await tap(page, '[data-action="report"]');
    await field.fill('never sent');
    await tapAt(page, 206, 895);
    await page.locator('[data-report-dialog]').waitFor({ state: 'detached' });
    // Nothing visible marks a report that was not sent, so the pause gives a wrongly sent one time
    // to arrive before the rows are counted.
    await page.waitForTimeout(500);
    expect(reports()).toHaveLength(1);

    // Sent empty, it is still a report on the card.
    await tap(page, '[data-action="report"]');
    await tap(page, '[data-report-dialog] button:has-text("Send")');
    await expect
      .poll(() => reports().map((report) => report.content), slow)
      .toEqual(['The picture shows a dog', '']);
  });

  // Each row pairs a card type with a package that uses it. The type only names the images; the
  // package id decides which card appears.
  it.each([
    [1, ANIMALS],
    [2, IRREGULAR_VERBS],
    [3, FOOD],
    [4, TRAVEL_PHRASES],
    [5, NUMBERS_BY_EAR],
  ])('card type %i front and back, for a Vietnamese learner, for the record', async (type, id) => {
    await openPackage(id, () => page.evaluate(() => window.learning.useLanguage('vi')));
    await cardsReady(page);
    await page.waitForTimeout(600);
    await keepScreenshot(page, `card_type${type}_front`);
    // A corner: the middle of a listening card is its play button.
    await turnTopCard();
    await expect.poll(cardSide, slow).toBe('back');
    await keepScreenshot(page, `card_type${type}_back`);
  });

  // The pattern names a script that English text cannot contain, so a match has to come from the
  // translated meaning. `null` marks the picture-only deck, where only the turn itself is checked.
  it.each([
    ['animals', ANIMALS, 'ko', /\p{Script=Hangul}/u],
    ['food', FOOD, 'ko', null],
    ['opposites', OPPOSITES, 'ko', /\p{Script=Hangul}/u],
    ['conversation', EVERYDAY_CONVERSATION, 'ko', /\p{Script=Hangul}/u],
    ['animals', ANIMALS, 'ru', /\p{Script=Cyrillic}/u],
    ['food', FOOD, 'ru', null],
    ['opposites', OPPOSITES, 'ru', /\p{Script=Cyrillic}/u],
    ['conversation', EVERYDAY_CONVERSATION, 'ru', /\p{Script=Cyrillic}/u],
  ])(
    'a %s card of the starter catalogue for a "%s" learner shows their meaning on its back',
    async (name, id, code, script) => {
      await openPackage(id, () => page.evaluate((language) => window.learning.useLanguage(language), code));
      await cardsReady(page);
      await page.waitForTimeout(600);
      await keepScreenshot(page, `catalogue_${name}_${code}_front`);
      await tap(page, topCard);
      await expect.poll(cardSide, slow).toBe('back');
      await page.waitForTimeout(400);
      await keepScreenshot(page, `catalogue_${name}_${code}_back`);
      // Picture-only decks (type 3) show no meaning on either side.
      if (script) expect(await page.locator(topCard).first().innerText()).toMatch(script);
    },
  );

  // These cases check that a card comes up and turns, and keep the image; the text on the card is
  // not compared. The viewport varies per row, so the phone is opened directly and not through
  // `openPackage`.
  it.each([
    ['little_words', 15, 'tr', { width: 412, height: 915 }],
    ['everyday_verbs', 16, 'ru', { width: 360, height: 640 }],
    ['everyday_nouns', 17, 'ko', { width: 412, height: 915 }],
    ['describing_words', 18, 'tr', { width: 360, height: 640 }],
    ['irregular_verbs', IRREGULAR_VERBS, 'ru', { width: 360, height: 640 }],
    ['little_words', 15, 'ko', { width: 360, height: 640 }],
  ])('a %s card (package %i) for a "%s" learner, for the record', async (name, id, code, viewport) => {
    page = await rig.openPhone(viewport);
    await page.evaluate((language) => window.learning.speak(language), code);
    await reopen(id);
    await cardsReady(page);
    await tap(page, topCard);
    await expect.poll(cardSide, slow).toBe('back');
    await page.waitForTimeout(400);
    await keepScreenshot(page, `level_${name}_${code}_${viewport.width}_back`);
  });

  // Both faces are kept on both sizes for Arabic, which runs right to left, and for Russian. Only
  // the turn is asserted.
  it.each([
    ['ar', { width: 360, height: 640 }],
    ['ar', { width: 412, height: 915 }],
    ['ru', { width: 360, height: 640 }],
    ['ru', { width: 412, height: 915 }],
  ])(
    'a people card for a "%s" learner asks with its picture and meaning, for the record',
    async (code, viewport) => {
      page = await rig.openPhone(viewport);
      await page.evaluate((language) => window.learning.speak(language), code);
      await reopen(PEOPLE_AND_FAMILY);
      await cardsReady(page);
      await page.waitForTimeout(600);
      const size = `${viewport.width}x${viewport.height}`;
      await keepScreenshot(page, `card_people_${code}_${size}_front`);
      await tap(page, topCard);
      await expect.poll(cardSide, slow).toBe('back');
      await page.waitForTimeout(400);
      await keepScreenshot(page, `card_people_${code}_${size}_back`);
    },
  );

  it.each([
    ['animals', ANIMALS, '01_animals.json'],
    ['opposites', OPPOSITES, '04_opposites.json'],
  ])('a Turkish learner reads the Turkish meaning on the back of a %s card', async (name, id, file) => {
    // Turkish shares the Latin script with English, so a script pattern would prove nothing here.
    // The meaning is compared with the deck's own content file instead.
    const deck = JSON.parse(readFileSync(`service/content/packages/${file}`, 'utf8')) as {
      words: { name: string; mean_tr: string }[];
    };
    await openPackage(id, () => page.evaluate(() => window.learning.useLanguage('tr')));
    await cardsReady(page);
    await tap(page, topCard);
    await expect.poll(cardSide, slow).toBe('back');
    await page.waitForTimeout(400);
    await keepScreenshot(page, `catalogue_${name}_tr_back`);
    const shown = await page.locator(topCard).first().innerText();
    // The first line that names a word of the deck is the card's own word.
    const word = shown
      .split('\n')
      .map((line) => deck.words.find((candidate) => candidate.name === line))
      .find(Boolean);
    expect(word, shown).toBeDefined();
    // The whole text of the card is searched, so the meaning may stand anywhere on it; the word
    // found above ties it to the right entry.
    expect(shown).toContain(word!.mean_tr);
  });

  it('a short slow drag shows the answer it would give and springs back when let go', async () => {
    await openPackage(ANIMALS);
    await cardsReady(page);
    // `drag` returns before the finger is lifted and hands back the function that lifts it, so the
    // image shows the card in mid-drag.
    const lift = await drag(page, 70, { steps: 20 });
    await keepScreenshot(page, 'card_dragged_towards_known');
    await lift();
    await page.waitForTimeout(600);
    expect(await stackTop(page)).toBe(0);
    const box = await page.locator(topCard).boundingBox();
    const stack = await page.locator('[data-card-stack]').boundingBox();
    // A card that sprang back lines up with its stack again. Rounding hides fractions of a pixel
    // left by the layout.
    expect(Math.round(box!.x)).toBe(Math.round(stack!.x));
  });

  // Either distance or speed can make a stroke count. By these figures the fling covers 80 pixels
  // in 4 × 16 = 64 ms, about 1.25 per ms, while the long drag needs 50 × 20 = 1000 ms for 200
  // pixels, only 0.2 per ms, and still answers. The last stroke is both short and slow, 60 pixels
  // in 450 ms, and the stack stays at 0.
  it.each([
    ['a short quick fling answers', { distance: 80, steps: 4, stepMs: 16 }, 1],
    ['a long slow drag answers', { distance: 200, steps: 50, stepMs: 20 }, 1],
    [
      'a short stroke that stops before it is let go springs back',
      { distance: 60, steps: 3, stepMs: 150 },
      0,
    ],
  ])('%s', async (_case, stroke, top) => {
    await openPackage(OPPOSITES);
    await cardsReady(page);
    await swipe(page, 'left', stroke);
    await page.waitForTimeout(600);
    expect(await stackTop(page)).toBe(top);
  });

  it.each([
    ['answer sounds by default', {}, ['known', 'unknown']],
    ['the word itself with read-before-answer on', { isReadBeforeSwipe: true }, ['word', 'word']],
    ['nothing with system sound off', { isEnableSystemSound: false }, []],
  ])('answers play %s', async (_case, settings, expected) => {
    await openPackage(ANIMALS, () => page.evaluate((given) => window.learning.saveSettings(given), settings));
    await cardsReady(page);
    await swipe(page, 'right');
    await swipe(page, 'left');
    await expect.poll(() => stackTop(page), slow).toBe(2);
    // An empty list matches at once in the silent case, so without this pause a sound that starts
    // late would go unnoticed.
    await page.waitForTimeout(500);
    await expect.poll(() => page.evaluate(() => window.learning.soundsPlayed()), slow).toEqual(expected);
  });

  it('the action row and the progress tiles report their taps; the guide line shows the hint corner', async () => {
    // The highest event id is noted before the screen opens, so `clicks` returns only rows written
    // by this test. On an empty table `MAX` gives null, and the query then starts from 0.
    const [{ last }] = rig.server.rows<{ last: number | null }>(
      'SELECT MAX(id) AS last FROM analytics_event',
    );
    await openPackage(ANIMALS);
    await cardsReady(page);
    await tap(page, '[data-action="play"]');
    await tap(page, '[data-action="note"]');
    // Each dialog is dismissed and awaited before the next tap, so that it cannot cover the action
    // row.
    await tapAt(page, 206, 895);
    await page.locator('[data-sentence-dialog]').waitFor({ state: 'detached' });
    await tap(page, '[data-action="report"]');
    await tapAt(page, 206, 895);
    await page.locator('[data-report-dialog]').waitFor({ state: 'detached' });

    // The corner is absent first and appears after the tap, so the check is on the change and not
    // on something shown all along.
    expect(await onTop('[data-guide-corner]').count()).toBe(0);
    await tap(page, '[data-action="guide"]');
    await onTop('[data-guide-corner]').waitFor();
    expect(await page.locator('[data-action="guide"]').getAttribute('aria-pressed')).toBe('true');

    await tap(page, '[data-process="Memorized"]');
    await onScreen('list_words_screen').getByText('Memorized words').waitFor();
    await page.evaluate(() => window.learning.back());
    await tap(page, '[data-process="Learning"]');
    await onScreen('list_words_screen').getByText("Words you're learning").waitFor();

    const clicks = () =>
      rig.server
        .rows<{ params: string }>(
          "SELECT params FROM analytics_event WHERE name = 'ClickButton' AND id > ? ORDER BY id",
          last ?? 0,
        )
        .map((row) => JSON.parse(row.params) as Record<string, string>);
    // The rows are sorted by id, so this list checks the order of the taps as well as their names.
    // Action buttons report under `button` and progress tiles under `learning`.
    await expect
      .poll(clicks, slow)
      .toEqual([
        { button: 'DetailPackage_PlayMedia' },
        { button: 'DetailPackage_AddNote' },
        { button: 'DetailPackage_ReportContent' },
        { button: 'DetailPackage_GuideLine' },
        { learning: 'Memorized' },
        { learning: 'Learning' },
      ]);
  });

  it('a package the service no longer has shows why, with empty tiles, no answer buttons and a retry that asks again', async () => {
    page = await rig.openPhone();
    // The service has no package 999, so the words cannot come. The name and the count of 12 are
    // supplied by the caller, which is where the "0/12" on the tile comes from.
    await page.evaluate(() => window.learning.openWithdrawn(999, 'Withdrawn', 12));
    const failure = page.locator('[data-opening-failure]');
    await failure.waitFor();
    expect(await failure.locator('[data-opening-failure-message]').innerText()).toBe('Package not found');
    expect(await page.locator('[data-process="Learning"] [data-process-count]').innerText()).toBe('0/12');
    expect(await answerButton(page, 'Known').count()).toBe(0);
    await failure.getByRole('button', { name: 'Try again' }).tap();
    await page.locator('[data-opening-failure]').waitFor();
    expect(await page.locator('[data-opening-failure]').count()).toBe(1);
    // The overlay fades out after the failure; it must go, not stay.
    await expect.poll(() => page.locator('[data-loading-overlay]').count()).toBe(0);
  });

  it('a card shows the answers given before the round, newest on the left', async () => {
    await openPackage(OPPOSITES, async () => {
      await placeWords(OPPOSITES, { box: 1, minutesAgo: 100 });
      // Oldest first: known, known, unknown, known, unknown.
      await page.evaluate((id) => window.learning.answerAll(id, [true, true, false, true, false]), OPPOSITES);
    });
    await cardsReady(page);
    const marks = onTop('[data-history-marks]').locator('[data-known]');
    expect(await marks.evaluateAll((all) => all.map((mark) => mark.getAttribute('data-known')))).toEqual([
      'false',
      'true',
      'false',
      'true',
      'true',
    ]);
  });

  it('in guide-line mode a phrase card gaps its inner words, the same way for the whole round', async () => {
    await openPackage(TRAVEL_PHRASES);
    await cardsReady(page);
    const question = onTop('[data-face="front"] p');
    const phrase = await question.innerText();
    const guideOn = page.locator('[data-action="guide"][aria-pressed="true"]');
    await tap(page, '[data-action="guide"]');
    await guideOn.waitFor();
    // Each inner word is hidden by chance, so the hint may also leave the phrase as it is.
    const gapped = await question.innerText();

    const words = phrase.split(' ');
    const pieces = gapped.split(' ');
    expect(pieces).toHaveLength(words.length);
    expect([pieces[0], pieces.at(-1)]).toEqual([words[0], words.at(-1)]);
    // First and last words always stay, and each inner one is either itself or "_". For "where is
    // the station" a valid result is "where _ the station". Because the slice drops the first
    // piece, index 0 here is word 1 of the phrase.
    pieces.slice(1, -1).forEach((piece, i) => expect([words[i + 1], '_']).toContain(piece));

    await tap(page, '[data-action="guide"]');
    await guideOn.waitFor({ state: 'detached' });
    expect(await question.innerText()).toBe(phrase);
    await tap(page, '[data-action="guide"]');
    await guideOn.waitFor();
    // Turning the hint off restores the phrase, and turning it on again must give the same gaps as
    // before, not a new draw.
    expect(await question.innerText()).toBe(gapped);
  });

  it("the controller's toasts speak the interface language", async () => {
    await openPackage(ANIMALS);
    await cardsReady(page);
    // The harness hands over the toast's text, and each check polls because the toast follows the
    // tap with a delay or replaces an earlier one.
    const toast = () => page.evaluate(() => window.learning.toast());
    await tap(page, '[data-action="guide"]');
    await expect.poll(toast, slow).toBe('Hints are on');
    await tap(page, '[data-action="guide"]');
    await expect.poll(toast, slow).toBe('Hints are off');
    await tap(page, '[data-action="report"]');
    await tap(page, '[data-report-dialog] button:has-text("Send")');
    await expect.poll(toast, slow).toBe('Thanks! Your report has been sent.');
  });
});
