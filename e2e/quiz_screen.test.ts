/*
 * Plays the quiz in a phone browser and checks its questions, sounds, finish dialog and the boxes
 * the words end up in. Each test places chosen words in a low box, enters through the learning
 * screen and then answers in a loop, reading from the page which word and which kind of question
 * is up, because the order is shuffled. A word gets one question per kind: picture (1), sentence
 * (2) and arranging (3), with the picture kind left out for words without one. The helpers share
 * the `page` variable, so a phone has to be open before they run.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { tap, learningRig } from './learning_support';
import {
  QUIZ_NAMES,
  QUIZ_PHRASES,
  QUIZ_PICTURES,
  QUIZ_PLAIN,
  QUIZ_TWO_WORDS,
  QUIZ_UNRECORDED,
  quizContent,
} from './quiz_fixtures';
import { keepScreenshot } from './support';

/**
 * These ids follow the positions in quizContent: hippopotamus is the fourth word of its package,
 * so 90_100 + 3. Reordering the fixtures breaks them.
 */
const CAT = 90_100;
const HIPPOPOTAMUS = 90_103;
const ICE_CREAM = 90_200;
const NAMES_HIPPOPOTAMUS = 90_300;
const CHAT = 90_400;
/**
 * get, onion and leaf, in that order.
 */
const PLAIN_WORDS = [90_500, 90_501, 90_502];
const PLATFORM = 90_600;
/** The starter catalogue's listening package. */
const NUMBERS_BY_EAR = 7;
/** Word packages of the catalogue, and a word of each with a picture. */
const BODY_HEALTH_AND_SPORT = 39;
const TOOTH = 39_002;
const MEDIA_SPORT_AND_FREE_TIME = 74;
const DRUM = 74_024;
const THINGS_AND_NATURE = 62;
const GOOSE = 62_062;
const PICTURE_WORDS = [90_100, 90_101, 90_102, 90_103, 90_104];
/** A question waits a second after it is solved, then the pages slide for 400 ms. */
const slow = { timeout: 10_000 };

