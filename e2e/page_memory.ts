import type { CDPSession, Page } from 'playwright-core';
import { swipe, topCard } from './learning_support';

export interface PageMemory {
  /** Every DOM node the page still holds, in the document or detached and kept alive. */
  domNodes: number;
  listeners: number;
  heapMb: number;
  /** Answered cards whose subtree still lives, in the document or detached. */
  leavingCards: number;
  /** Every card of a stack still alive, answered or not, in the document or detached. */
  cards: number;
}

/** What the page holds once a full garbage collection has run. */
export async function pageMemory(cdp: CDPSession): Promise<PageMemory> {
  // Several times: nodes that a collection only unlinks from their last holders go in the next.
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((entry) => entry.name === name)?.value ?? 0;
  return {
    domNodes: metric('Nodes'),
    listeners: metric('JSEventListeners'),
    heapMb: Math.round((metric('JSHeapUsedSize') / 2 ** 20) * 10) / 10,
    ...(await cardSubtrees(cdp)),
  };
}

/**
 * Counts the cards still alive anywhere on the heap: a query over every object of the page's HTMLDivElement
 * prototype, detached ones included, which `document.querySelectorAll` would miss.
 */
async function cardSubtrees(cdp: CDPSession): Promise<Pick<PageMemory, 'leavingCards' | 'cards'>> {
  const prototype = await cdp.send('Runtime.evaluate', { expression: 'HTMLDivElement.prototype' });
  const found = await cdp.send('Runtime.queryObjects', {
    prototypeObjectId: prototype.result.objectId!,
    objectGroup: 'card-memory',
  });
  const counted = await cdp.send('Runtime.callFunctionOn', {
    objectId: found.objects.objectId!,
    functionDeclaration: `function () {
      const cards = this.filter((div) => div.dataset.cardDepth !== undefined);
      return { leavingCards: cards.filter((div) => div.dataset.cardDepth === 'leaving').length, cards: cards.length };
    }`,
    returnByValue: true,
  });
  await cdp.send('Runtime.releaseObjectGroup', { objectGroup: 'card-memory' });
  await cdp.send('Runtime.releaseObject', { objectId: prototype.result.objectId! });
  return counted.result.value as Pick<PageMemory, 'leavingCards' | 'cards'>;
}

/** Swipes the cards of the open package until `count` answers are given, dealing a new round when one ends. */
export async function swipeCards(page: Page, count: number, pace = { steps: 8, stepMs: 16 }): Promise<void> {
  for (let answered = 0; answered < count;) {
    const next = page.locator(`${topCard}, [data-end-round-panel] button`).first();
    await next.waitFor({ timeout: 10_000 });
    if (await page.locator(topCard).count()) {
      await swipe(page, answered % 2 === 0 ? 'right' : 'left', { distance: 260, ...pace });
      answered++;
      // The card's fly-out ends before the next swipe begins.
      await page.waitForTimeout(350);
    } else {
      await page.getByRole('button', { name: 'Next round' }).tap();
      await page.locator(topCard).first().waitFor({ timeout: 10_000 });
      await page.waitForTimeout(300);
    }
  }
}
