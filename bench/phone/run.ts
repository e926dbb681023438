// A newcomer's first minute on a phone: 412×915, DevTools' Slow 4G on the page and on the service worker, 4×
// CPU (the store worker's busy time scaled, see newcomer.ts), each figure the median of PHONE_RUNS cold runs
// (5 by default; Lighthouse PHONE_LIGHTHOUSE_RUNS times, 3 by default), beside its target.
import { build } from 'vite';
import { readPackageDocument } from '@service/catalogue/package_document';
import { startService } from '@service/testing/service_harness';
import { bigPackage } from '@bench/service/big_package';
import { lighthouseScores } from './lighthouse_scores';
import { BIG_PACKAGE_ID, BIG_PACKAGE_WORDS, onPhone, runNewcomer, type NewcomerFigures } from './newcomer';
import type { ByteKind } from './phone_link';

const APP_DIR = '.bench-profile/phone-dist';
const RUNS = Number(process.env.PHONE_RUNS ?? 5);
const LIGHTHOUSE_RUNS = Number(process.env.PHONE_LIGHTHOUSE_RUNS ?? Math.min(RUNS, 3));

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const megabytes = (bytes: number) => `${(bytes / 1_000_000).toFixed(2)} MB`;
const bytesOf = (figures: NewcomerFigures) =>
  [...figures.firstVisitBytes.values()].reduce((a, b) => a + b, 0);

const runnersEnv = process.env.NODE_ENV;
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
const scores: { newProfile: number; home: number }[] = [];
try {
  await service.store.importPackage(readPackageDocument(bigPackage(BIG_PACKAGE_ID, BIG_PACKAGE_WORDS)));
  for (let run = 0; run < RUNS; run++) {
    runs.push(await runNewcomer(service.base));
    const figures = runs[run];
    console.log(
      `run ${run + 1} of ${RUNS}: first usable ${seconds(onPhone(figures.firstUsable))}, ` +
        `FCP ${seconds(figures.firstContentfulPaintMs)}, repeat ${seconds(onPhone(figures.repeatVisitHome))}, ` +
        `starter ${seconds(onPhone(figures.starterTapToCard))}, big ${seconds(onPhone(figures.bigTapToCard))}, ` +
        `bytes ${megabytes(bytesOf(figures))}, swipe long tasks ${figures.swipeLongTasks}`,
    );
  }
  for (let run = 0; run < LIGHTHOUSE_RUNS; run++) scores.push(await lighthouseScores(service.base));
} finally {
  await service.close();
}

const kinds: ByteKind[] = ['script', 'wasm', 'font', 'image', 'style', 'document', 'data', 'other'];
console.log('\nFirst-visit bytes by kind (median):');
for (const kind of kinds) {
  const value = median(runs.map((figures) => figures.firstVisitBytes.get(kind) ?? 0));
  if (value) console.log(`  ${kind.padEnd(9)} ${megabytes(value).padStart(9)}`);
}

interface Row {
  measure: string;
  value: string;
  met: boolean;
  target: string;
  detail?: string;
}
const timedRow = (
  measure: string,
  pick: (figures: NewcomerFigures) => NewcomerFigures['firstUsable'],
  target: number,
): Row => {
  const phone = median(runs.map((figures) => onPhone(pick(figures))));
  const page = median(runs.map((figures) => pick(figures).pageMs));
  const worker = median(runs.map((figures) => pick(figures).workerMs));
  return {
    measure,
    value: seconds(phone),
    met: phone <= target,
    target: `≤ ${seconds(target)}`,
    detail: `page ${seconds(page)}, store worker busy ${seconds(worker)} (×4)`,
  };
};
const bytes = median(runs.map(bytesOf));
const fcp = median(runs.map((figures) => figures.firstContentfulPaintMs));
const longTasks = median(runs.map((figures) => figures.swipeLongTasks));
const longest = median(runs.map((figures) => figures.swipeLongestTaskMs));
const newProfile = median(scores.map((score) => score.newProfile));
const home = median(scores.map((score) => score.home));
const rows: Row[] = [
  {
    measure: 'bytes a first visit downloads (precache included)',
    value: megabytes(bytes),
    met: bytes <= 1_500_000,
    target: '≤ 1.50 MB',
  },
  timedRow('cold first visit → first usable screen', (figures) => figures.firstUsable, 4000),
  { measure: 'first contentful paint, cold', value: seconds(fcp), met: fcp <= 1800, target: '≤ 1.80 s' },
  timedRow('repeat visit → home usable', (figures) => figures.repeatVisitHome, 2000),
  ...(scores.length === 0
    ? []
    : [
        {
          measure: 'Lighthouse mobile performance, new profile / home',
          value: `${newProfile} / ${home}`,
          met: newProfile >= 90 && home >= 90,
          target: '≥ 90 / ≥ 90',
          detail: `runs: ${scores.map((score) => `${score.newProfile}/${score.home}`).join(', ')}`,
        },
      ]),
  timedRow('tap the starter deck → first card', (figures) => figures.starterTapToCard, 3000),
  timedRow(
    `tap a ${BIG_PACKAGE_WORDS.toLocaleString('en')}-word package → first card`,
    (figures) => figures.bigTapToCard,
    3000,
  ),
  {
    measure: 'tasks over 50 ms during 20 swipes',
    value: `${longTasks} (longest ${longest} ms)`,
    met: longTasks === 0,
    target: 'none',
  },
];
console.log(`\nPhone profile, median of ${RUNS} cold runs (Lighthouse: ${scores.length} runs):`);
for (const row of rows)
  console.log(
    `  ${row.measure.padEnd(52)} ${row.value.padStart(18)}   target ${row.target.padEnd(12)} ${row.met ? 'met' : 'MISSED'}` +
      (row.detail ? `\n  ${''.padEnd(52)} ${row.detail}` : ''),
  );
