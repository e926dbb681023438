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

const running = new Set<RunningChromium>();

/** Ends every browser this process started and did not end: a failed test's clean-up calls it. */
export async function endAllChromium(): Promise<void> {
  await Promise.all([...running].map((chromium) => chromium.kill()));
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
    // A group of its own, so that a kill ends its renderers and helpers with it.
    { stdio: ['ignore', 'ignore', 'pipe'], detached: true },
  );
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  const killGroup = async () => {
    try {
      process.kill(-child.pid!, 'SIGKILL');
    } catch {
      // The group has ended already.
    }
    await exited;
  };
  try {
    const endpoint = await devToolsEndpoint(child);
    const browser = await chromium.connectOverCDP(endpoint);
    const started: RunningChromium = {
      context: browser.contexts()[0],
      endpoint,
      async kill() {
        running.delete(started);
        await killGroup();
      },
      async close() {
        running.delete(started);
        await Promise.race([browser.close(), delay(CLOSE_GRACE_MS)]).catch(() => {});
        if (child.exitCode === null) child.kill('SIGTERM');
        // A browser that does not end by itself in time is ended the hard way.
        await Promise.race([exited, delay(CLOSE_GRACE_MS)]);
        await killGroup();
      },
    };
    running.add(started);
    return started;
  } catch (error) {
    await killGroup();
    throw error;
  }
}

const CLOSE_GRACE_MS = 10_000;
const delay = (ms: number) => new Promise<void>((done) => setTimeout(done, ms).unref());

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
