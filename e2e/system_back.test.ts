/*
 * Runs the home screen in a browser and checks what a step back in history does while something
 * lies over it: an open side menu closes, a forced update dialog stays. The harness build and the
 * browser are shared by both tests. Each test starts its own server, since the settings that bring
 * up the forced dialog are given when the server starts. The page's context is closed at the end
 * of a passing test, and the server in a finally block, so it stops even when an assertion fails.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import en from '@assets/translations/en.json';
import { buildHomeHarness, onScreen, openPhone, startHomeServer, type HomeServer } from './home_support';
import { launchBrowser } from './learning_support';

const slow = { timeout: 15_000 };

describe('system back and the update dialog on the home screen', () => {
  let browser: Browser;

  beforeAll(async () => {
    await buildHomeHarness();
    browser = await launchBrowser();
  });
  // The browser is still undefined here when the build or the launch failed.
  afterAll(async () => {
    await browser?.close();
  });

  async function homeOn(server: HomeServer) {
    const page = await openPhone(browser, server.origin);
    await onScreen(page, 'home_screen').waitFor(slow);
    return page;
  }

  it('closes the open side menu and stays on home', async () => {
    const server = await startHomeServer();
    try {
      const page = await homeOn(server);
      const url = page.url();
      await page.locator('[data-open-drawer]').tap();
      await page.locator('[data-drawer]').waitFor();
      await page.goBack();
      await page.locator('[data-drawer]').waitFor({ state: 'detached' });
      expect(page.url()).toBe(url);
      expect(await page.evaluate(() => window.home.pages())).toEqual(['home_screen']);

      // Back is there again for the next time the menu opens.
      await page.locator('[data-open-drawer]').tap();
      await page.locator('[data-drawer]').waitFor();
      await page.goBack();
      await page.locator('[data-drawer]').waitFor({ state: 'detached' });
      expect(page.url()).toBe(url);
      await page.context().close();
    } finally {
      await server.close();
    }
  });

  it('a forced update dialog stays on system back; "Update" with nothing newer says so, keeps it and does not reload', async () => {
    const server = await startHomeServer({
      QUVO_VERSION_FORCE_UPDATE_ANDROID: '1',
      QUVO_VERSION_NEED_UPDATE_ANDROID: '1',
    });
    try {
      const page = await homeOn(server);
      const dialog = page.locator('[data-update-dialog="force"]');
      await dialog.waitFor(slow);
      const url = page.url();
      await page.goBack();
      // A dialog that stays gives nothing to wait for, so one that wrongly closes gets 400 ms to
      // disappear before the count.
      await page.waitForTimeout(400);
      expect(await dialog.count()).toBe(1);
      expect(page.url()).toBe(url);

      // A mark on window is lost when the page loads anew, so finding it still true at the end
      // proves that "Update" did not reload.
      await page.evaluate(() => ((window as unknown as { sameLoad: boolean }).sameLoad = true));
      await dialog.getByRole('button', { name: en.update, exact: true }).tap();
      await expect
        .poll(() => page.evaluate(() => window.home.toast()), slow)
        .toEqual({
          message: en.app_up_to_date,
          type: 'SUCCESS',
        });
      // The toast could appear just before a reload, so the mark is read a second later.
      await page.waitForTimeout(1000);
      expect(await dialog.count()).toBe(1);
      expect(await page.evaluate(() => (window as unknown as { sameLoad?: boolean }).sameLoad)).toBe(true);
      await page.context().close();
    } finally {
      await server.close();
    }
  });
});
