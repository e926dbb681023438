import type { SqlRunner } from './sql';

export interface WriteCount {
  /** Whether this request stays within the limit; a refused one is not counted. */
  allowed: boolean;
  /** Milliseconds until a request of the key would be allowed again; 0 when this one was. */
  retryInMs: number;
  /** The fixed window the request was counted in, to take the count back. */
  windowStart: number;
}

/**
 * Counts one request of `key` against `limit` per `windowMs`, over a window that slides: the count of the fixed
 * window before weighs in by the share of it still inside the last `windowMs`, so a burst just before a
 * boundary and another just after it cannot add up to twice the limit. Kept in the database, so that every
 * process behind the load balancer counts against the same limit.
 */
export async function countWrite(
  db: SqlRunner,
  key: string,
  limit: number,
  windowMs: number,
  now = Date.now(),
): Promise<WriteCount> {
  const windowStart = now - (now % windowMs);
  const row = await db.get<{ count: number; previous_count: number }>(
    `INSERT INTO write_count (key, window_start, count, previous_count) VALUES (?, ?, 1, 0)
     ON CONFLICT(key) DO UPDATE SET
       previous_count = CASE
         WHEN write_count.window_start = excluded.window_start THEN write_count.previous_count
         WHEN write_count.window_start = excluded.window_start - ? THEN write_count.count
         ELSE 0 END,
       count = CASE WHEN write_count.window_start = excluded.window_start THEN write_count.count + 1 ELSE 1 END,
       window_start = excluded.window_start
     RETURNING count, previous_count`,
    [key, windowStart, windowMs],
  );
  const { count, previous_count: previous } = row!;
  const elapsed = (now - windowStart) / windowMs;
  if (previous * (1 - elapsed) + count <= limit) return { allowed: true, retryInMs: 0, windowStart };
  // Refused requests do not count: a key that keeps asking still gets its share as the window slides on.
  await uncountWrite(db, key, windowStart);
  const retryInMs = Math.max(1, Math.ceil(waitFor(count - 1, previous, limit, elapsed) * windowMs));
  return { allowed: false, retryInMs, windowStart };
}

/**
 * How much of a window, from `elapsed` on, passes before one more request fits, with `count` requests in this
 * window and `previous` in the one before.
 */
function waitFor(count: number, previous: number, limit: number, elapsed: number): number {
  const room = limit - 1 - count;
  // Within this window, as the previous one's weight wanes.
  if (room >= 0 && previous > 0) return Math.max(0, 1 - room / previous - elapsed);
  // In the next window, as this one's weight wanes.
  const next = count > 0 ? Math.max(0, 1 - (limit - 1) / count) : 0;
  return 1 - elapsed + next;
}

/** Takes back a count made in the window starting at `windowStart`, for a request refused after all. */
export async function uncountWrite(db: SqlRunner, key: string, windowStart: number): Promise<void> {
  await db.run('UPDATE write_count SET count = count - 1 WHERE key = ? AND window_start = ? AND count > 0', [
    key,
    windowStart,
  ]);
}

/** Counts of a window before the previous one are never read again. */
export async function purgeOldWriteCounts(db: SqlRunner, windowMs: number, now = Date.now()): Promise<void> {
  await db.run('DELETE FROM write_count WHERE window_start < ?', [now - 2 * windowMs]);
}
