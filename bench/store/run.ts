// Store timings: the app's path in Chromium (sqlite-wasm on OPFS, called through the store's worker) beside
// native SQLite (better-sqlite3, built by the bench on first use) on the same schema, indexes and package, asked
// with bound values and with values inlined (see native.ts); each ratio is against the faster native form. A
// round's dealt words are put back at the end of their queues after each call, so each round deals others.
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
// eslint-disable-next-line no-restricted-imports -- the alias list itself sits at the root, beside the configs.
import { pathAliases } from '../../path_aliases';
import { launchChromium } from '@e2e/chromium_process';
import { SCALES, scaleName, type Scale } from './fixture';
import type { Figure } from './measure';
import { nativeFigures } from './native';

const PROFILE_DIR = resolve('.bench-profile/chromium');
const PAGE_DIR = resolve('.bench-profile/page');

interface Target {
  text: string;
  met(browserMs: number, nativeMs: number): boolean;
}

const withinThreeTimesNative: Target = {
  text: '≤ 3× native',
  met: (browser, native) => browser <= 3 * native,
};

const withinTwiceNative: Target = {
  text: '≤ 2× native',
  met: (browser, native) => browser <= 2 * native,
};

const TARGETS: Record<string, Target> = {
  getDueWords: withinTwiceNative,
  'round, ten passes': { text: '≤ 8 ms', met: (browser) => browser <= 8 },
  'round, one pass': { text: '≤ 2 ms', met: (browser) => browser <= 2 },
  getCountHardWords: withinThreeTimesNative,
  getHardWords: withinThreeTimesNative,
};

async function buildPage(): Promise<void> {
  await build({
    configFile: false,
    resolve: { alias: pathAliases },
    root: 'bench/store/page',
    base: './',
    logLevel: 'warn',
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    worker: { format: 'es' },
    build: { outDir: PAGE_DIR, emptyOutDir: true, target: 'es2022' },
  });
}

async function inChromium<T>(measure: (run: (scale: Scale) => Promise<Figure[]>) => Promise<T>): Promise<T> {
  const server = Fastify();
  await server.register(fastifyStatic, { root: PAGE_DIR });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const { port } = server.server.address() as AddressInfo;
  // Each run serves on a new port, so a kept profile would gather one origin's storage per run.
  rmSync(PROFILE_DIR, { recursive: true, force: true });
  const chromium = await launchChromium(PROFILE_DIR);
  try {
    const page = await chromium.context.newPage();
    page.on('console', (message) => message.type() === 'log' && console.log(message.text()));
    page.setDefaultTimeout(600_000);
    await page.goto(`http://127.0.0.1:${port}/index.html`);
    await page.waitForFunction(() => document.title === 'bench ready');
    console.log(await page.evaluate(() => navigator.userAgent.match(/Chrome\/\S+/)?.[0] ?? 'Chromium'));
    return await measure((scale) => page.evaluate((given) => window.runStoreBench(given), scale));
  } finally {
    await chromium.close();
    await server.close();
  }
}

/** The one-minute load average of the machine. */
const loadAverage = () => loadavg()[0].toFixed(1);

/** As fast as native gets: the faster of its two forms. */
const referenceMs = (figure: Figure) => Math.min(figure.medianMs, figure.inlinedMs ?? Infinity);

function table(native: Figure[], browser: Figure[]): string {
  const nativeOf = new Map(native.map((figure) => [figure.label, figure]));
  const labels = [...new Set([...browser.map((figure) => figure.label), ...nativeOf.keys()])];
  const cell = (value: number | undefined, width: number) => (value?.toFixed(3) ?? '—').padStart(width);
  const rows = labels.map((label) => {
    const ours = browser.find((figure) => figure.label === label);
    const reference = nativeOf.get(label);
    const target = TARGETS[label];
    const verdict =
      target && ours && reference
        ? `${target.text}: ${target.met(ours.medianMs, referenceMs(reference)) ? 'met' : 'MISSED'}`
        : '';
    const ratio = ours && reference ? `${(ours.medianMs / referenceMs(reference)).toFixed(1)}x` : '';
    return [
      label.padEnd(38),
      cell(reference?.medianMs, 10),
      cell(reference?.inlinedMs, 12),
      cell(ours?.medianMs, 12),
      ratio.padStart(8),
      `  ${ours?.note ?? reference?.note ?? ''}`.padEnd(14),
      verdict,
    ].join('');
  });
  const header =
    `${'operation'.padEnd(38)}${'bound ms'.padStart(10)}${'inlined ms'.padStart(12)}` +
    `${'browser ms'.padStart(12)}${'ratio'.padStart(8)}`;
  return [header, ...rows].join('\n');
}

const dir = mkdtempSync(join(tmpdir(), 'quvo-bench-'));
try {
  await buildPage();
  const results: { scale: Scale; native: Figure[]; browser: Figure[]; load: string }[] = [];
  await inChromium(async (runInBrowser) => {
    for (const scale of SCALES) {
      console.log(`${scaleName(scale)}:`);
      const loadBefore = loadAverage();
      const native = await nativeFigures(dir, scale, console.log);
      const browser = await runInBrowser(scale);
      results.push({ scale, native, browser, load: `${loadBefore} → ${loadAverage()}` });
    }
  });
  console.log(
    `\nStore bench, medians; Node ${process.version}; ${cpus().length} cores; native asked with bound values ` +
      "(statements prepared once, a round's limit written in) and with values inlined (statements cached by " +
      'text); ratio: browser ÷ the faster native form',
  );
  // On a shared machine the figures move with its load; each table says what it was.
  for (const { scale, native, browser, load } of results)
    console.log(`\n${scaleName(scale)}, load average ${load}\n${table(native, browser)}`);
} finally {
  rmSync(dir, { recursive: true, force: true });
}
