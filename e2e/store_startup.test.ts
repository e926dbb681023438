/*
 * Starts the app in real Chromium profiles and checks which screen or storage message appears when
 * the store opens, is taken, is too new, loses its worker or has no secure context. The server is
 * shared by the tests, while each test launches its own browser, usually on a fresh profile.
 * Browsers are closed after each test and profiles removed at the end. Where a file must be
 * prepared or inspected, the harness page works on the same origin as the app, and the two take
 * turns with the store.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium, type RunningChromium } from './chromium_process';
import { newProfileDir, removeProfileDir, startAppServer, type AppServer } from './support';

/**
 * The values looked for in data-store-status. Typing them lets the compiler catch a misspelt
 * status that would otherwise show up only as a twenty-second timeout.
 */
type StoreStatus = 'other-tab' | 'too-new' | 'no-opfs' | 'failed' | 'lost' | 'insecure';

/** The app is past start-up once its first screen is on the navigator. */
async function firstScreen(page: Page): Promise<string | null> {
  const element = await page.waitForSelector('section[data-route]', { timeout: 20_000 });
  return element.getAttribute('data-route');
}

async function statusText(page: Page, status: StoreStatus): Promise<string> {
  const element = await page.waitForSelector(`[data-store-status="${status}"]`, { timeout: 20_000 });
  return element.innerText();
}

/** The store worker holds its life lock from early in its opening until it ends. */
function lifeLockHeld(page: Page): Promise<boolean> {
  // The query covers the whole origin, not just this page, so a store held by another tab would
  // count too; the tests that use it have one tab open. Only the beginning of the lock's name is
  // compared.
  return page.evaluate(async () =>
    (await navigator.locks.query()).held!.some((lock) => lock.name!.startsWith('quvo-store-alive-')),
  );
}

/**
 * Once the app has run in a profile, its service worker answers every address of the origin with the app, the
 * harness page too; from a page the worker leaves alone, it is unregistered first.
 */
async function dropServiceWorker(context: BrowserContext, origin: string): Promise<void> {
  const page = await context.newPage();
  await page.goto(`${origin}/privacy`);
  await page.evaluate(async () => {
    for (const registration of await navigator.serviceWorker.getRegistrations())
      await registration.unregister();
  });
  await page.close();
}

