// A newcomer's first minute on a phone: 412×915, DevTools' Slow 4G on the page and on the service worker, 4×
// CPU (the store worker's busy time scaled, see newcomer.ts), each figure the median of PHONE_RUNS cold runs
// (5 by default; Lighthouse PHONE_LIGHTHOUSE_RUNS times, as many by default), beside its target.
// PHONE_ROWS=fcp,lighthouse (any of bytes, first, fcp, repeat, lighthouse, starter, big, swipes) runs only the
// steps those rows need; PHONE_TRACE=dir writes a DevTools trace of each first and repeat visit, and of the swipes, there.
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { readPackageDocument } from '@service/catalogue/package_document';
import { startService } from '@service/testing/service_harness';
import { bigPackage } from '@bench/service/big_package';
import { lighthouseScores, type Score } from './lighthouse_scores';
import {
  BIG_PACKAGE_ID,
  BIG_PACKAGE_WORDS,
  onPhone,
  runNewcomer,
  type NewcomerFigures,
  type NewcomerStep,
  type Timed,
} from './newcomer';
import type { ByteKind } from './phone_link';

const APP_DIR = '.bench-profile/phone-dist';
const RUNS = Number(process.env.PHONE_RUNS ?? 5);
const LIGHTHOUSE_RUNS = Number(process.env.PHONE_LIGHTHOUSE_RUNS ?? RUNS);
const ROW_NAMES = ['bytes', 'first', 'fcp', 'repeat', 'lighthouse', 'starter', 'big', 'swipes'] as const;
type RowName = (typeof ROW_NAMES)[number];
/**
 * An unset or empty PHONE_ROWS selects every row. Names are trimmed and repeats collapse in the
 * set; an unknown name throws here, before the build has cost any time.
 */
const ROWS = new Set<RowName>(
  process.env.PHONE_ROWS
    ? process.env.PHONE_ROWS.split(',').map((name) => {
        const row = name.trim() as RowName;
        if (!ROW_NAMES.includes(row))
          throw new Error(`PHONE_ROWS: ${name} is none of ${ROW_NAMES.join(', ')}`);
        return row;
      })
    : ROW_NAMES,
);
/**
 * Only these four rows are also steps of `runNewcomer`. The bytes, first and fcp rows read the
 * first visit, which runs regardless, so PHONE_ROWS=fcp,lighthouse leaves this set empty and each
 * newcomer run ends after that visit.
 */
const STEPS = new Set<NewcomerStep>(
  (['repeat', 'starter', 'big', 'swipes'] as const).filter((step) => ROWS.has(step)),
);
const TRACE_DIR = process.env.PHONE_TRACE ? resolve(process.env.PHONE_TRACE) : undefined;
if (TRACE_DIR) mkdirSync(TRACE_DIR, { recursive: true });
/**
 * Lighthouse drives its own profile, so when it is the only row asked for, `runs` stays empty; the
 * rows that read it are then skipped at the end.
 */
const newcomerRuns = [...ROWS].some((row) => row !== 'lighthouse') ? RUNS : 0;

/**
 * Sorts a copy, because `sort` would reorder the caller's array. An even count takes the upper of
 * the two middle values: of four, index 2, the third smallest.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const megabytes = (bytes: number) => `${(bytes / 1_000_000).toFixed(2)} MB`;
const bytesOf = (figures: NewcomerFigures) =>
  [...figures.firstVisitBytes.values()].reduce((a, b) => a + b, 0);

const runnersEnv = process.env.NODE_ENV;
// Vite keeps a NODE_ENV that is already set, whatever `mode` says, so `mode` alone would not
// ensure a production build.
process.env.NODE_ENV = 'production';
await build({
  configFile: 'vite.config.ts',
  logLevel: 'warn',
  mode: 'production',
  build: { outDir: APP_DIR },
});
process.env.NODE_ENV = runnersEnv;

const service = await startService({ staticDir: APP_DIR });
const runs: NewcomerFigures[] = [];
const scores: { newProfile: Score; home: Score }[] = [];
try {
  // Imported once, before the first run. The swipes need it even when the big row is not asked
  // for, since `runNewcomer` reaches its cards by tapping this package.
  if (STEPS.has('big') || STEPS.has('swipes'))
    await service.store.importPackage(readPackageDocument(bigPackage(BIG_PACKAGE_ID, BIG_PACKAGE_WORDS)));
  // One run at a time: parallel browsers would compete for the CPU and lengthen each other's
  // times.
  for (let run = 0; run < newcomerRuns; run++) {
    // `runNewcomer` derives its other trace names by replacing "first-visit" in this path, so the
    // name must contain it: first-visit-1.json leads to repeat-visit-1.json and swipes-1.json.
    const trace = TRACE_DIR && join(TRACE_DIR, `first-visit-${run + 1}.json`);
    runs.push(await runNewcomer(service.base, STEPS, trace));
    const figures = runs[run];
    const timed = (name: string, value?: Timed) => (value ? `, ${name} ${seconds(onPhone(value))}` : '');
    console.log(
      `run ${run + 1} of ${RUNS}: first usable ${seconds(onPhone(figures.firstUsable))}, ` +
        `FCP ${seconds(figures.firstContentfulPaintMs)}${timed('repeat', figures.repeatVisitHome)}` +
        `${timed('starter', figures.starterTapToCard)}${timed('big', figures.bigTapToCard)}, ` +
        `bytes ${megabytes(bytesOf(figures))}` +
        (figures.swipeLongTasks === undefined ? '' : `, swipe long tasks ${figures.swipeLongTasks}`),
    );
  }
  if (ROWS.has('lighthouse'))
    for (let run = 0; run < LIGHTHOUSE_RUNS; run++) {
      scores.push(await lighthouseScores(service.base));
      const { newProfile, home } = scores[run];
      console.log(
        `Lighthouse run ${run + 1} of ${LIGHTHOUSE_RUNS}: new profile ${newProfile.score} (${newProfile.metrics}), ` +
          `home ${home.score} (${home.metrics})`,
      );
    }
} finally {
  await service.close();
}

const kinds: ByteKind[] = ['script', 'wasm', 'font', 'image', 'style', 'document', 'data', 'other'];
if (ROWS.has('bytes')) {
  console.log('\nFirst-visit bytes by kind (median):');
  for (const kind of kinds) {
    // A kind that a run never fetched counts as 0, and a kind whose median is 0 is not printed.
    // These medians are taken kind by kind, so they need not add up to the total in the bytes row.
    const value = median(runs.map((figures) => figures.firstVisitBytes.get(kind) ?? 0));
    if (value) console.log(`  ${kind.padEnd(9)} ${megabytes(value).padStart(9)}`);
  }
}

/**
 * `met` is decided on the unrounded figure, `value` is rounded text: 4004 ms against 4000 prints
 * as 4.00 s and is still missed.
 */
