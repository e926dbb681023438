// Builds the app into dist/ when it is missing or older than its sources, and the test harnesses beside it.
import { join } from 'node:path';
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

export default async function setup(): Promise<void> {
  if (isStale('dist/index.html')) await productionBuild();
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
  // Built here, before any file starts, so that files running side by side never rebuild what another serves.
  await buildHomeHarness();
  await buildLearningHarness();
}
