// Renders the introduction's three illustrations from their SVG drawings in scripts/intro_images/ into
// assets/images/*.jpg with the installed Chromium: `npx tsx scripts/make_intro_images.ts`.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '@e2e/chromium';

const NAMES = ['multiple_group', 'leitner_system', 'how_to_learn'];
const SIZE = 800;
const SOURCE_DIR = resolve(import.meta.dirname, 'intro_images');
const OUT_DIR = resolve(import.meta.dirname, '../assets/images');

const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
try {
  // At scale factor 1 one CSS pixel is one image pixel, so each JPEG comes out 800 by 800.
  const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE }, deviceScaleFactor: 1 });
  for (const name of NAMES) {
    const svg = readFileSync(resolve(SOURCE_DIR, `${name}.svg`), 'utf8');
    // Without the zero margin, the browser's default body margin would shift the drawing and the
    // clip would cut off its right and bottom edges.
    await page.setContent(`<!doctype html><body style="margin:0">${svg}</body>`);
    const path = resolve(OUT_DIR, `${name}.jpg`);
    await page.screenshot({
      path,
      type: 'jpeg',
      quality: 88,
      clip: { x: 0, y: 0, width: SIZE, height: SIZE },
    });
    console.log(`assets/images/${name}.jpg`);
  }
} finally {
  // Runs on failure too, for instance when a drawing cannot be read, so no Chromium process is
  // left behind.
  await browser.close();
}
