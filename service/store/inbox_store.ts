/*
 * Writes support messages and analytics events through an `SqlRunner`, stamping rows with the
 * service's own clock. A support message is inserted alone and handed back as stored, while events
 * come in batches that are trimmed per key in the same transaction. A separate purge drops events
 * by age, whatever their key.
 */
import { nowSeconds, type SqlRunner } from './sql';

export interface SupportMessage {
  user: number;
  word: number | null;
  contact: string;
  content: string;
}

export type SupportRow = SupportMessage & { id: number; api_key: string; created_at: number };

export async function fileSupportMessage(
  db: SqlRunner,
  apiKey: string,
  message: SupportMessage,
): Promise<SupportRow> {
  // `user` is quoted because it is a reserved word in PostgreSQL.
  const [stored] = await db.all<SupportRow>(
    `INSERT INTO support_message ("user", word, contact, content, api_key, created_at)
     VALUES (?, ?, ?, ?, ?, ?) RETURNING *`,
    [message.user, message.word, message.contact, message.content, apiKey, nowSeconds()],
  );
  return stored;
}

export interface AnalyticsEvent {
  name: string;
  params: Record<string, unknown>;
  screen?: string;
  time: number;
}

/** Stores a batch; a key over `keepPerKey` events loses its oldest ones, so no key can grow without end. */
export async function storeAnalyticsEvents(
  runner: SqlRunner,
  apiKey: string,
  events: AnalyticsEvent[],
  keepPerKey: number,
): Promise<void> {
  const receivedAt = nowSeconds();
  await runner.transaction(async (db) => {
    // Needs at least one event: VALUES without a row is a syntax error.
    await db.run(
      `INSERT INTO analytics_event (api_key, name, params, screen, time, received_at)
       VALUES ${events.map(() => '(?, ?, ?, ?, ?, ?)').join(', ')}`,
      events.flatMap((event) => [
        apiKey,
        event.name,
        JSON.stringify(event.params),
        event.screen ?? null,
        event.time,
        receivedAt,
      ]),
    );
    // With `keepPerKey` 3 and ids 1 to 5, the subquery skips 5, 4, 3 and yields 2, so 1 and 2 go.
    // With three rows or fewer it yields NULL, which matches nothing.
    await db.run(
      `DELETE FROM analytics_event WHERE api_key = ? AND id <= (
         SELECT id FROM analytics_event WHERE api_key = ? ORDER BY id DESC LIMIT 1 OFFSET ?)`,
      [apiKey, apiKey, keepPerKey],
    );
  });
}

/** Forgets the events received more than `retentionDays` ago. */
export async function purgeOldAnalytics(db: SqlRunner, retentionDays: number): Promise<void> {
  await db.run('DELETE FROM analytics_event WHERE received_at < ?', [nowSeconds() - retentionDays * 86_400]);
}
