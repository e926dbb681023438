// Renders the app icon drawing into the PNG sizes that install prompts and launchers ask for, with Chromium.
import { readFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '@e2e/chromium';

const SOURCE = 'assets/app_icons/quvo_icon.svg';
const OUTPUT = 'public/icons';
const SIZES = [192, 512];

const svg = readFileSync(SOURCE, 'utf8');
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
for (const size of SIZES) {
  const page = await browser.newPage({ viewport: { width: size, height: size } });
  await page.setContent(
    `<body style="margin:0">${svg.replace('<svg ', `<svg width="${size}" height="${size}" `)}</body>`,
  );
  await page.screenshot({ path: `${OUTPUT}/icon-${size}.png`, omitBackground: true });
  await page.close();
}
await browser.close();
console.log(`Icons written to ${OUTPUT}`);
