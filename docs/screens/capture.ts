// Writes the shell's screenshots into docs/screens/: `npx tsx docs/screens/capture.ts`.
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { CHROMIUM_ARGS, chromiumPath } from '@e2e/chromium';

const phone = { width: 412, height: 915 };
const desktop = { width: 1280, height: 800 };

/**
 * The third tuple member is optional. The loop that reads these rows falls back to the phone size,
 * so just the desktop row names a viewport.
 */
const shots: [file: string, query: string, viewport?: typeof phone][] = [
  ['toast_success.png', 'view=toast-success'],
  ['toast_error.png', 'view=toast-error'],
  ['loading_overlay.png', 'view=loading'],
  ['controls_buttons_fields.png', 'view=controls'],
  ['controls_cards_icons.png', 'view=cards'],
  ['route_fallback.png', 'view=fallback'],
  ['controls_buttons_fields_vi.png', 'view=controls&locale=vi'],
  ['controls_cards_icons_ko.png', 'view=cards&locale=ko'],
  ['desktop_centred.png', 'view=toast-success', desktop],
];

/**
 * Port 0 lets the system pick a free port, so the real number has to be read back from the HTTP
 * server after listen().
 */
const server = await createServer({ server: { host: '127.0.0.1', port: 0 }, logLevel: 'warn' });
await server.listen();
const address = server.httpServer?.address();
const port = typeof address === 'object' && address ? address.port : 0;
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
try {
  const context = await browser.newContext({
    viewport: phone,
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  for (const [file, query, viewport = phone] of shots) {
    // The size is set before goto, so the page is laid out for it from its first render and a row
    // without a viewport returns to phone size after a desktop one. With a scale factor of 2, a
    // 412 by 915 page gives an 824 by 1830 image.
    await page.setViewportSize(viewport);
    await page.goto(`http://127.0.0.1:${port}/docs/screens/gallery.html?${query}`);
    // gallery.tsx sets this attribute as its last step, so the picture waits for its pauses as
    // well as for the page load.
    await page.waitForSelector('body[data-ready="true"]', { state: 'attached', timeout: 30_000 });
    await page.screenshot({ path: new URL(file, import.meta.url).pathname, animations: 'allow' });
    console.log(`docs/screens/${file}`);
  }
} finally {
  await browser.close();
  await server.close();
}
