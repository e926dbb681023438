import fastifyStatic from '@fastify/static';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type BrowserContext } from 'playwright-core';
import type { AddressInfo } from 'node:net';
import { buildServer } from '../service/server';
import { settingsFromEnvironment } from '../service/settings';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';

/** Built test pages, served beside the app on its origin so they reach the same storage. */
export const HARNESS_DIR = 'test-results/harness';

export interface AppServer {
  origin: string;
  port: number;
  close(): Promise<void>;
}

export async function startAppServer(): Promise<AppServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'quvo-e2e-service-'));
  const settings = settingsFromEnvironment({ QUVO_DATA_DIR: dataDir });
  const server = await buildServer({ staticDir: 'dist', settings });
  await server.register(fastifyStatic, {
    root: resolve(HARNESS_DIR),
    prefix: '/harness/',
    decorateReply: false,
  });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const { port } = server.server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    port,
    async close() {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export function newProfileDir(): string {
  return mkdtempSync(join(tmpdir(), 'quvo-e2e-profile-'));
}

export function removeProfileDir(dir: string): void {
  rmSync(dir, { recursive: true, force: true });
}

export interface RunningChromium {
  context: BrowserContext;
  /** Ends the browser the hard way: no shutdown, nothing flushed by the browser itself. */
  kill(): Promise<void>;
  close(): Promise<void>;
}

/**
 * Starts the installed Chromium on a profile directory and drives it over CDP; started by hand
 * rather than by Playwright so a test can kill the real process.
 */
export async function launchChromium(profileDir: string, extraArgs: string[] = []): Promise<RunningChromium> {
  const child = spawn(
    chromiumPath(),
    [
      ...CHROMIUM_ARGS,
      '--headless',
      '--no-sandbox',
      '--remote-debugging-port=0',
      `--user-data-dir=${profileDir}`,
      ...extraArgs,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const endpoint = await devToolsEndpoint(child);
  const browser = await chromium.connectOverCDP(endpoint);
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  return {
    context: browser.contexts()[0],
    async kill() {
      child.kill('SIGKILL');
      await exited;
    },
    async close() {
      await browser.close().catch(() => {});
      if (child.exitCode === null) child.kill('SIGTERM');
      await exited;
    },
  };
}

function devToolsEndpoint(child: ChildProcess): Promise<string> {
  return new Promise((found, failed) => {
    let output = '';
    child.stderr!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /DevTools listening on (ws:\/\/\S+)/.exec(output);
      if (match) found(match[1]);
    });
    child.once('exit', (code) =>
      failed(new Error(`Chromium exited (${code}) before it listened:\n${output}`)),
    );
    child.once('error', failed);
  });
}
