/*
 * Stops the learning server in the middle of a session and checks what still works on the phone
 * and which messages replace what needed the service. It is one long test whose order matters: two
 * answers with the server up, two after it is closed, then a translation, a report and a package
 * that was not opened before. Nothing starts the server again, so a further test in this block
 * would begin without it.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import en from '@assets/translations/en.json';
import {
  answerButton,
  buildLearningHarness,
  cardsReady,
  launchBrowser,
  openPhone,
  stackTop,
  startLearningServer,
  tap,
  topCard,
  type LearningServer,
} from './learning_support';

const ANIMALS = 1;
const FOOD = 2;
const slow = { timeout: 10_000 };

describe('the service stopped in the middle of a session', () => {
  let server: LearningServer;
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    await buildLearningHarness();
    server = await startLearningServer();
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    // The test has already closed the server, so a second close may reject; that must not fail the
    // clean-up. The question marks cover a set-up that failed half-way.
    await server?.close().catch(() => {});
  });

  // Waits until the stack has moved by exactly one card, so two calls in a row cannot tap the same
  // card.
  async function answer(known: boolean): Promise<void> {
    const before = await stackTop(page);
    await answerButton(page, known ? 'Known' : 'UnKnown').tap();
    await expect.poll(() => stackTop(page), slow).toBe(before + 1);
  }

  it('lets the learner go on learning, and says so where the service was needed', async () => {
    page = await openPhone(browser, server.origin);
    await page.evaluate((id) => window.learning.open(id), ANIMALS);
    await cardsReady(page);
    await answer(true);
    await answer(false);

    await server.close();
    await answer(true);
    await answer(true);
    // Two answers before the stop and two after it make 4, so the later ones were counted without
    // the service.
    expect(await page.evaluate((id) => window.learning.answersOf(id), ANIMALS)).toBe(4);

    await tap(page, topCard);
    await page.locator('[data-card-depth="0"] [data-translatable="mean_en"]').first().tap();
    const popup = page.locator('[data-translation-box]');
    await expect.poll(() => popup.innerText(), slow).toBe('Translation service error, please try again.');
    await popup.tap();
    await popup.waitFor({ state: 'detached' });

    await tap(page, '[data-action="report"]');
    await page.locator('[data-report-dialog] textarea').fill('The picture is wrong');
    await tap(page, '[data-report-dialog] button:has-text("Send")');
    await expect.poll(() => page.evaluate(() => window.learning.toast()), slow).toBe(en.report_send_error);

    // A package never opened has no words on the phone to learn from.
    await page.evaluate(() => window.learning.back());
    await page.evaluate((id) => window.learning.openWithdrawn(id, 'Food', 8), FOOD);
    await page.locator('[data-opening-failure]').waitFor();
    // A refused connection is the HTTP client's own connection error, which the learner sees as an unknown one.
    expect(await page.locator('[data-opening-failure-message]').innerText()).toBe('An error has occurred');
  });
});