describe('the quiz on a phone, from the learning screen', () => {
  // Set by openQuiz, or by the test itself before openQuizOn; the helpers below read it at the
  // time they are called.
  let page: Page;

  const rig = learningRig(quizContent);
  // Closes the phone even after a failed test. The optional chaining covers a test that failed
  // before one was opened.
  afterEach(async () => {
    await page?.context().close();
  });

  /**
   * Makes the words `hard` (in `box`, with a not-known answer) and every other word of the package new, opens
   * the learning screen and enters the quiz through its quiz button.
   */
  async function openQuiz(
    packageId: number,
    hard: number[],
    {
      box = 2,
      viewport,
      locale,
    }: { box?: number; viewport?: { width: number; height: number }; locale?: string } = {},
  ): Promise<void> {
    page = await rig.openPhone(viewport);
    // The language is switched before the learning screen opens, so the quiz is entered with it
    // already in place.
    if (locale) await page.evaluate((code) => window.learning.speak(code), locale);
    await openQuizOn(packageId, hard, box);
  }

  /** On the phone already open: makes the words hard and enters the quiz from the learning screen. */
  async function openQuizOn(
    packageId: number,
    hard: number[],
    box = 2,
    beforeEntering?: () => Promise<void>,
  ): Promise<void> {
    // Maps each hard word's id to its place: [90_100] with box 1 becomes { 90100: { box: 1,
    // minutesAgo: 0 } }. Words not in the map take the box 0 passed beside it.
    const places = Object.fromEntries(hard.map((id) => [id, { box, minutesAgo: 0 }]));
    await page.evaluate(([id, chosen]) => window.learning.placeWords(id, { box: 0, minutesAgo: 0 }, chosen), [
      packageId,
      places,
    ] as const);
    await page.evaluate((id) => window.learning.answerAll(id, [false]), packageId);
    await page.evaluate((id) => window.learning.open(id), packageId);
    // The selector contains the expected number, so a setup that left more or fewer hard words
    // than asked for times out here, not somewhere inside the quiz.
    await page.locator(`[data-quiz-count="${hard.length}"]`).waitFor(slow);
    // Runs with the learning screen up and the quiz not yet entered, the moment to take a baseline
    // such as the count of sounds played.
    await beforeEntering?.();
    await tap(page, '[data-quiz-count]');
    await tap(page, '[data-quiz-entry]');
    await page.locator('[data-screen="quiz"]').waitFor();
  }

  // Neighbouring pages can be in the document during a slide, so questions, options and tiles are
  // looked up within the current page.
  const currentPage = '[data-quiz-page="current"]';
  const questionIndex = async () =>
    Number(await page.locator('[data-question-index]').getAttribute('data-question-index'));
  // Reads the word asked and the kind of question from the page. It only waits and reads, so a
  // test may call it and then answerRight(), which calls it again for the same question.
  async function question(): Promise<{ name: string; kind: number }> {
    const element = page.locator(`${currentPage} [data-question]`);
    await element.waitFor();
    // The pages have stopped sliding before a finger goes for an option.
    await page.waitForTimeout(450);
    return {
      name: (await element.getAttribute('data-question'))!,
      kind: Number(await element.getAttribute('data-quiz-kind')),
    };
  }
  // Finds an option by its word, whatever text it shows: in a learn type 3 package the visible
  // text is the transcription.
  const option = (name: string) => page.locator(`${currentPage} [data-option="${name}"]`);
  /** The dialog's message, its lines one under the other. */
  const finishMessage = async () =>
    (await page.locator('[data-finish-quiz-dialog] [data-finish-message]').innerText()).replace(/\n+/g, '\n');
  // Gives "Cat" for "cat". An empty name would throw, as it has no first character.
  const capitalised = (name: string) => name[0].toUpperCase() + name.slice(1).toLowerCase();

  /** The tiles of the answer in order: a phrase's words, else the capitalised word's letters. */
  const piecesOf = (name: string) => (name.includes(' ') ? name.split(' ') : [...capitalised(name)]);
  // Quotes in the text are escaped because it goes inside a quoted attribute selector.
  const tile = (text: string) => page.locator(`${currentPage} [data-tile="${text.replace(/"/g, '\\"')}"]`);

  // A letter can stand on several tiles, as the three p's of "Hippopotamus" do, so the first match
  // is tapped. For "cat" the taps are C, a, t; for "ice cream" they are ice, cream.
  async function arrange(name: string): Promise<void> {
    for (const piece of piecesOf(name)) await tile(piece).first().tap();
  }

  /** Solves the question on screen with the right taps and waits for the next one. */
  async function answerRight(): Promise<void> {
    // Read before answering, so that the wait at the end has a fixed number to compare with. The
    // index also moves on after the last question, which lets the loops use this helper for every
    // question.
    const index = await questionIndex();
    const { name, kind } = await question();
    if (kind === 3) await arrange(name);
    else await option(name).tap();
    await expect.poll(questionIndex, slow).toBe(index + 1);
  }

  /** Picks a wrong option, or taps wrong tiles until the word is spelt out, then finishes it. */
  async function answerWrong(): Promise<void> {
    const index = await questionIndex();
    const { name, kind } = await question();
    if (kind === 3) {
      const pieces = piecesOf(name);
      // Nothing is placed yet, so the first piece is the one expected and any other tile is wrong.
      // The loop looks for the spelt-out word after each tap and so needs no knowledge of how many
      // mistakes are forgiven.
      const wrong = page.locator(`${currentPage} [data-tile]:not([data-tile="${pieces[0]}"])`).first();
      while (!(await page.locator(`${currentPage} [data-spelt-out]`).count())) await wrong.tap();
      // Spelling the word out does not finish the question: the pieces still have to be tapped in
      // order.
      await arrange(name);
    } else {
      await page.locator(`${currentPage} [data-option]:not([data-option="${name}"])`).first().tap();
    }
    // A missed question also moves the index on by one, only later than a solved one.
    await expect.poll(questionIndex, slow).toBe(index + 1);
  }

  it('a whole quiz by taps promotes every word; "New Quiz" with no hard word left shows the dialog again at once', async () => {
    await openQuiz(QUIZ_PICTURES, PICTURE_WORDS);
    // Five words with pictures, three kinds of question each: 15 dots.
    expect(await page.locator('[data-dot]').count()).toBe(15);
    const asked: string[] = [];
    for (let i = 0; i < 15; i++) {
      expect(await page.locator('[data-dot]').nth(i).getAttribute('data-dot')).toBe('current');
      const { name, kind } = await question();
      // Entries look like "cat/1", so a word asked twice in the same kind would leave fewer than
      // 15 distinct ones.
      asked.push(`${name}/${kind}`);
      await answerRight();
    }
    // Each word once in each kind.
    expect(new Set(asked).size).toBe(15);
    await page.locator('[data-finish-quiz-dialog]').waitFor(slow);
    expect(await page.locator('[data-dot="current"]').count()).toBe(0);
    expect(await page.locator('[data-finish-quiz-dialog] h2').innerText()).toBe('FINISH QUIZ');
    expect(await finishMessage()).toBe('You practised 5 hard words.\n5 moved up a box, 0 still hard');
    expect(await page.locator('[data-missed-words]').count()).toBe(0);
    // Each word went from box 2 to box 3, which no longer counts as hard, hence "0 still hard"
    // above.
    expect(await page.evaluate((id) => window.learning.boxesOf(id), QUIZ_PICTURES)).toEqual([3, 3, 3, 3, 3]);

    await page.getByRole('button', { name: 'New Quiz', exact: true }).tap();
    // Polled because a finish dialog was already showing: its old message has to give way to the
    // new one.
    await expect.poll(finishMessage, slow).toBe('You practised 0 hard words.');
    await expect
      .poll(() => page.locator('[data-screen="quiz"]').innerText())
      .toContain('No hard words right now.');
    expect(await page.locator('[data-dot]').count()).toBe(0);

    await page.getByRole('button', { name: 'Finish', exact: true }).tap();
    await page.locator('section[data-route="detail_group_screen"]:not([inert])').waitFor();
    // With no hard words left, the learning screen offers no quiz button.
    await expect.poll(() => page.locator('[data-quiz-button]').count(), slow).toBe(0);
  });

  it('a wrong pick plays the wrong sound and shows the right option beside it, then the question goes on as missed', async () => {
    await openQuiz(QUIZ_PICTURES, [CAT], { box: 1 });
    let triedWrong = false;
    for (let i = 0; i < 3; i++) {
      const { name, kind } = await question();
      // The picture and the sentence question both have options, so one of them comes up within
      // the three turns whatever the order.
      if (kind !== 3 && !triedWrong) {
        triedWrong = true;
        const wrong = page.locator(`${currentPage} [data-option]:not([data-option="${name}"])`).first();
        // The sound log keeps growing, so its length is noted here and only what was added later
        // is compared.
        const earlier = (await page.evaluate(() => window.learning.soundsPlayed())).length;
        await wrong.tap();
        expect(await wrong.getAttribute('data-option-state')).toBe('wrong');
        expect(await option(name).getAttribute('data-option-state')).toBe('revealed');
        // Another tap changes nothing: the answer is given.
        await option(name).tap();
        expect(await option(name).getAttribute('data-option-state')).toBe('revealed');
        // A solved question moves on after a second. After 1200 ms this one must still be up,
        // since a wrong answer stays longer.
        await page.waitForTimeout(1200);
        expect(await questionIndex()).toBe(i);
        await expect.poll(questionIndex, slow).toBe(i + 1);
        // One sound in all: the tap on the revealed option added none.
        expect((await page.evaluate(() => window.learning.soundsPlayed())).slice(earlier)).toEqual([
          'unknown',
        ]);
        continue;
      }
      await answerRight();
    }
    await page.locator('[data-finish-quiz-dialog]').waitFor(slow);
    expect(await finishMessage()).toBe('You practised 1 hard word.\n0 moved up a box, 1 still hard');
    // textContent joins the name and the meaning without a separator, unlike innerText, which
    // gives them a line each further down.
    expect(
      await page.locator('[data-missed-word]').evaluateAll((rows) => rows.map((row) => row.textContent)),
    ).toEqual(['catthe meaning of cat']);
    // Sorted, because only the set of boxes matters: four untouched words in box 0 and the cat
    // kept in box 1.
    expect((await page.evaluate((id) => window.learning.boxesOf(id), QUIZ_PICTURES)).sort()).toEqual([
      0, 0, 0, 0, 1,
    ]);
  });

  it('a package without pictures: a perfect quiz promotes every word; after one mistake the dialog lists the word missed', async () => {
    await openQuiz(QUIZ_PLAIN, PLAIN_WORDS, { box: 1 });
    // Three words without pictures get two kinds of question each.
    expect(await page.locator('[data-dot]').count()).toBe(6);
    const prompts = new Map<string, string>();
    for (let i = 0; i < 6; i++) {
      const { name, kind } = await question();
      if (kind === 2) {
        // Only the sentence question's card is kept; it is read before answering, while the gap is
        // still open.
        const card = page.locator(`${currentPage} [data-quiz-card]`);
        prompts.set(name, await card.innerText());
      }
      await answerRight();
    }
    // The past form and the plural are gapped; an example without the word gives way to its meaning.
    expect(prompts.get('get')!.replace(/\s+/g, ' ')).toBe('I _ _ _ a letter from my friend.');
    // The gap has one blank per letter of the form in the example: six for "onions", not five for
    // "onion".
    expect(prompts.get('onion')!.replace(/\s+/g, ' ')).toBe('Cutting _ _ _ _ _ _ makes me cry.');
    expect(prompts.get('leaf')).toBe('the meaning of leaf');
    await page.locator('[data-finish-quiz-dialog]').waitFor(slow);
    // The words moved from box 1 to box 2, which is still hard, so the same three appear in both
    // numbers.
    expect(await finishMessage()).toBe('You practised 3 hard words.\n3 moved up a box, 3 still hard');
    expect(await page.evaluate((id) => window.learning.boxesOf(id), QUIZ_PLAIN)).toEqual([2, 2, 2]);

    // Box 2 is hard still: a second quiz asks the same words, and one mistake keeps its word where it was.
    await page.getByRole('button', { name: 'New Quiz', exact: true }).tap();
    // The dialog has to be gone before the loop starts to read questions.
    await expect.poll(() => page.locator('[data-finish-quiz-dialog]').count(), slow).toBe(0);
    let missed = '';
    for (let i = 0; i < 6; i++) {
      const { name } = await question();
      // Just one question goes wrong, the first about a word other than leaf. That word's other
      // question is answered right, yet the word still counts as missed.
      if (!missed && name !== 'leaf') {
        missed = name;
        await answerWrong();
      } else {
        await answerRight();
      }
    }
    await page.locator('[data-finish-quiz-dialog]').waitFor(slow);
    expect(await finishMessage()).toBe('You practised 3 hard words.\n2 moved up a box, 1 still hard');
    const row = page.locator(`[data-missed-word="${missed}"]`);
    expect(await row.innerText()).toBe(`${missed}\nthe meaning of ${missed}`);
    expect(await page.locator('[data-missed-word]').count()).toBe(1);
    const earlier = (await page.evaluate(() => window.learning.soundsPlayed())).length;
    await row.tap();
    // Tapping a missed word plays its recording.
    await expect
      .poll(async () => (await page.evaluate(() => window.learning.soundsPlayed())).slice(earlier))
      .toEqual(['word']);
    const boxes = await page.evaluate((id) => window.learning.boxesOf(id), QUIZ_PLAIN);
    // The missed word stays in box 2 while the other two reach box 3.
    expect(boxes.sort()).toEqual([2, 3, 3]);
  });

  it('a phrase is arranged by its words, one tap each; wrong taps past the tolerance spell it out', async () => {
    await openQuiz(QUIZ_PHRASES, [PLATFORM], { box: 1 });
    // The phrase has no picture, so only the sentence and the arranging question are asked.
    for (let i = 0; i < 2; i++) {
      const { name, kind } = await question();
      if (kind !== 3) {
        await answerRight();
        continue;
      }
      const tiles = await page
        .locator(`${currentPage} [data-tile]`)
        .evaluateAll((elements) => elements.map((element) => element.getAttribute('data-tile')));
      // Capitals sort before small letters, which puts "Which" first.
      expect(tiles.sort()).toEqual(['Which', 'does', 'from?', 'leave', 'platform', 'the', 'train']);
      expect(await page.locator(`${currentPage} [data-quiz-card] + p`).innerText()).toBe(
        'Put the words in the right order',
      );
      // Seven words forgive two wrong taps; the third spells the phrase out.
      const wrong = tile('from?');
      // "from?" ends the phrase, so it is wrong as long as the first slot is empty.
      for (let taps = 0; taps < 2; taps++) await wrong.tap();
      expect(await page.locator(`${currentPage} [data-spelt-out]`).count()).toBe(0);
      await wrong.tap();
      expect(await page.locator(`${currentPage} [data-spelt-out]`).innerText()).toBe(name);
      await arrange(name);
      const slots = page.locator(`${currentPage} [data-slot]`);
      expect(await slots.evaluateAll((elements) => elements.map((e) => e.getAttribute('data-slot')))).toEqual(
        name.split(' '),
      );
      await expect.poll(questionIndex, slow).toBe(i + 1);
    }
    await page.locator('[data-finish-quiz-dialog]').waitFor(slow);
    // The phrase was completed after being spelt out, but that counts as a miss: it stays in box
    // 1.
    expect(await finishMessage()).toBe('You practised 1 hard word.\n0 moved up a box, 1 still hard');
  });

  it('a listening package asks its arrange question with the recording, played as the question comes up', async () => {
    // The phone is opened here rather than by openQuiz, because the word's id is first read from
    // the catalogue through the page.
    page = await rig.openPhone();
    const recordings = async () =>
      (await page.evaluate(() => window.learning.soundsPlayed())).filter((sound) => sound === 'word').length;
    const [first] = await page.evaluate((id) => window.learning.wordIds(id), NUMBERS_BY_EAR);
    let expected = 0;
    // The learning screen's own card plays its recording as it comes on top; the count starts after it.
    await openQuizOn(NUMBERS_BY_EAR, [first], 2, async () => {
      await page.waitForTimeout(800);
      expected = await recordings();
    });
    for (let i = 0; i < 2; i++) {
      const { name, kind } = await question();
      if (kind !== 3) {
        await answerRight();
        // A question with options adds one recording when it is answered.
        expected += 1;
        continue;
      }
      // The first recording comes without a tap. The button below adds a second, and finishing the
      // word adds a third, which is why the total grows by 3. From a baseline of 1, an arranging
      // question ends at 4.
      await expect.poll(recordings, slow).toBe(expected + 1);
      expect(await page.locator(`${currentPage} [data-trans]`).count()).toBe(0);
      await page.locator(`${currentPage} [data-play-recording]`).tap();
      await expect.poll(recordings, slow).toBe(expected + 2);
      await arrange(name);
      await expect.poll(questionIndex, slow).toBe(i + 1);
      expected += 3;
    }
    await page.locator('[data-finish-quiz-dialog]').waitFor(slow);
    // Compared once more at the end, so an extra recording in the last question would show up.
    expect(await recordings()).toBe(expected);
    expect(await finishMessage()).toBe('You practised 1 hard word.\n1 moved up a box, 0 still hard');
  });

  it('a word without a recording is read by the device in the package’s language', async () => {
    await openQuiz(QUIZ_UNRECORDED, [CHAT]);
    // no picture: the sentence and the letters only
    for (let i = 0; i < 2; i++) await answerRight();
    await page.locator('[data-finish-quiz-dialog]').waitFor(slow);
    // One reading per question, with the package's "fr" turned into the full tag "fr-FR".
    expect(await page.evaluate(() => window.learning.wordsSpoken())).toEqual([
      ['chat', 'fr-FR'],
      ['chat', 'fr-FR'],
    ]);
    expect(await page.evaluate(() => window.learning.soundsPlayed())).not.toContain('word');
  });

  it('by keyboard: Tab and Enter pick, typed letters arrange the word', async () => {
    await openQuiz(QUIZ_PICTURES, [HIPPOPOTAMUS]);
    for (let i = 0; i < 3; i++) {
      const { name, kind } = await question();
      if (kind === 3) {
        // Small letters are accepted for a capital tile: the "h" typed here fills the slot of "H".
        await page.keyboard.type('hip');
        // A "p" comes next: an "o" is a wrong tap, shown red.
        await page.keyboard.press('o');
        expect(await page.locator(`${currentPage} [data-tile-state="wrong"]`).getAttribute('data-tile')).toBe(
          'o',
        );
        await page.keyboard.type('popotamus');
        const slots = page.locator(`${currentPage} [data-slot]`);
        expect(
          await slots.evaluateAll((elements) => elements.map((e) => e.getAttribute('data-slot')).join('')),
        ).toBe('Hippopotamus');
      } else {
        // Tab is pressed until the focus is on the right option. Six presses are the limit, after
        // which Enter goes to whatever has the focus and the index check below fails.
        for (let presses = 0; presses < 6; presses++) {
          await page.keyboard.press('Tab');
          if ((await page.evaluate(() => document.activeElement?.getAttribute('data-option'))) === name)
            break;
        }
        await page.keyboard.press('Enter');
      }
      await expect.poll(questionIndex, slow).toBe(i + 1);
    }
    await page.locator('[data-finish-quiz-dialog]').waitFor(slow);
    // One wrong tap on twelve letters is forgiven.
    expect(await finishMessage()).toBe('You practised 1 hard word.\n1 moved up a box, 0 still hard');
  });

  it('a two-word name is arranged by its two words', async () => {
    await openQuiz(QUIZ_TWO_WORDS, [ICE_CREAM]);
    for (let i = 0; i < 3; i++) {
      const { kind } = await question();
      if (kind === 3) {
        const tiles = await page
          .locator(`${currentPage} [data-tile]`)
          .evaluateAll((elements) => elements.map((element) => element.getAttribute('data-tile')));
        // Two whole words, not nine letters.
        expect(tiles.sort()).toEqual(['cream', 'ice']);
      }
      await answerRight();
    }
    await page.locator('[data-finish-quiz-dialog]').waitFor(slow);
  });

  it('a promotion the store cannot write shows the failure view, whose button leads back; nothing is half-written', async () => {
    await openQuiz(QUIZ_PICTURES, [CAT]);
    // Broken only after the quiz has been entered, so the setup can still write to the store.
    await page.evaluate(() => window.learning.breakStore('updateWordWithHistory'));
    // The first two answers do not need the promotion. It is written when the word's third
    // question is solved.
    for (let i = 0; i < 2; i++) await answerRight();
    // Answered by hand, because answerRight would wait for an index that does not move on when the
    // write fails.
    const { name, kind } = await question();
    if (kind === 3) await arrange(name);
    else await option(name).tap();
    await page.locator('[data-quiz-failure]').waitFor(slow);
    expect(await page.locator('[data-quiz-failure]').innerText()).toContain("Your quiz couldn't go on");
    // The cat is still in box 2, where the setup put it.
    expect((await page.evaluate((id) => window.learning.boxesOf(id), QUIZ_PICTURES)).sort()).toEqual([
      0, 0, 0, 0, 2,
    ]);
    await page.getByRole('button', { name: 'Leave the quiz' }).tap();
    await page.locator('section[data-route="detail_group_screen"]:not([inert])').waitFor();
  });

  it.each([
    ['body', BODY_HEALTH_AND_SPORT, TOOTH, 'ar', { width: 360, height: 640 }],
    ['body', BODY_HEALTH_AND_SPORT, TOOTH, 'ru', { width: 412, height: 915 }],
    ['sport', MEDIA_SPORT_AND_FREE_TIME, DRUM, 'ar', { width: 412, height: 915 }],
    ['sport', MEDIA_SPORT_AND_FREE_TIME, DRUM, 'ru', { width: 360, height: 640 }],
    ['nature', THINGS_AND_NATURE, GOOSE, 'ar', { width: 360, height: 640 }],
    ['nature', THINGS_AND_NATURE, GOOSE, 'ru', { width: 412, height: 915 }],
  ])(
    'a hard word of the %s package (%i, word %i) with a picture has a picture question, in %s',
    async (name, packageId, wordId, locale, viewport) => {
      await openQuiz(packageId, [wordId], { viewport, locale });
      const kinds: number[] = [];
      // Picture, sentence and letters, in a shuffled order.
      for (let i = 0; i < 3; i++) {
        const { kind } = await question();
        kinds.push(kind);
        if (kind === 1) {
          expect(await page.locator(`${currentPage} img`).count()).toBeGreaterThan(0);
          await keepScreenshot(page, `quiz_picture_${name}_${locale}_${viewport.width}x${viewport.height}`);
        }
        await answerRight();
      }
      // The order of the questions varies, so the kinds are sorted before comparing; each must
      // have come up exactly once.
      expect(kinds.sort()).toEqual([1, 2, 3]);
      await page.locator('[data-finish-quiz-dialog]').waitFor(slow);
    },
  );

  it('in a learn type 3 package the picture options show transcriptions and the tiles add whole names', async () => {
    await openQuiz(QUIZ_NAMES, [NAMES_HIPPOPOTAMUS], { box: 1, viewport: { width: 360, height: 640 } });
    for (let i = 0; i < 3; i++) {
      const { name, kind } = await question();
      if (kind === 1) {
        expect(await option(name).innerText()).toBe('ˌhɪpəˈpɒtəməs');
        await keepScreenshot(page, 'quiz_image_learn_type3_en_360x640');
      }
      if (kind === 3) {
        const tiles = await page
          .locator(`${currentPage} [data-tile]`)
          .evaluateAll((elements) => elements.map((element) => element.getAttribute('data-tile')!));
        // The first twelve tiles are the letters of "Hippopotamus", and the whole names follow.
        // The list is cut before it is sorted, since sorting first would mix the two groups.
        expect(tiles.slice(12).sort()).toEqual(['cat', 'hippopotamus', 'strawberry']);
        await keepScreenshot(page, 'quiz_arrange_learn_type3_en_360x640');
      }
      await answerRight();
    }
    await page.locator('[data-finish-quiz-dialog]').waitFor(slow);
  });

  it.each([
    ['en', 412, 915],
    ['ru', 412, 915],
    ['en', 360, 640],
    ['ru', 360, 640],
  ])(
    'screenshots in %s at %ix%i: the exercises, the wrong-answer reveal, the word spelt out and the missed words',
    async (locale, width, height) => {
      // Two words in three kinds make six questions. The hippopotamus supplies the pictures of the
      // exercises, and the cat is answered right unless it is on the way to the next one.
      await openQuiz(QUIZ_PICTURES, [HIPPOPOTAMUS, CAT], { box: 1, viewport: { width, height }, locale });
      const shot = (name: string) => keepScreenshot(page, `quiz_${name}_${locale}_${width}x${height}`);
      const shown = new Set<number>();
      for (let i = 0; i < 6; i++) {
        const { name, kind } = await question();
        const first = name === 'hippopotamus' && !shown.has(kind);
        if (first) shown.add(kind);
        if (first && kind === 3) {
          const wrong = tile('o').first();
          // With "H" expected, four taps on "o" are more mistakes than twelve letters forgive.
          for (let taps = 0; taps < 4; taps++) await wrong.tap();
          await page.locator(`${currentPage} [data-spelt-out]`).waitFor();
          await page.waitForTimeout(1100);
          await arrange('Hip');
          await shot('arrange_spelt_out');
          // Tapped one by one because arrange() would capitalise the "p" and look for a tile that
          // does not exist.
          for (const character of 'popotamus') await tile(character).first().tap();
        } else if (first && kind === 1) {
          await shot('image');
          // The plain options are photographed first, then the same question with the wrong pick
          // and the revealed answer, before it moves on.
          await page.locator(`${currentPage} [data-option]:not([data-option="${name}"])`).first().tap();
          await page.waitForTimeout(300);
          await shot('wrong_reveal');
        } else if (first) {
          await shot('sentence');
          await option(name).tap();
        } else {
          await answerRight();
          // answerRight has already waited for the next question, so the wait at the end of the
          // loop is skipped.
          continue;
        }
        await expect.poll(questionIndex, slow).toBe(i + 1);
      }
      await page.locator('[data-finish-quiz-dialog]').waitFor(slow);
      await page.waitForTimeout(300);
      await shot('finish_dialog_missed');
    },
  );

  it.each([
    ['en', 412, 915],
    ['ru', 412, 915],
    ['en', 360, 640],
    ['ru', 360, 640],
  ])('screenshots in %s at %ix%i: word tiles for a phrase', async (locale, width, height) => {
    await openQuiz(QUIZ_PHRASES, [PLATFORM], { box: 1, viewport: { width, height }, locale });
    for (let i = 0; i < 2; i++) {
      const { kind } = await question();
      if (kind === 3) {
        // The space makes arrange() split this into two word tiles, leaving the phrase half built
        // for the screenshot.
        await arrange('Which platform');
        await keepScreenshot(page, `quiz_word_tiles_${locale}_${width}x${height}`);
        // The rest of the phrase, with the question mark that belongs to its last tile.
        for (const piece of 'does the train leave from?'.split(' ')) await tile(piece).first().tap();
        await expect.poll(questionIndex, slow).toBe(i + 1);
      } else {
        await keepScreenshot(page, `quiz_phrase_meaning_${locale}_${width}x${height}`);
        await answerRight();
      }
    }
  });
});
