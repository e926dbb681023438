import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { cardsReady, learningRig } from './learning_support';
import { pageMemory, swipeCards } from './page_memory';

const ANIMALS = 1;

describe('answered cards on the learning screen', () => {
  let page: Page;

  const rig = learningRig();

  it('are let go: a round and a half of swipes leaves no more DOM nodes alive than five did', async () => {
    page = await rig.openPhone();
    const cdp = await page.context().newCDPSession(page);
    await page.evaluate((id) => window.learning.open(id, { storeCatalogue: true }), ANIMALS);
    await cardsReady(page);

    await swipeCards(page, 5);
    const early = await pageMemory(cdp);
    // Past the end of the first round, so a dealt stack going away is counted too.
    await swipeCards(page, 30);
    await page.waitForTimeout(400);
    const later = await pageMemory(cdp);

    expect(later.leavingCards, 'answered card subtrees still alive').toBe(0);
    expect(later.domNodes).toBeLessThanOrEqual(early.domNodes * 1.1);
    expect(later.listeners).toBeLessThanOrEqual(early.listeners * 1.1);
  }, 120_000);

  it('all go with the screen: after going back, no card is alive, and a second visit leaves no more nodes', async () => {
    page = await rig.openPhone();
    const cdp = await page.context().newCDPSession(page);
    const visit = async () => {
      await page.evaluate((id) => window.learning.open(id, { storeCatalogue: true }), ANIMALS);
      await cardsReady(page);
      await swipeCards(page, 8);
      await page.evaluate(() => window.learning.back());
      // The page slides out before it is taken away.
      await expect.poll(() => page.locator('[data-card-depth]').count(), { timeout: 5000 }).toBe(0);
      await page.waitForTimeout(400);
      return pageMemory(cdp);
    };
    // The first visit also fills what stays for good (the stored catalogue on the first page, the layers).
    const first = await visit();
    const second = await visit();

    expect(second.cards, 'card subtrees still alive').toBe(0);
    expect(second.domNodes).toBeLessThanOrEqual(first.domNodes * 1.05);
    expect(second.listeners).toBeLessThanOrEqual(first.listeners * 1.05);
  }, 120_000);
});
