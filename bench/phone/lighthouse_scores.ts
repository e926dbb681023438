// Lighthouse's mobile performance score (its own simulated Slow 4G and 4× CPU), on the installed Chromium: a new
// profile's first visit, and home for a learner who has onboarded.
import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { launchChromium, type RunningChromium } from '@e2e/chromium_process';
import { onboard } from './newcomer';

const run = promisify(execFile);
const CLI = resolve('node_modules/lighthouse/cli/index.js');

const TRIES = 3;
/** PHONE_LIGHTHOUSE_REPORTS=dir keeps each full report there (its diagnostics: LCP element, unused code…). */
const REPORT_DIR = process.env.PHONE_LIGHTHOUSE_REPORTS
  ? resolve(process.env.PHONE_LIGHTHOUSE_REPORTS)
  : undefined;
let reportsKept = 0;

/** Lighthouse now and then loses its own trace (NO_NAVSTART) on a busy machine: such a run is tried again. */
/** The score and the metrics it is made of, in Lighthouse's own words ("1.2 s"), to see where a score loses. */
export interface Score {
  score: number;
  metrics: string;
}

const METRICS: [string, string][] = [
  ['first-contentful-paint', 'FCP'],
  ['largest-contentful-paint', 'LCP'],
  ['total-blocking-time', 'TBT'],
  ['cumulative-layout-shift', 'CLS'],
  ['speed-index', 'SI'],
];

async function score(chromium: RunningChromium, url: string, keepStorage: boolean): Promise<Score> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await scoreOnce(chromium, url, keepStorage);
    } catch (error) {
      if (attempt === TRIES) throw error;
      console.log(`Lighthouse run failed (${String(error).slice(0, 200)}), trying again`);
    }
  }
}

async function scoreOnce(chromium: RunningChromium, url: string, keepStorage: boolean): Promise<Score> {
  const port = new URL(chromium.endpoint).port;
  const { stdout } = await run(
    process.execPath,
    [
      CLI,
      url,
      `--port=${port}`,
      '--output=json',
      '--only-categories=performance',
      '--quiet',
      ...(keepStorage ? ['--disable-storage-reset'] : []),
    ],
    { maxBuffer: 256 * 1024 * 1024, timeout: 300_000 },
  );
  if (REPORT_DIR) {
    mkdirSync(REPORT_DIR, { recursive: true });
    const name = `${++reportsKept}-${keepStorage ? 'home' : 'new-profile'}.json`;
    writeFileSync(join(REPORT_DIR, name), stdout);
  }
  const report = JSON.parse(stdout) as {
    categories: { performance: { score: number | null } };
    audits: Record<string, { displayValue?: string }>;
  };
  return {
    score: Math.round((report.categories.performance.score ?? 0) * 100),
    metrics: METRICS.map(([audit, name]) => `${name} ${report.audits[audit]?.displayValue ?? '?'}`).join(
      ', ',
    ),
  };
}

export async function lighthouseScores(origin: string): Promise<{ newProfile: Score; home: Score }> {
  const profileDir = mkdtempSync(join(tmpdir(), 'quvo-lighthouse-'));
  const chromium = await launchChromium(profileDir);
  try {
    const newProfile = await score(chromium, `${origin}/`, false);
    const page = await chromium.context.newPage();
    await page.goto(origin);
    await onboard(page, 'click');
    await page.waitForLoadState('networkidle');
    await page.close();
    const home = await score(chromium, `${origin}/`, true);
    return { newProfile, home };
  } finally {
    await chromium.close();
    rmSync(profileDir, { recursive: true, force: true, maxRetries: 10 });
  }
}
