import type { Clock } from './clock';

/**
 * Runs `scan` every `seconds`, one at a time: a slow push service must not let two scans send the same reminders.
 * The returned stop waits for the scan under way.
 */
export function scanEvery(
  clock: Clock,
  seconds: number,
  scan: () => Promise<void>,
  warn: (message: string) => void,
): () => Promise<void> {
  let running: Promise<void> | undefined;
  const stopTimer = clock.every(
    seconds * 1000,
    () =>
      (running ??= scan()
        .catch((error: Error) => warn(`Reminder scan failed: ${error.message}`))
        .finally(() => (running = undefined))),
  );
  return async () => {
    stopTimer();
    await running;
  };
}
