import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { startService, type ServiceOptions } from '@service/testing/service_harness';

/** Built test pages, served beside the app on its origin so they reach the same storage. */
export const HARNESS_DIR = 'test-results/harness';

export interface AppServer {
  origin: string;
  port: number;
  close(): Promise<void>;
}

/** The real service serving the built app at "/" and the test pages under "/harness/". */
export async function startAppServer(
  options: Pick<ServiceOptions, 'port' | 'dataDir' | 'onRequest' | 'settings'> = {},
): Promise<AppServer> {
  const service = await startService({
    staticDir: 'dist',
    folders: [{ root: HARNESS_DIR, prefix: '/harness/' }],
    ...options,
  });
  return { origin: service.base, port: service.port, close: () => service.close() };
}

export function newProfileDir(): string {
  return mkdtempSync(join(tmpdir(), 'quvo-e2e-profile-'));
}

export function removeProfileDir(dir: string): void {
  rmSync(dir, { recursive: true, force: true });
}

/**
 * For touches sent straight to a point: waits, as a learner's finger would, until the app takes taps again after
 * a page or dialog came or went (a tap within that moment is swallowed on purpose).
 */
export async function tapsTaken(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('[data-tap-guard]:not([hidden])'), undefined, {
    timeout: 5000,
  });
}

/** Screenshots are kept for the docs only when asked for, so test runs leave the tree alone. */
export async function keepScreenshot(page: Page, name: string): Promise<void> {
  if (process.env.QUVO_SCREENSHOTS) await page.screenshot({ path: `docs/screens/${name}.png` });
}
