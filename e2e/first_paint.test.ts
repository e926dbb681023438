import type { Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium, type RunningChromium } from './chromium_process';
import { newProfileDir, removeProfileDir, startAppServer, type AppServer } from './support';

// On a slow network the app's code takes seconds to arrive: the start-up page must not wait for any of it, and the
// store worker must not wait for the rest of the app's code.
describe('a first visit while the app’s code is still on its way', () => {
  let server: AppServer;
  let chromium: RunningChromium;
  const profile = newProfileDir();

  beforeAll(async () => {
    server = await startAppServer();
    chromium = await launchChromium(profile);
  });
  afterAll(async () => {
    await chromium.close();
    await server.close();
    removeProfileDir(profile);
  });

  it('paints the start-up page and starts the store worker before the entry, its styles or its fonts arrive', async () => {
    const page = await chromium.context.newPage();
    const held: Route[] = [];
    // Everything under /assets/ is held back but what starts the store worker and the worker's own code.
    await page.route(
      (url) => url.pathname.startsWith('/assets/') && !/\/store(_worker_start|\.worker)-/.test(url.pathname),
      (route) => void held.push(route),
    );
    const workerStarted = page.waitForEvent('worker', { timeout: 20_000 });
    await page.goto(server.origin, { waitUntil: 'commit' });

    await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint').length > 0,
      undefined,
      {
        timeout: 20_000,
      },
    );
    expect(await page.locator('[data-store-status="opening"]').innerText()).toContain('Quvo');
    expect((await workerStarted).url()).toMatch(/\/assets\/store\.worker-[\w-]+\.js$/);
    // The entry and its stylesheet-free page were asked for and are still held: nothing above waited for them.
    expect(held.some((route) => /\/assets\/index-[\w-]+\.js$/.test(route.request().url()))).toBe(true);

    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await page.close();
  });
});
