import { spawn, type ChildProcess } from 'node:child_process';
import { chromium, type BrowserContext } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';

export interface RunningChromium {
  context: BrowserContext;
  /** The browser's DevTools address, for a second client beside Playwright. */
  endpoint: string;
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
    endpoint,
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
