const WARM_UP_MS = 300;
const WARM_UP_MAX_CALLS = 200;

/**
 * Median of the samples; fast operations are timed several calls at a time so a coarse clock (the
 * browser's, without cross-origin isolation) still resolves them. `after` runs untimed after each call with its
 * result: what a learner does between two calls (answering the round dealt), so that no two calls are alike.
 */
export async function medianMs<T>(
  operation: () => T | Promise<T>,
  samples: number,
  after?: (result: T) => unknown,
): Promise<number> {
  // Both engines are warmed alike before sampling: a few calls left the browser's compilers still tiering the
  // engine and the page up, so its first figure measured the warm-up, not the operation.
  let single = 0;
  const warmUpStart = performance.now();
  for (
    let calls = 0;
    calls < 3 || (calls < WARM_UP_MAX_CALLS && performance.now() - warmUpStart < WARM_UP_MS);
    calls++
  ) {
    const start = performance.now();
    const result = await operation();
    single = performance.now() - start;
    await after?.(result);
  }
  const perSample = Math.max(1, Math.min(50, Math.ceil(2 / Math.max(single, 0.01))));
  const times: number[] = [];
  for (let s = 0; s < samples; s++) {
    let spent = 0;
    for (let i = 0; i < perSample; i++) {
      const start = performance.now();
      const result = await operation();
      spent += performance.now() - start;
      await after?.(result);
    }
    times.push(spent / perSample);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

/** One measured figure, keyed by the operation's label so both engines' figures meet in one row. */
export interface Figure {
  label: string;
  medianMs: number;
  /** Native only: the same questions with their values written into the SQL, statements cached by text. */
  inlinedMs?: number;
  note?: string;
}
