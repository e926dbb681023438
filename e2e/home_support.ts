import fastifyStatic from '@fastify/static';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { DatabaseSync, type SQLInputValue } from 'node:sqlite';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { readPackageDocument } from '@service/catalogue/package_document';
import { buildServer } from '@service/server';
import { settingsFromEnvironment } from '@service/settings';
import { openStore } from '@service/store/open_store';
import { isStale } from './build_freshness';
import { serviceAndBrowser } from './learning_support';
import { tapsTaken } from './support';

const HARNESS_OUT = 'test-results/home-harness';
const HARNESS_PAGE = '/home/e2e/home_harness/index.html';

/** Builds the home harness (once a run): the app's own build settings and start-up, an entry page of its own. */
export async function buildHomeHarness(): Promise<void> {
  if (!isStale(join(HARNESS_OUT, 'e2e/home_harness/index.html'), 'e2e')) return;
  await build({
    configFile: 'vite.config.ts',
    base: '/home/',
    logLevel: 'warn',
    build: {
      outDir: HARNESS_OUT,
      emptyOutDir: true,
      rollupOptions: { input: resolve('e2e/home_harness/index.html') },
    },
  });
}

export interface HomeServer {
  origin: string;
  /** Adds a deck to the running service, as its import command would. */
  importDeck(document: unknown): Promise<void>;
  rows<T>(sql: string, ...params: unknown[]): T[];
  close(): Promise<void>;
}

/** The real service with the demo catalogue on loopback, with `env` for its settings, serving the harness. */
export async function startHomeServer(env: Record<string, string> = {}): Promise<HomeServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'quvo-e2e-home-'));
  const settings = settingsFromEnvironment({ QUVO_DATA_DIR: dataDir, ...env });
  const store = await openStore(settings);
  const server = await buildServer({ settings, store });
  await server.register(fastifyStatic, {
    root: resolve(HARNESS_OUT),
    prefix: '/home/',
    decorateReply: false,
  });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const { port } = server.server.address() as AddressInfo;
  const reader = new DatabaseSync(join(dataDir, 'quvo-service.db'), { readOnly: true });
  return {
    origin: `http://127.0.0.1:${port}`,
    importDeck: async (document) => {
      await store.importPackage(readPackageDocument(document));
    },
    rows: <T>(sql: string, ...params: unknown[]) =>
      reader.prepare(sql).all(...(params as SQLInputValue[])) as T[],
    async close() {
      reader.close();
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export type Phone = { width: number; height: number };
export const PHONE: Phone = { width: 412, height: 915 };
export const SMALL_PHONE: Phone = { width: 360, height: 640 };

type PhoneOptions = Parameters<typeof openPhone>[2];

/** A test file's home service and browser. */
export interface HomeRig {
  readonly server: HomeServer;
  readonly browser: Browser;
  /** A fresh phone on the harness (see `openPhone`). */
  openPhone(options?: PhoneOptions): Promise<Page>;
}

/**
 * Builds the harness and starts the service with these decks imported and a browser before the file's tests, and
 * ends both after them.
 */
export function homeRig(decks: unknown[] = []): HomeRig {
  const rig = serviceAndBrowser(async () => {
    await buildHomeHarness();
    const server = await startHomeServer();
    for (const deck of decks) await server.importDeck(deck);
    return server;
  });
  return Object.assign(rig, {
    openPhone: (options?: PhoneOptions) => openPhone(rig.browser, rig.server.origin, options),
  });
}

/**
 * A phone in portrait, driven by touch, on a storage of its own. `seenIntroduction` stands for a learner who has
 * been through the introduction, so the app opens on the home screen.
 */
export async function openPhone(
  browser: Browser,
  origin: string,
  {
    phone = PHONE,
    locale = 'en-US',
    seenIntroduction = true,
    prepare,
  }: {
    phone?: Phone;
    locale?: string;
    seenIntroduction?: boolean;
    prepare?: (page: Page) => Promise<unknown>;
  } = {},
): Promise<Page> {
  const context = await browser.newContext({
    viewport: phone,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale,
  });
  if (seenIntroduction) {
    // Only before the very first start: later reloads must see what the app itself has written.
    await context.addInitScript(() => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('CapacitorStorage.IS_FIRST_OPEN_APP', 'false');
    });
  }
  const page = await context.newPage();
  await prepare?.(page);
  await page.goto(origin + HARNESS_PAGE);
  return page;
}

/** The page of that route when it is on top and nothing covers it. */
export function onScreen(page: Page, route: string) {
  return page.locator(`section[data-route="${route}"]:not([inert])`);
}

/** Lets every service request through only once `release` is called. */
export async function holdService(page: Page, path: string): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      await released;
      await route.continue();
    },
  );
  return release;
}

/** Every call to the service fails as if it were not running. */
export async function serviceDown(page: Page): Promise<void> {
  await page.route(
    (url) => url.pathname.startsWith('/quvo/'),
    (route) => route.abort('connectionrefused'),
  );
}

export async function serviceUp(page: Page): Promise<void> {
  await page.unrouteAll({ behavior: 'ignoreErrors' });
}

/** Pulls the page down from its top with a finger, far enough to refresh it. */
export async function pullToRefresh(page: Page): Promise<void> {
  // Measured once taps are taken again, when no page is still sliding.
  await tapsTaken(page);
  const box = await page.locator('[data-home-scroll]').boundingBox();
  if (!box) throw new Error('No home page to pull');
  const client = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    client.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy, id: 1 }],
    });
  await touch('touchStart', 0);
  for (let i = 1; i <= 12; i++) {
    await touch('touchMove', i * 15);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', 0);
  await client.detach();
}