async function openHarness(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/harness/index.html`);
  // The title is the harness page's signal that it is ready; window.harness is used only after it.
  await page.waitForFunction(() => document.title === 'harness ready');
}

describe('start-up of the store in the browser', () => {
  let server: AppServer;
  const profiles: string[] = [];
  let running: RunningChromium[] = [];

  // The default is evaluated at each call, so a call without a profile, or with undefined, gets a
  // new directory. A profile used for two launches is noted once, so it is removed once.
  async function browser(profile = newProfileDir(), args: string[] = []): Promise<RunningChromium> {
    if (!profiles.includes(profile)) profiles.push(profile);
    const chromium = await launchChromium(profile, args);
    running.push(chromium);
    return chromium;
  }

  beforeAll(async () => {
    server = await startAppServer();
  });
  afterEach(async () => {
    // Closing comes before the profiles are removed in afterAll, so no directory is deleted under
    // a browser from this list.
    await Promise.all(running.map((chromium) => chromium.close()));
    running = [];
  });
  afterAll(async () => {
    await server.close();
    profiles.forEach(removeProfileDir);
  });

  it('opens the database and shows the introduction on a first run, without an error in the console', async () => {
    const { context } = await browser();
    const page = await context.newPage();
    const errors: string[] = [];
    // Both listeners are attached before the page is opened; errors during loading would be missed
    // otherwise. A failed response is noted with its status, such as 404, and its address.
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('response', (response) => {
      if (response.status() >= 400) errors.push(`${response.status()} ${response.url()}`);
    });
    await page.goto(server.origin);
    expect(await firstScreen(page)).toBe('instroduction_screen');
    // The tab's icon is shipped, so the browser asks for nothing that is missing.
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => fetch('/favicon.svg').then((answer) => answer.status))).toBe(200);
    expect(errors).toEqual([]);
  });

  it('a store worker that ends while the app runs gives the storage message, not screens that never load', async () => {
    const { context } = await browser();
    const page = await context.newPage();
    await page.goto(server.origin);
    await firstScreen(page);
    // The introduction is drawn while the store still opens; the worker is ended once it holds the store.
    await expect.poll(() => lifeLockHeld(page), { timeout: 20_000 }).toBe(true);
    const worker = page.workers().find((candidate) => candidate.url().includes('store.worker'));
    // The close is put off with a timer so that evaluate can return first. If the worker is gone
    // before the answer arrives, the rejection is expected and dropped.
    await worker!.evaluate(() => setTimeout(() => self.close())).catch(() => undefined);
    expect(await statusText(page, 'lost')).toContain('Quvo lost the connection to your words');
  });

  it('a store worker that ends while it still opens the file gives the storage message, not a start that never ends', async () => {
    const { context } = await browser();
    const page = await context.newPage();
    // The engine's download is held, so the worker is ended half-way through opening.
    let releaseEngine!: () => void;
    // A promise runs its function at once, so releaseEngine is set before the route below can wait
    // on the promise. The route in turn has to be in place before the page asks for the engine.
    const engineHeld = new Promise<void>((release) => (releaseEngine = release));
    await context.route('**/*.wasm', async (route) => {
      await engineHeld;
      await route.continue().catch(() => undefined);
    });
    await page.goto(server.origin);
    await expect
      .poll(() => page.workers().some((candidate) => candidate.url().includes('store.worker')), {
        timeout: 20_000,
      })
      .toBe(true);
    // The lock is held while the engine is still kept back, which places the worker between the
    // start and the end of its opening.
    await expect.poll(() => lifeLockHeld(page), { timeout: 20_000 }).toBe(true);
    const worker = page.workers().find((candidate) => candidate.url().includes('store.worker'));
    await worker!.evaluate(() => setTimeout(() => self.close())).catch(() => undefined);
    // Releasing the download lets the waiting route handler finish. The worker that asked for it
    // may be gone, which is why a failing continue is ignored there.
    releaseEngine();
    expect(await statusText(page, 'lost')).toContain('Quvo lost the connection to your words');
  });

  it('a second tab says Quvo is open elsewhere and takes over when the first tab closes', async () => {
    const { context } = await browser();
    const first = await context.newPage();
    await first.goto(server.origin);
    await firstScreen(first);

    const second = await context.newPage();
    await second.goto(server.origin);
    expect(await statusText(second, 'other-tab')).toContain('Quvo is open in another tab');

    await first.close();
    // The second page is not reloaded: it has to notice by itself that the store is free.
    expect(await firstScreen(second)).toBe('instroduction_screen');
  });

  it('a file of a newer version stops start-up with its message and stays as it was', async () => {
    const { context } = await browser();
    const harness = await context.newPage();
    await openHarness(harness, server.origin);
    // Version 6 is one above the 5 that the last test finds after the app has opened a file. The
    // harness closes its store before the app starts, so the app meets the version and not a store
    // in use.
    await harness.evaluate(async () => {
      await window.harness.openStore();
      await window.harness.addGroup(1, 'Kept');
      await window.harness.setUserVersion(6);
      window.harness.close();
    });

    const app = await context.newPage();
    await app.goto(server.origin);
    expect(await statusText(app, 'too-new')).toContain('version 6');
    await app.close();

    // Version and group are both unchanged, so the app neither converted the file nor replaced it
    // with an empty one.
    expect(await harness.evaluate(() => window.harness.inspect())).toEqual({ version: 6, groups: 1 });
  });

  // The first flag maps the made-up name to this machine; the second keeps Chromium from trying
  // https in place of the http address that the test needs.
  it('a browser without a secure context gets the secure-address message, not a blank page', async () => {
    // A name other than localhost is not a secure context over http; it still resolves to loopback.
    const { context } = await browser(undefined, [
      '--host-resolver-rules=MAP quvo.test 127.0.0.1',
      '--disable-features=HttpsUpgrades',
    ]);
    const page = await context.newPage();
    await page.goto(`http://quvo.test:${server.port}/`);
    expect(await statusText(page, 'insecure')).toContain('Open Quvo at an https address');
  });

  it('a committed write survives the browser being killed', async () => {
    // Created here and not by default, because both launches have to use the same directory.
    const profile = newProfileDir();
    const first = await browser(profile);
    const harness = await first.context.newPage();
    await openHarness(harness, server.origin);
    await harness.evaluate(async () => {
      await window.harness.openStore();
      await window.harness.addGroup(7, 'Durable');
    });
    // The browser is killed as soon as the awaited write returns, with no orderly close that could
    // still save something. It then leaves the running list, so the hook does not close it again.
    await first.kill();
    running = running.filter((chromium) => chromium !== first);

    const second = await browser(profile);
    const app = await second.context.newPage();
    await app.goto(server.origin);
    await firstScreen(app);
    // The app gives up the store before the harness reads it. The service worker goes next, since
    // it would answer the harness address with the app.
    await app.close();
    await dropServiceWorker(second.context, server.origin);
    const reopened = await second.context.newPage();
    await openHarness(reopened, server.origin);
    // One group shows that the write outlived both the kill and a full start of the app on the
    // same file.
    expect(await reopened.evaluate(() => window.harness.inspect())).toEqual({ version: 5, groups: 1 });
  });
});
