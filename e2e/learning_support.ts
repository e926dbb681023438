import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll } from 'vitest';
import { readPackageDocument } from '@service/catalogue/package_document';
import { startService, type RunningService } from '@service/testing/service_harness';
import { isStale } from './build_freshness';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';
import { tapsTaken } from './support';

export const HARNESS_OUT = 'test-results/learning-harness';
export const HARNESS_PAGE = '/learning/e2e/learning_harness/index.html';

/** Builds the learning harness (once a run): the app's own build settings, its own entry page. */
export async function buildLearningHarness(): Promise<void> {
  if (!isStale(join(HARNESS_OUT, 'e2e/learning_harness/index.html'), 'e2e')) return;
  await build({
    configFile: 'vite.config.ts',
    base: '/learning/',
    logLevel: 'warn',
    build: {
      outDir: HARNESS_OUT,
      emptyOutDir: true,
      rollupOptions: { input: resolve('e2e/learning_harness/index.html') },
    },
  });
}

export interface LearningServer extends Pick<RunningService, 'rows' | 'close'> {
  origin: string;
}

export interface ExtraContent {
  /** Package import files added beside the demo catalogue, as an operator would import them. */
  packages?: unknown[];
  /** Files of the operator's media folder, by their path under it. */
  media?: Record<string, string | Uint8Array>;
}

/** The real service with the demo catalogue on loopback, serving the harness build beside its API. */
export async function startLearningServer(extra: ExtraContent = {}): Promise<LearningServer> {
  const service = await startService({ folders: [{ root: HARNESS_OUT, prefix: '/learning/' }] });
  for (const document of extra.packages ?? [])
    await service.store.importPackage(readPackageDocument(document));
  for (const [path, content] of Object.entries(extra.media ?? {})) {
    const file = join(service.dataDir, 'media', path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, content);
  }
  return { origin: service.base, rows: service.rows, close: () => service.close() };
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
}

type Viewport = { width: number; height: number };

/** A test file's learning service and browser. */
export interface LearningRig {
  readonly server: LearningServer;
  readonly browser: Browser;
  /** A fresh phone on the harness (see `openPhone`). */
  openPhone(viewport?: Viewport): Promise<Page>;
}

/** Starts a service and a browser before the file's tests, and ends both after them. */
export function serviceAndBrowser<S extends { close(): Promise<void> }>(
  start: () => Promise<S>,
): { readonly server: S; readonly browser: Browser } {
  let server: S | undefined;
  let browser: Browser | undefined;
  beforeAll(async () => {
    server = await start();
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });
  // Read only by tests and their hooks, which run once both have started.
  return {
    get server() {
      return server!;
    },
    get browser() {
      return browser!;
    },
  };
}

/** Builds the harness and starts the service and a browser before the file's tests, and ends both after them. */
export function learningRig(extra: ExtraContent = {}): LearningRig {
  const rig = serviceAndBrowser(async () => {
    await buildLearningHarness();
    return startLearningServer(extra);
  });
  return Object.assign(rig, {
    openPhone: (viewport?: Viewport) => openPhone(rig.browser, rig.server.origin, viewport),
  });
}

/** A phone in portrait, driven by touch, with the harness loaded on a storage of its own. */
export async function openPhone(
  browser: Browser,
  origin: string,
  viewport: Viewport = { width: 412, height: 915 },
): Promise<Page> {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await loadLearningHarness(page, origin);
  return page;
}

/** Loads the harness into a page and waits until its store is open. */
export async function loadLearningHarness(page: Page, origin: string): Promise<void> {
  await page.goto(origin + HARNESS_PAGE);
  await page.waitForFunction(() => document.title === 'learning ready', undefined, { timeout: 30_000 });
}

export const topCard = '[data-card-depth="0"] [data-card-position]';

/**
 * Puts a finger on the top card and drags it `dx` points sideways in `steps` moves of `stepMs` each, so a short
 * quick stroke is a fling and a long slow one a drag. Returns the lift of the finger. Each touch carries the time
 * it would have on a phone moving at that pace: the card reads the stroke's speed from the events' times, and on
 * a busy machine the moves themselves arrive late and unevenly, which would turn a fling into a slow drag.
 */
export async function drag(
  page: Page,
  dx: number,
  { steps = 12, stepMs = 16 }: { steps?: number; stepMs?: number } = {},
): Promise<() => Promise<void>> {
  // Measured once taps are taken again, when no page is still sliding in.
  await tapsTaken(page);
  const box = await page.locator(topCard).boundingBox();
  if (!box) throw new Error('No card on top to swipe');
  const client = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const start = Date.now();
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', offset: number, atMs: number) =>
    client.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: x + offset, y, id: 1 }],
      timestamp: (start + atMs) / 1000,
    });
  await touch('touchStart', 0, 0);
  for (let i = 1; i <= steps; i++) {
    await touch('touchMove', (dx * i) / steps, i * stepMs);
    await page.waitForTimeout(stepMs);
  }
  const strokeEnd = Date.now();
  return async () => {
    // A finger held still after the stroke lifts that much later.
    await touch('touchEnd', 0, (steps + 1) * stepMs + (Date.now() - strokeEnd));
    await client.detach();
  };
}

/** A whole stroke across the top card, 260 points by default. */
export async function swipe(
  page: Page,
  direction: 'left' | 'right',
  { distance = 260, ...pace }: { distance?: number; steps?: number; stepMs?: number } = {},
): Promise<void> {
  const lift = await drag(page, direction === 'right' ? distance : -distance, pace);
  await lift();
}

/** Taps the element, as a finger would. */
export async function tap(page: Page, selector: string): Promise<void> {
  await page.locator(selector).first().tap();
}

/** Taps the page at a point, such as a dialog's barrier beside its box. */
export async function tapAt(page: Page, x: number, y: number): Promise<void> {
  await tapsTaken(page);
  await page.touchscreen.tap(x, y);
}

/** "Known" or "UnKnown", matched exactly: one name holds the other. */
export function answerButton(page: Page, name: 'Known' | 'UnKnown') {
  return page.getByRole('button', { name, exact: true });
}

/** The first card is on top and nothing lies over it any more: no page sliding in, no loading overlay fading. */
export async function cardsReady(page: Page): Promise<void> {
  await page.locator(topCard).first().waitFor();
  await page.waitForFunction(() => !document.querySelector('[data-loading-overlay]'), undefined, {
    timeout: 5000,
  });
  await page.waitForTimeout(300);
}

export async function stackTop(page: Page): Promise<number> {
  return Number(await page.locator('[data-stack-top]').getAttribute('data-stack-top'));
}
