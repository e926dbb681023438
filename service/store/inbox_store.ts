import { nowSeconds, type ServiceDatabase } from './database';

export interface SupportMessage {
  user: number;
  word: number | null;
  contact: string;
  content: string;
}

export type SupportRow = SupportMessage & { id: number; api_key: string; created_at: number };

export function fileSupportMessage(db: ServiceDatabase, apiKey: string, message: SupportMessage): SupportRow {
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO support_message (user, word, contact, content, api_key, created_at)
       VALUES (@user, @word, @contact, @content, @api_key, @created_at)`,
    )
    .run({ ...message, api_key: apiKey, created_at: nowSeconds() });
  return db
    .prepare<[number | bigint], SupportRow>('SELECT * FROM support_message WHERE id = ?')
    .get(lastInsertRowid)!;
}

export interface AnalyticsEvent {
  name: string;
  params: Record<string, unknown>;
  screen?: string;
  time: number;
}

/** Stores a batch; a key over `keepPerKey` events loses its oldest ones, so no key can grow without end. */
export function storeAnalyticsEvents(
  db: ServiceDatabase,
  apiKey: string,
  events: AnalyticsEvent[],
  keepPerKey: number,
): void {
  const insert = db.prepare(
    `INSERT INTO analytics_event (api_key, name, params, screen, time, received_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const trim = db.prepare(
    `DELETE FROM analytics_event WHERE api_key = ? AND id <= (
       SELECT id FROM analytics_event WHERE api_key = ? ORDER BY id DESC LIMIT 1 OFFSET ?)`,
  );
  const receivedAt = nowSeconds();
  db.transaction(() => {
    for (const event of events) {
      insert.run(
        apiKey,
        event.name,
        JSON.stringify(event.params),
        event.screen ?? null,
        event.time,
        receivedAt,
      );
    }
    trim.run(apiKey, apiKey, keepPerKey);
  })();
}

/** Forgets the events received more than `retentionDays` ago. */
export function purgeOldAnalytics(db: ServiceDatabase, retentionDays: number): void {
  db.prepare('DELETE FROM analytics_event WHERE received_at < ?').run(nowSeconds() - retentionDays * 86_400);
}
