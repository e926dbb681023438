// What a learner waits for and downloads: start → first screen (first start and a later one, on a persistent
// profile), tap on a stored package → first card, and the code and styles the first load brings, gzipped as
// served, beside the engine's WASM.
import { readFileSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { startService } from '@service/testing/service_harness';
import { launchChromium } from '@e2e/chromium_process';
import { buildLearningHarness, launchBrowser } from '@e2e/learning_support';
import { phoneWithStoredPackage, startBenchService, timeOpening } from '@bench/learning/opening_and_swipes';

const APP_DIR = resolve('.bench-profile/ui-dist');
const PROFILE_DIR = resolve('.bench-profile/ui-chromium');
const ENTRY_TARGET_KB = 170;
const OPENING_TARGET_MS = 250;
const STARTS = 4;

/**
 * A kilobyte is 1000 bytes here, so 170,000 bytes print as 170.0 kB and the entry target is
 * multiplied by 1000 to match.
 */
const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const verdict = (met: boolean) => (met ? 'met' : 'MISSED');
const gzipped = (bytes: Buffer) => gzipSync(bytes).length;

/**
 * The path has no leading slash, so it serves both as a path under the build folder and as the key
 * compared with the entry files.
 */
interface Served {
  path: string;
  kind: 'entry' | 'script' | 'worker' | 'style' | 'wasm';
  bytes: number;
  gzipBytes: number;
}

/** The entry page's own script and stylesheets and what they preload, read from the built index.html. */
function entryFiles(): Set<string> {
  const html = readFileSync(resolve(APP_DIR, 'index.html'), 'utf8');
  // The capture starts after the leading slash: a src of "/assets/a.js" yields "assets/a.js", the
  // form the response listener looks up. The set drops a file named twice.
  return new Set([...html.matchAll(/(?:src|href)="\/([^"]+\.(?:js|css))"/g)].map((match) => match[1]));
}

async function startToFirstScreen(): Promise<{ startsMs: number[]; served: Served[] }> {
  await build({
    configFile: 'vite.config.ts',
    logLevel: 'warn',
    build: { outDir: APP_DIR, emptyOutDir: true },
  });
  const entry = entryFiles();
  const service = await startService({ staticDir: APP_DIR });
  // Each run serves on a new port, so a kept profile would gather one origin's storage per run.
  rmSync(PROFILE_DIR, { recursive: true, force: true });
  const chromium = await launchChromium(PROFILE_DIR);
  const served = new Map<string, Served>();
  try {
    const page = await chromium.context.newPage();
    await page.setViewportSize({ width: 412, height: 915 });
    // Attached before the first navigation so that no early response is missed. A path is recorded
    // once, so later starts don't count it again.
    chromium.context.on('response', (response) => {
      const path = new URL(response.url()).pathname.slice(1);
      const file = /\.(js|css|wasm)$/.exec(path)?.[1];
      if (!file || served.has(path)) return;
      // Sizes come from the built file on disk, so they don't depend on how the response was
      // encoded or cached.
      const bytes = readFileSync(resolve(APP_DIR, path));
      // The order decides: a script named in the index page counts as entry even if its path
      // contains "worker"; only the remaining scripts are split by that word.
      const kind =
        file === 'css'
          ? 'style'
          : file === 'wasm'
            ? 'wasm'
            : entry.has(path)
              ? 'entry'
              : path.includes('worker')
                ? 'worker'
                : 'script';
      served.set(path, { path, kind, bytes: bytes.length, gzipBytes: gzipped(bytes) });
    });
    const startsMs: number[] = [];
    // All starts share one page and profile. The profile was just deleted, so index 0 is the first
    // start and the others find what it stored.
    for (let start = 0; start < STARTS; start++) {
      await page.goto(`${service.base}/`);
      // The page's clock starts at its own navigation, so each reading is a full start time. The
      // timeout inside a frame callback delays the reading until that frame has had its chance to
      // paint.
      startsMs.push(
        (await page.evaluate(`new Promise((done) => {
          const check = () => {
            if (document.querySelector('section[data-route]')) requestAnimationFrame(() => setTimeout(() => done(performance.now())));
            else requestAnimationFrame(check);
          };
          check();
        })`)) as number,
      );
      // Waits after the reading is taken, so files fetched late are still recorded without
      // lengthening the measured start.
      await page.waitForLoadState('networkidle');
    }
    return { startsMs, served: [...served.values()] };
  } finally {
    await chromium.close();
    await service.close();
  }
}

async function tapToFirstCard(): Promise<number> {
  await buildLearningHarness();
  const service = await startBenchService();
  const browser = await launchBrowser();
  try {
    const page = await phoneWithStoredPackage(browser, service.base, 1);
    return (await timeOpening(page)).openingMs;
  } finally {
    await browser.close();
    await service.close();
  }
}

/**
 * The two measurements run one after the other, so neither browser slows the other.
 */
const { startsMs, served } = await startToFirstScreen();
const openingMs = await tapToFirstCard();
const sum = (kind: Served['kind'], key: 'bytes' | 'gzipBytes') =>
  served.filter((file) => file.kind === kind).reduce((total, file) => total + file[key], 0);
/**
 * The first start is left out. With four starts, three remain and floor(3 / 2) = 1 picks the
 * middle one after sorting.
 */
const later = [...startsMs.slice(1)].sort((a, b) => a - b)[Math.floor((startsMs.length - 1) / 2)];

console.log('\nFiles the first start fetched (gzipped as served):');
for (const file of [...served].sort((a, b) => b.gzipBytes - a.gzipBytes)) {
  console.log(
    `  ${file.kind.padEnd(7)} ${kb(file.gzipBytes).padStart(10)}  (${kb(file.bytes)})  ${file.path}`,
  );
}
console.log(
  `\nstart → first screen: first start ${Math.round(startsMs[0])} ms, later starts median ${Math.round(later)} ms`,
);
console.log(
  `tap on a stored package → first card: ${Math.round(openingMs)} ms; target ≤ ${OPENING_TARGET_MS} ms: ${verdict(openingMs <= OPENING_TARGET_MS)}`,
);
console.log(
  `initial JavaScript, entry: ${kb(sum('entry', 'gzipBytes'))} gzipped; target ≤ ${ENTRY_TARGET_KB} kB: ` +
    verdict(sum('entry', 'gzipBytes') <= ENTRY_TARGET_KB * 1000),
);
console.log(
  `  other scripts fetched by the first start (split screens, prefetched): ${kb(sum('script', 'gzipBytes'))} gzipped`,
);
console.log(`  store worker: ${kb(sum('worker', 'gzipBytes'))} gzipped`);
console.log(`CSS: ${kb(sum('style', 'gzipBytes'))} gzipped`);
console.log(`WASM: ${kb(sum('wasm', 'bytes'))}, ${kb(sum('wasm', 'gzipBytes'))} gzipped`);
