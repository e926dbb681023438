// Whether a build is older than what it is built from, so that a build already made for this run is kept.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const APP_SOURCES = [
  'app',
  'platform',
  'assets',
  'public',
  'index.html',
  'vite.config.ts',
  'package-lock.json',
];

function newestChange(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return Math.max(stat.mtimeMs, ...readdirSync(path).map((entry) => newestChange(join(path, entry))));
}

/** True when `output` is missing or older than the app's sources or any of `ownSources`. */
export function isStale(output: string, ...ownSources: string[]): boolean {
  const built = existsSync(output) ? statSync(output).mtimeMs : 0;
  return Math.max(...[...APP_SOURCES, ...ownSources].map(newestChange)) > built;
}