interface Row {
  measure: string;
  value: string;
  met: boolean;
  target: string;
  detail?: string;
}
/**
 * Each run is scaled to the phone before the median is taken: 1000 ms in the page with 400 ms of
 * worker time gives 1000 + 3 × 400 = 2200 ms. The page and worker medians in the detail are taken
 * separately and may come from different runs.
 */
const timedRow = (
  measure: string,
  pick: (figures: NewcomerFigures) => Timed | undefined,
  target: number,
): Row => {
  const timed = runs.map(pick).filter((value): value is Timed => value !== undefined);
  const phone = median(timed.map(onPhone));
  const page = median(timed.map((value) => value.pageMs));
  const worker = median(timed.map((value) => value.workerMs));
  return {
    measure,
    value: seconds(phone),
    met: phone <= target,
    target: `≤ ${seconds(target)}`,
    detail: `page ${seconds(page)}, store worker busy ${seconds(worker)} (×4)`,
  };
};
/**
 * Each row is a function so that its figures are read only if the row was asked for.
 */
const rows: [RowName, () => Row][] = [
  [
    'bytes',
    () => {
      const bytes = median(runs.map(bytesOf));
      return {
        measure: 'bytes a first visit downloads (precache included)',
        value: megabytes(bytes),
        met: bytes <= 1_500_000,
        target: '≤ 1.50 MB',
      };
    },
  ],
  ['first', () => timedRow('cold first visit → first usable screen', (figures) => figures.firstUsable, 4000)],
  [
    'fcp',
    () => {
      const fcp = median(runs.map((figures) => figures.firstContentfulPaintMs));
      return {
        measure: 'first contentful paint, cold',
        value: seconds(fcp),
        met: fcp <= 1800,
        target: '≤ 1.80 s',
      };
    },
  ],
  ['repeat', () => timedRow('repeat visit → home usable', (figures) => figures.repeatVisitHome, 2000)],
  [
    'lighthouse',
    () => {
      // The two medians are independent: runs of 95/88, 91/92 and 89/93 give 91 / 92, which meets
      // the target although two of the runs each had a score below 90.
      const newProfile = median(scores.map((score) => score.newProfile.score));
      const home = median(scores.map((score) => score.home.score));
      return {
        measure: 'Lighthouse mobile performance, new profile / home',
        value: `${newProfile} / ${home}`,
        met: newProfile >= 90 && home >= 90,
        target: '≥ 90 / ≥ 90',
        detail: `runs: ${scores.map((score) => `${score.newProfile.score}/${score.home.score}`).join(', ')}`,
      };
    },
  ],
  [
    'starter',
    () => timedRow('tap the starter deck → first card', (figures) => figures.starterTapToCard, 3000),
  ],
  [
    'big',
    () =>
      timedRow(
        `tap a ${BIG_PACKAGE_WORDS.toLocaleString('en')}-word package → first card`,
        (figures) => figures.bigTapToCard,
        3000,
      ),
  ],
  [
    'swipes',
    () => {
      // The target holds for the median run, not for every run: counts of 0, 0, 0, 1 and 2 still
      // meet it.
      const longTasks = median(runs.map((figures) => figures.swipeLongTasks ?? 0));
      const longest = median(runs.map((figures) => figures.swipeLongestTaskMs ?? 0));
      return {
        measure: 'tasks over 50 ms during 20 swipes',
        value: `${longTasks} (longest ${longest} ms)`,
        met: longTasks === 0,
        target: 'none',
      };
    },
  ],
];
console.log(`\nPhone profile, median of ${newcomerRuns} cold runs (Lighthouse: ${scores.length} runs):`);
// Rows print in the table's order, whatever order PHONE_ROWS named them in.
for (const [name, rowOf] of rows) {
  if (!ROWS.has(name)) continue;
  const row = rowOf();
  console.log(
    `  ${row.measure.padEnd(52)} ${row.value.padStart(18)}   target ${row.target.padEnd(12)} ${row.met ? 'met' : 'MISSED'}` +
      (row.detail ? `\n  ${''.padEnd(52)} ${row.detail}` : ''),
  );
}
