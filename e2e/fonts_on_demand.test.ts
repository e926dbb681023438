/*
 * Checks in a phone-sized browser page that the font files for a script are fetched when its text
 * is shown, and that the built service worker names no font file. The page tests attach a recorder
 * to the page's requests, bring the app to a screen, wait for the fonts to load, and then filter
 * the recorded files by name. The recorder has to be attached before the load or language change
 * it is to observe, since it sees nothing that finished earlier.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { learningRig } from './learning_support';

/** The font files a page fetched, with their sizes. */
function recordFonts(page: Page): { name: string; bytes: number }[] {
  const fonts: { name: string; bytes: number }[] = [];
  page.on('requestfinished', (request) => {
    if (request.resourceType() !== 'font') return;
    // The sizes arrive in a later step than the event, so an entry appears shortly after its
    // request has ended. The half-second waits in the tests give the last entries time to be
    // pushed.
    void request.sizes().then(({ responseBodySize }) => {
      fonts.push({ name: new URL(request.url()).pathname.split('/').pop()!, bytes: responseBodySize });
    });
  });
  // The caller gets the live array: it is empty at this moment and fills while the page goes on.
  return fonts;
}

const ofScript = (fonts: { name: string; bytes: number }[], pattern: RegExp) =>
  fonts.filter(({ name }) => pattern.test(name));
const HANGUL = /^PretendardVariable/;
const OTHER_SCRIPTS = /noto-sans-(sc|devanagari|arabic)/;

describe('fonts on a phone', () => {
  let page: Page;

  const rig = learningRig();
  afterEach(async () => {
    await page?.context().close();
  });

  it('are not in the service worker’s precache', () => {
    const worker = readFileSync('dist/service_worker.js', 'utf8');
    expect(worker).toMatch(/precacheAndRoute|\.wasm/);
    expect(worker).not.toMatch(/\.woff2?["']/);
  });

  it('an English page fetches no face of another script; "한국어" fetches a few Hangul slices, not the whole face', async () => {
    page = await rig.openPhone({ width: 412, height: 915 });
    const fonts = recordFonts(page);
    // The first load ended before the recorder was attached, so the page is loaded again under it.
    await page.reload();
    await page.waitForFunction(() => document.title === 'learning ready');
    await page.locator('[data-screen="home"]').waitFor();
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(500);
    expect(ofScript(fonts, HANGUL).concat(ofScript(fonts, OTHER_SCRIPTS))).toEqual([]);

    await page.evaluate(() => window.learning.show('language_screen'));
    // The service's language list names Korean in Hangul.
    await page.getByText('한국어', { exact: true }).waitFor();
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(500);
    const hangul = ofScript(fonts, HANGUL);
    // The lower bound shows that the face is used at all; the two upper bounds, 4 files and
    // 150,000 bytes together, tell slices from the whole face.
    expect(hangul.length).toBeGreaterThan(0);
    expect(hangul.length).toBeLessThanOrEqual(4);
    expect(hangul.reduce((sum, { bytes }) => sum + bytes, 0)).toBeLessThan(150_000);
  });

  it('an Arabic page draws its text with the Arabic face', async () => {
    page = await rig.openPhone({ width: 360, height: 640 });
    const fonts = recordFonts(page);
    await page.evaluate((code) => window.learning.setLocale(code), 'ar');
    await page.locator('[data-screen="home"]').waitFor();
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(500);
    expect(ofScript(fonts, /noto-sans-arabic/).length).toBe(1);
    expect(ofScript(fonts, /noto-sans-(sc|devanagari)|Pretendard/)).toEqual([]);
    expect(await page.evaluate(() => document.fonts.check('16px "Quvo-Arabic"', 'أهلًا'))).toBe(true);
  });
});
