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

export function storeAnalyticsEvents(db: ServiceDatabase, apiKey: string, events: AnalyticsEvent[]): void {
  const insert = db.prepare(
    `INSERT INTO analytics_event (api_key, name, params, screen, time, received_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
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
  })();
}
