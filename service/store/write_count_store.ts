import type { SqlRunner } from './sql';

export interface WriteCount {
  /** Writes in the current window, this one included. */
  count: number;
  /** Milliseconds until the window ends. */
  resetInMs: number;
}

/**
 * Counts one write of `key` in fixed windows of `windowMs`. Kept in the database, so that every process behind
 * the load balancer counts against the same limit.
 */
export async function countWrite(
  db: SqlRunner,
  key: string,
  windowMs: number,
  now = Date.now(),
): Promise<WriteCount> {
  const windowStart = now - (now % windowMs);
  const row = await db.get<{ count: number }>(
    `INSERT INTO write_count (key, window_start, count) VALUES (?, ?, 1)
     ON CONFLICT(key) DO UPDATE SET
       count = CASE WHEN write_count.window_start = excluded.window_start THEN write_count.count + 1 ELSE 1 END,
       window_start = excluded.window_start
     RETURNING count`,
    [key, windowStart],
  );
  return { count: row!.count, resetInMs: windowStart + windowMs - now };
}

/** Counts of windows that ended are never read again. */
export async function purgeOldWriteCounts(db: SqlRunner, windowMs: number, now = Date.now()): Promise<void> {
  await db.run('DELETE FROM write_count WHERE window_start < ?', [now - windowMs]);
}
