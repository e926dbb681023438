import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  buildLearningHarness,
  keepScreenshot,
  launchBrowser,
  openPhone,
  startLearningServer,
  tap,
  type LearningServer,
} from './learning_support';
import { QUIZ_NAMES, QUIZ_PICTURES, QUIZ_TWO_WORDS, QUIZ_UNRECORDED, quizContent } from './quiz_fixtures';

const CAT = 90_100;
const HIPPOPOTAMUS = 90_103;
const ICE_CREAM = 90_200;
const NAMES_HIPPOPOTAMUS = 90_300;
const CHAT = 90_400;
const PICTURE_WORDS = [90_100, 90_101, 90_102, 90_103, 90_104];
/** A question waits a second after it is solved, then the pages slide for 400 ms. */
const slow = { timeout: 10_000 };

describe('the quiz on a phone, from the learning screen', () => {
  let server: LearningServer;
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    await buildLearningHarness();
    server = await startLearningServer(quizContent);
    browser = await launchBrowser();
  });
  afterEach(async () => {
    await page?.context().close();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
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
    page = await openPhone(browser, server.origin, viewport);
    if (locale) await page.evaluate((code) => window.learning.setLocale(code), locale);
    const places = Object.fromEntries(hard.map((id) => [id, { box, minutesAgo: 0 }]));
    await page.evaluate(([id, chosen]) => window.learning.placeWords(id, { box: 0, minutesAgo: 0 }, chosen), [
      packageId,
      places,
    ] as const);
    await page.evaluate((id) => window.learning.answerAll(id, [false]), packageId);
    await page.evaluate((id) => window.learning.open(id), packageId);
    await page.locator(`[data-quiz-count="${hard.length}"]`).waitFor(slow);
    await tap(page, '[data-quiz-count]');
    await tap(page, '[data-quiz-entry]');
    await page.locator('[data-screen="quiz"]').waitFor();
  }

  const currentPage = '[data-quiz-page="current"]';
  const questionIndex = async () =>
    Number(await page.locator('[data-question-index]').getAttribute('data-question-index'));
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
  const option = (name: string) => page.locator(`${currentPage} [data-option="${name}"]`);
  const finishMessage = () => page.locator('[data-finish-quiz-dialog] [data-finish-message]').innerText();
  const capitalised = (name: string) => name[0].toUpperCase() + name.slice(1).toLowerCase();

  /** Solves the question on screen with the right taps and waits for the next one. */
  async function answerRight(): Promise<void> {
    const index = await questionIndex();
    const { name, kind } = await question();
    if (kind === 3) {
      for (const character of capitalised(name)) {
        await page.locator(`${currentPage} [data-tile="${character}"]`).first().tap();
      }
    } else {
      await option(name).tap();
    }
    await expect.poll(questionIndex, slow).toBe(index + 1);
  }

  it('a whole quiz by taps promotes every word; "New Quiz" with no hard word left shows the dialog again at once', async () => {
    await openQuiz(QUIZ_PICTURES, PICTURE_WORDS);
    expect(await page.locator('[data-dot]').count()).toBe(15);
    const asked: string[] = [];
    for (let i = 0; i < 15; i++) {
      expect(await page.locator('[data-dot]').nth(i).getAttribute('data-dot')).toBe('current');
      const { name, kind } = await question();
      asked.push(`${name}/${kind}`);
      await answerRight();
    }
    // Each word once in each kind.
    expect(new Set(asked).size).toBe(15);
    await page.locator('[data-finish-quiz-dialog]').waitFor(slow);
    expect(await page.locator('[data-dot="current"]').count()).toBe(0);
    expect(await page.locator('[data-finish-quiz-dialog] h2').innerText()).toBe('FINISH QUIZ');
    expect(await finishMessage()).toBe(
      'You practised 5 hard words and 5 of them moved up a box. 0 hard words are left.',
    );
    expect(await page.evaluate((id) => window.learning.boxesOf(id), QUIZ_PICTURES)).toEqual([3, 3, 3, 3, 3]);

    await page.getByRole('button', { name: 'New Quiz', exact: true }).tap();
    await expect
      .poll(finishMessage, slow)
      .toBe('You practised 0 hard words and 0 of them moved up a box. 0 hard words are left.');
    await expect
      .poll(() => page.locator('[data-screen="quiz"]').innerText())
      .toContain('No hard words right now.');
    expect(await page.locator('[data-dot]').count()).toBe(0);

    await page.getByRole('button', { name: 'Finish', exact: true }).tap();
    await page.locator('section[data-route="detail_group_screen"]:not([inert])').waitFor();
    await expect.poll(() => page.locator('[data-quiz-button]').count(), slow).toBe(0);
  });

  it('a wrong pick plays the wrong sound and shows red for a second; the right one after it counts as not correct', async () => {
    await openQuiz(QUIZ_PICTURES, [CAT], { box: 1 });
    let triedWrong = false;
    for (let i = 0; i < 3; i++) {
      const { name, kind } = await question();
      if (kind !== 3 && !triedWrong) {
        triedWrong = true;
        const wrong = page.locator(`${currentPage} [data-option]:not([data-option="${name}"])`).first();
        const soundsSince = async () =>
          (await page.evaluate(() => window.learning.soundsPlayed())).slice(earlier);
        const earlier = (await page.evaluate(() => window.learning.soundsPlayed())).length;
        await wrong.tap();
        expect(await wrong.getAttribute('data-option-state')).toBe('wrong');
        expect(await soundsSince()).toEqual(['unknown']);
        await page.waitForTimeout(600);
        expect(await wrong.getAttribute('data-option-state')).toBe('wrong');
        await expect.poll(() => wrong.getAttribute('data-option-state'), slow).toBe('outlined');
        await option(name).tap();
        expect(await option(name).getAttribute('data-option-state')).toBe('right');
        await expect.poll(questionIndex, slow).toBe(i + 1);
        // The right pick plays the word's own sound.
        expect(await soundsSince()).toEqual(['unknown', 'word']);
        continue;
      }
      await answerRight();
    }
    await page.locator('[data-finish-quiz-dialog]').waitFor(slow);
    expect(await finishMessage()).toBe(
      'You practised 1 hard word and 0 of them moved up a box. 1 hard word is left.',
    );
    expect((await page.evaluate((id) => window.learning.boxesOf(id), QUIZ_PICTURES)).sort()).toEqual([
      0, 0, 0, 0, 1,
    ]);
  });

  it('a word without a recording is read by the device in the package’s language', async () => {
    await openQuiz(QUIZ_UNRECORDED, [CHAT]);
    // no picture: the sentence and the letters only
    for (let i = 0; i < 2; i++) await answerRight();
    await page.locator('[data-finish-quiz-dialog]').waitFor(slow);
    expect(await page.evaluate(() => window.learning.wordsSpoken())).toEqual([
      ['chat', 'fr-FR'],
      ['chat', 'fr-FR'],
    ]);
    expect(await page.evaluate(() => window.learning.soundsPlayed())).not.toContain('word');
  });

  it('by keyboard: Tab and Enter pick, typed letters arrange a two-word name with its space tile', async () => {
    await openQuiz(QUIZ_TWO_WORDS, [ICE_CREAM]);
    for (let i = 0; i < 3; i++) {
      const { name, kind } = await question();
      if (kind === 3) {
        const tiles = await page
          .locator(`${currentPage} [data-tile]`)
          .evaluateAll((elements) => elements.map((element) => element.getAttribute('data-tile')));
        expect(tiles.sort()).toEqual([...'Ice cream'].sort());
        await page.keyboard.type('ice');
        // The space comes next: a letter is a wrong tap, shown red.
        await page.keyboard.press('c');
        expect(await page.locator(`${currentPage} [data-tile-state="wrong"]`).getAttribute('data-tile')).toBe(
          'c',
        );
        await page.keyboard.press(' ');
        await page.keyboard.type('cream');
        const slots = page.locator(`${currentPage} [data-slot]`);
        expect(
          await slots.evaluateAll((elements) => elements.map((e) => e.getAttribute('data-slot')).join('')),
        ).toBe('Ice cream');
      } else {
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
    // One wrong tap on nine characters is forgiven.
    expect(await finishMessage()).toBe(
      'You practised 1 hard word and 1 of them moved up a box. 0 hard words are left.',
    );
  });

  it('a promotion the store cannot write shows the failure view, whose button leads back; nothing is half-written', async () => {
    await openQuiz(QUIZ_PICTURES, [CAT]);
    await page.evaluate(() => window.learning.breakStore('updateWordWithHistory'));
    for (let i = 0; i < 2; i++) await answerRight();
    const { name, kind } = await question();
    if (kind === 3) {
      for (const character of capitalised(name))
        await page.locator(`${currentPage} [data-tile="${character}"]`).first().tap();
    } else {
      await option(name).tap();
    }
    await page.locator('[data-quiz-failure]').waitFor(slow);
    expect(await page.locator('[data-quiz-failure]').innerText()).toContain("Your quiz couldn't go on");
    expect((await page.evaluate((id) => window.learning.boxesOf(id), QUIZ_PICTURES)).sort()).toEqual([
      0, 0, 0, 0, 2,
    ]);
    await page.getByRole('button', { name: 'Leave the quiz' }).tap();
    await page.locator('section[data-route="detail_group_screen"]:not([inert])').waitFor();
  });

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
    'screenshots in %s at %ix%i: the three exercises and the finish dialog',
    async (locale, width, height) => {
      await openQuiz(QUIZ_PICTURES, [HIPPOPOTAMUS], { box: 1, viewport: { width, height }, locale });
      const shot = (name: string) => keepScreenshot(page, `quiz_${name}_${locale}_${width}x${height}`);
      for (let i = 0; i < 3; i++) {
        const { name, kind } = await question();
        if (kind === 3) {
          for (const character of 'Hip')
            await page.locator(`${currentPage} [data-tile="${character}"]`).first().tap();
          await page.locator(`${currentPage} [data-tile="o"]`).first().tap();
          await shot('arrange');
          for (const character of 'popotamus')
            await page.locator(`${currentPage} [data-tile="${character}"]`).first().tap();
        } else {
          await shot(kind === 1 ? 'image' : 'sentence');
          await option(name).tap();
        }
        await expect.poll(questionIndex, slow).toBe(i + 1);
      }
      await page.locator('[data-finish-quiz-dialog]').waitFor(slow);
      await page.waitForTimeout(300);
      await shot('finish_dialog');
    },
  );
});
