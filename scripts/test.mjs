// npm test: install what is missing (npm packages, Debian's Chromium and PostgreSQL), then run every check
// and end with one summary line.
import { execSync, spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, readdirSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { ensureNodeModules } from './ensure_deps.mjs';
import { ensurePinnedNode } from './node_runtime.mjs';

/**
 * Looks for an executable in each PATH folder without starting a shell. accessSync throws when the
 * file is missing or not executable, which counts as not found in that folder.
 */
function onPath(name) {
  return (process.env.PATH ?? '').split(delimiter).some((dir) => {
    try {
      accessSync(join(dir, name), constants.X_OK);
      return true;
    } catch {
      return false;
    }
  });
}

function ensureChromium() {
  // A set CHROMIUM_PATH is taken at its word; the file it names is not checked here.
  if (process.env.CHROMIUM_PATH || onPath('chromium')) return;
  console.log('Installing Chromium from Debian…');
  const sudo = process.getuid?.() === 0 ? '' : 'sudo ';
  execSync(`${sudo}apt-get update -qq && ${sudo}apt-get install -y -qq chromium`, {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
}

// The service's tests on a real PostgreSQL server start one of their own from Debian's programs.
function ensurePostgres() {
  const root = '/usr/lib/postgresql';
  // Looks for initdb under each version's folder, as Debian keeps it there rather than on PATH.
  const installed =
    existsSync(root) && readdirSync(root).some((version) => existsSync(join(root, version, 'bin', 'initdb')));
  if (installed) return;
  console.log('Installing PostgreSQL from Debian…');
  const sudo = process.getuid?.() === 0 ? '' : 'sudo ';
  execSync(`${sudo}apt-get update -qq && ${sudo}apt-get install -y -qq postgresql`, {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
}

// This comes first because on an older Node it runs the script again on the pinned one and never
// resolves, so the installs and checks below happen only once, in that second run.
await ensurePinnedNode();
console.log(`Node ${process.version} (${process.execPath})`);
ensureNodeModules();
ensureChromium();
ensurePostgres();

const checks = [
  ['lint', 'npx eslint . && npx prettier --check . --log-level warn'],
  ['typecheck', 'npm run typecheck --silent'],
  ['unit', 'npx vitest run --project unit'],
  ['browser', 'npx vitest run --project browser'],
  ['e2e', 'npx vitest run --project e2e'],
];

const results = [];
for (const [name, command] of checks) {
  console.log(`\n▶ ${name}: ${command}`);
  const started = Date.now();
  // A failing check does not stop the loop, so the summary covers all of them. A command ended by
  // a signal has status null and counts as failed.
  const { status } = spawnSync(command, { shell: true, stdio: 'inherit' });
  results.push({ name, ok: status === 0, seconds: ((Date.now() - started) / 1000).toFixed(1) });
}

const failed = results.filter((r) => !r.ok);
const parts = results.map((r) => `${r.name} ${r.ok ? 'passed' : 'FAILED'} (${r.seconds}s)`);
console.log(`\nSummary: ${failed.length ? 'FAILED' : 'all passed'} — ${parts.join(', ')}`);
process.exit(failed.length ? 1 : 0);
