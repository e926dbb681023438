// Builds the app into dist/ when it is missing or older than its sources, and the test harnesses beside it.
import { mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { build } from 'vite';
import { pathAliases } from '../path_aliases';
import { isStale } from './build_freshness';
import { buildHomeHarness } from './home_support';
import { buildLearningHarness } from './learning_support';
import { HARNESS_DIR } from './support';

/** What `npm start` serves: the test runner's NODE_ENV would otherwise give React's and Vite's development builds. */
async function productionBuild(): Promise<void> {
  const runnersEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ configFile: 'vite.config.ts', logLevel: 'warn', mode: 'production' });
  } finally {
    process.env.NODE_ENV = runnersEnv;
  }
}

const BUILD_LOCK = 'test-results/.build-lock';

/**
 * One build at a time across test runs of this tree: two runs started together would otherwise both empty and
 * write dist/ and the harnesses, each under the other's files. A lock left by a run that died is taken over.
 */
async function oneBuildAtATime(work: () => Promise<void>): Promise<void> {
  mkdirSync('test-results', { recursive: true });
  for (;;) {
    try {
      mkdirSync(BUILD_LOCK);
      break;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      if (!holderAlive()) rmSync(BUILD_LOCK, { recursive: true, force: true });
      else await sleep(250);
    }
  }
  try {
    writeFileSync(join(BUILD_LOCK, 'pid'), String(process.pid));
    await work();
  } finally {
    rmSync(BUILD_LOCK, { recursive: true, force: true });
  }
}

function holderAlive(): boolean {
  let pid: number;
  try {
    pid = Number(readFileSync(join(BUILD_LOCK, 'pid'), 'utf8'));
  } catch {
    // Taken a moment ago and its holder not yet written, unless that moment is long past.
    const taken = statSync(BUILD_LOCK, { throwIfNoEntry: false })?.mtimeMs;
    return taken !== undefined && Date.now() - taken < 10_000;
  }
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

export default async function setup(): Promise<void> {
  await oneBuildAtATime(buildAll);
}

async function buildAll(): Promise<void> {
  if (isStale('dist/index.html')) await productionBuild();
  // Rebuilt only when stale, as the others are: a run that waited for the lock must not empty what another serves.
  if (isStale(join(HARNESS_DIR, 'index.html'), 'e2e')) await buildStoreHarness();
  // Built here, before any file starts, so that files running side by side never rebuild what another serves.
  await buildHomeHarness();
  await buildLearningHarness();
}

async function buildStoreHarness(): Promise<void> {
  await build({
    configFile: false,
    resolve: { alias: pathAliases },
    root: 'e2e/harness',
    base: '/harness/',
    logLevel: 'warn',
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    worker: { format: 'es' },
    build: { outDir: join(process.cwd(), HARNESS_DIR), emptyOutDir: true, target: 'es2022' },
  });
}
