// The download as the learner gets it: the app's path in Chromium, on a persistent profile, through the real
// store worker onto OPFS.
import { rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { build } from 'vite';
// eslint-disable-next-line no-restricted-imports -- the alias list itself sits at the root, beside the configs.
import { pathAliases } from '../../path_aliases';
import { launchChromium } from '@e2e/chromium_process';
import type { DownloadTimes } from './page/page';

export const DOWNLOAD_PAGE_DIR = resolve('.bench-profile/service-page');
const PROFILE_DIR = resolve('.bench-profile/service-chromium');
const TARGET_MS = 600;

export async function buildDownloadPage(): Promise<void> {
  await build({
    configFile: false,
    resolve: { alias: pathAliases },
    root: 'bench/service/page',
    base: '/bench/',
    logLevel: 'warn',
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    worker: { format: 'es' },
    build: { outDir: DOWNLOAD_PAGE_DIR, emptyOutDir: true, target: 'es2022' },
  });
}

export async function browserDownload(baseURL: string, packageId: number, wordCount: number, runs: number) {
  // Each run serves on a new port, so a kept profile would gather one origin's storage per run.
  rmSync(PROFILE_DIR, { recursive: true, force: true });
  const chromium = await launchChromium(PROFILE_DIR);
  try {
    const page = await chromium.context.newPage();
    page.setDefaultTimeout(120_000);
    await page.goto(`${baseURL}bench/index.html`);
    await page.waitForFunction(() => document.title === 'bench ready');
    const totals: number[] = [];
    for (let run = 1; run <= runs; run++) {
      const times: DownloadTimes = await page.evaluate((id) => window.downloadPackage(id), packageId);
      if (times.words !== wordCount) throw new Error(`expected ${wordCount} words, got ${times.words}`);
      const total = times.downloadMs + times.storeMs;
      totals.push(total);
      console.log(
        `  browser run ${run}: ${ms(total)} (download and read ${ms(times.downloadMs)}, ` +
          `insertWords through the worker ${ms(times.storeMs)}; the service's answer alone, by fetch, ${ms(times.answerMs)})`,
      );
    }
    const median = [...totals].sort((a, b) => a - b)[Math.floor(totals.length / 2)];
    console.log(
      `download and store a ${wordCount}-word package in Chromium (app path, worker, OPFS): median ${ms(median)} ` +
        `of ${runs} runs; target ≤ ${ms(TARGET_MS)}: ${median <= TARGET_MS ? 'met' : 'MISSED'}`,
    );
  } finally {
    await chromium.close();
  }
}

function ms(value: number): string {
  return `${Math.round(value)} ms`;
}
