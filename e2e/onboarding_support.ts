import { tapsTaken } from './support';
import type { Browser, Locator, Page } from 'playwright-core';

export const PHONE = { width: 412, height: 915 };
export const SMALL_PHONE = { width: 360, height: 640 };

/** A phone in portrait with touch, on a storage of its own, its browser set to a locale. */
export async function newPhone(
  browser: Browser,
  { viewport = PHONE, locale = 'en-US' }: { viewport?: typeof PHONE; locale?: string } = {},
): Promise<Page> {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale,
  });
  return context.newPage();
}

/** The page on top of the navigator, once it has slid in. */
export function topPage(page: Page, route: string): Locator {
  return page.locator(`section[data-route="${route}"]:not([inert])`);
}

/** A value the app keeps in its preferences. */
export function preference(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);
}

/** A finger stroke across the element, `dx` and `dy` points from its centre; a rest before lifting stops a fling. */
export async function stroke(
  page: Page,
  target: Locator,
  dx: number,
  dy = 0,
  { steps = 10, restMs = 0 }: { steps?: number; restMs?: number } = {},
): Promise<void> {
  // Measured once taps are taken again, when nothing is still sliding or fading in.
  await tapsTaken(page);
  const box = await target.boundingBox();
  if (!box) throw new Error('Nothing to stroke');
  const client = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', step: number) =>
    client.send('Input.dispatchTouchEvent', {
      type,
      touchPoints:
        type === 'touchEnd' ? [] : [{ x: x + (dx * step) / steps, y: y + (dy * step) / steps, id: 1 }],
    });
  await touch('touchStart', 0);
  for (let step = 1; step <= steps; step++) {
    await touch('touchMove', step);
    await page.waitForTimeout(16);
  }
  if (restMs) await page.waitForTimeout(restMs);
  await touch('touchEnd', steps);
  await client.detach();
}
