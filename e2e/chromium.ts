import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** Quiet, offline-friendly flags: tests and benches must not reach out to the network. */
export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-gpu',
];

/**
 * The installed Chromium (CHROMIUM_PATH, else `chromium` on PATH); browsers are never downloaded.
 * Not finding one is left to the launch to report, so configs that load this never fail early.
 */
export function chromiumPath(): string {
  const wanted = process.env.CHROMIUM_PATH ?? 'chromium';
  const candidates = wanted.includes('/')
    ? [wanted]
    : (process.env.PATH ?? '').split(delimiter).map((dir) => join(dir, wanted));
  return candidates.find(isExecutable) ?? wanted;
}

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}
