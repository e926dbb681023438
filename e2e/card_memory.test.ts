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
});
