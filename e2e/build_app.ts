// Builds the app into dist/ when it is missing or older than its sources, and the test harness beside it.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'vite';
import { pathAliases } from '../path_aliases';
import { HARNESS_DIR } from './support';

const SOURCES = ['app', 'platform', 'assets', 'public', 'index.html', 'vite.config.ts', 'package-lock.json'];

function newestChange(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return Math.max(stat.mtimeMs, ...readdirSync(path).map((entry) => newestChange(join(path, entry))));
}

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
  const built = existsSync('dist/index.html') ? statSync('dist/index.html').mtimeMs : 0;
  if (Math.max(...SOURCES.map(newestChange)) > built) await productionBuild();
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
