// Store timings on both engines: better-sqlite3 in Node, sqlite-wasm in a worker in Chromium.
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
// eslint-disable-next-line no-restricted-imports -- the alias list itself sits at the root, beside the configs.
import { pathAliases } from '../../path_aliases';
import { Database } from '@platform/sqlite';
import { nodeSqlite } from '@platform/sqlite/node';
import { DataStore } from '@app/services/data/data_store';
import { launchChromium } from '@e2e/chromium_process';
import { composeRound, medianMs, runStoreBench, type BenchTarget, type Figure } from './cases';
import { HISTORY_COUNT, WORD_COUNT } from './fixture';

const PROFILE_DIR = resolve('.bench-profile/chromium');
const PAGE_DIR = resolve('.bench-profile/page');

async function nodeFigures(): Promise<Figure[]> {
  const dir = mkdtempSync(join(tmpdir(), 'quvo-bench-'));
  let db: Database | undefined;
  const store = new DataStore((steps) => (db = Database.open(nodeSqlite.open(join(dir, 'quvo.db')), steps)));
  await store.initDatabase();
  const target: BenchTarget = {
    store,
    async seedHistories(rows) {
      const batch = db!.batch();
      for (const row of rows) batch.insert('words_history', { ...row });
      batch.commit();
    },
    async execute(sql, args) {
      db!.execute(sql, args);
    },
    roundInEngineMs: () => medianMs(() => composeRound(store), 31),
  };
  try {
    return await runStoreBench(target, console.log);
  } finally {
    db?.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

async function browserFigures(): Promise<{ figures: Figure[]; version: string }> {
  await build({
    configFile: false,
    resolve: { alias: pathAliases },
    root: 'bench/store/page',
    base: './',
    logLevel: 'warn',
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    worker: { format: 'es' },
    build: { outDir: PAGE_DIR, emptyOutDir: true, target: 'es2022' },
  });
  const server = Fastify();
  await server.register(fastifyStatic, { root: PAGE_DIR });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const { port } = server.server.address() as AddressInfo;
  const chromium = await launchChromium(PROFILE_DIR);
  try {
    const page = await chromium.context.newPage();
    page.on('console', (message) => message.type() === 'log' && console.log(message.text()));
    page.setDefaultTimeout(600_000);
    await page.goto(`http://127.0.0.1:${port}/index.html`);
    await page.waitForFunction(() => document.title === 'bench ready');
    const figures = await page.evaluate(() => window.runStoreBench());
    const version = await page.evaluate(() => navigator.userAgent.match(/Chrome\/\S+/)?.[0] ?? 'Chromium');
    return { figures, version };
  } finally {
    await chromium.close();
    await server.close();
  }
}

const TARGETS: Record<string, string> = {
  'round, ten passes': 'browser < 25 ms',
  getCountHardWords: 'browser within 3x of Node',
};

function table(node: Figure[], browser: Figure[]): string {
  const rows = node.map((figure, i) => {
    const other = browser[i];
    const target = TARGETS[figure.label];
    const verdict =
      figure.label === 'round, ten passes'
        ? other.medianMs < 25
        : figure.label === 'getCountHardWords'
          ? other.medianMs <= 3 * figure.medianMs
          : undefined;
    return [
      figure.label.padEnd(28),
      figure.medianMs.toFixed(3).padStart(9),
      other.medianMs.toFixed(3).padStart(11),
      `${(other.medianMs / figure.medianMs).toFixed(1)}x`.padStart(9),
      `  ${other.note ?? ''}`.padEnd(24),
      target ? `${target}: ${verdict ? 'met' : 'MISSED'}` : '',
    ].join('');
  });
  const header = `${'operation'.padEnd(28)}${'Node ms'.padStart(9)}${'browser ms'.padStart(11)}${'ratio'.padStart(9)}`;
  return [header, ...rows].join('\n');
}

console.log(`Store bench: ${WORD_COUNT} words, ${HISTORY_COUNT} answers; medians\nNode (better-sqlite3):`);
const node = await nodeFigures();
console.log('Browser (sqlite-wasm, opfs-sahpool, called through the worker):');
const { figures: browser, version } = await browserFigures();
console.log(`\nNode ${process.version}, ${version}\n${table(node, browser)}`);
