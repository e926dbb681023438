// better-sqlite3 for the reference figures, built on first use into .bench-profile/: it answers these questions
// 10–25 % sooner than node:sqlite here (its SQLite is built with a 16 MB page cache and no memory statistics),
// so the reference stays the fastest native SQLite this machine runs. It is not one of the project's packages,
// since its install compiles SQLite for two minutes and no prebuilt binary is reachable.
import type BetterSqlite3 from 'better-sqlite3';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';

const VERSION = '12.11.1';
const DIR = resolve('.bench-profile/better-sqlite3', process.versions.modules);
const PACKAGE = join(DIR, 'node_modules', 'better-sqlite3');

export function loadBetterSqlite3(): typeof BetterSqlite3 {
  if (!existsSync(join(PACKAGE, 'build', 'Release', 'better_sqlite3.node'))) build();
  return createRequire(import.meta.url)(PACKAGE) as typeof BetterSqlite3;
}

function build(): void {
  console.log(
    `  building better-sqlite3 ${VERSION} for Node ${process.versions.node} (once, about two minutes)…`,
  );
  mkdirSync(DIR, { recursive: true });
  execFileSync(
    'npm',
    [
      'install',
      `better-sqlite3@${VERSION}`,
      '--prefix',
      DIR,
      '--no-save',
      '--no-package-lock',
      '--no-audit',
      '--no-fund',
    ],
    // The headers of the Node that runs the bench, whatever nodedir npm is set up with.
    { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, npm_config_nodedir: nodeHeaders() } },
  );
}

/** A folder holding include/node of the running Node: beside its binary, or fetched as its npm package. */
function nodeHeaders(): string {
  const installed = resolve(dirname(process.execPath), '..');
  if (headersMatch(installed)) return installed;
  const fetched = join(DIR, 'node');
  if (headersMatch(fetched)) return fetched;
  const name = `node-${process.platform}-${process.arch}@${process.versions.node}`;
  execFileSync('npm', ['pack', name, '--pack-destination', DIR, '--silent'], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const tarball = readdirSync(DIR).find((file) => file.endsWith('.tgz'))!;
  mkdirSync(fetched, { recursive: true });
  execFileSync('tar', ['-xzf', join(DIR, tarball), '-C', fetched, '--strip-components=1', 'package/include']);
  return fetched;
}

function headersMatch(root: string): boolean {
  const header = join(root, 'include', 'node', 'node_version.h');
  if (!existsSync(header)) return false;
  const text = readFileSync(header, 'utf8');
  const part = (name: string) => text.match(new RegExp(`#define ${name} (\\d+)`))?.[1];
  return (
    `${part('NODE_MAJOR_VERSION')}.${part('NODE_MINOR_VERSION')}.${part('NODE_PATCH_VERSION')}` ===
    process.versions.node
  );
}
