/*
 * Sends reports over real HTTP and checks what arrives. The first suite posts to a local Fastify
 * server that is new for each test, notes the key and events of a batch and answers with a status
 * the test can change. The second starts the Quvo service itself and reads the stored rows from
 * its database. Where the gathering time is a minute, the timer plays no part and a batch leaves
 * only through a flush or a fatal error.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { device, startService } from '@service/testing/service_harness';
import { ServiceAnalyticsClient, type AnalyticsReport } from './service_analytics_client';

interface ReceivedBatch {
  apiKey: string | undefined;
  events: AnalyticsReport[];
}

let server: FastifyInstance;
let baseUrl: string;
let received: ReceivedBatch[];
let status: number;

beforeEach(async () => {
  // Failed sends are written to the debug log by design; keep them out of the test output.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  received = [];
  status = 200;
  server = Fastify();
  server.post('/quvo/v1/analytics/', async (request, reply) => {
    // Noted before the status is answered, so a refused batch counts as received too.
    received.push({
      apiKey: request.headers['api-key'] as string | undefined,
      events: (request.body as { events: AnalyticsReport[] }).events,
    });
    return reply.code(status).send({ status: status === 200 });
  });
  // Port 0 lets the system pick a free port, so the address is known only after listening.
  baseUrl = await server.listen({ host: '127.0.0.1', port: 0 });
  baseUrl += '/';
});

afterEach(async () => {
  vi.restoreAllMocks();
  await server.close();
});

/**
 * The fixed clock makes the time of a report exact; a test's own options come last and win.
 */
const client = (options: Partial<ConstructorParameters<typeof ServiceAnalyticsClient>[0]> = {}) =>
  new ServiceAnalyticsClient({ baseUrl, apiKey: () => 'key-of-test', now: () => 1700000000, ...options });

describe('ServiceAnalyticsClient', () => {
  it('sends gathered reports as one batch, with the request key and the screen current at each report', async () => {
    const analytics = client({ flushDelayMs: 60_000 });
    await analytics.logEvent('NEW_ROUND', { round: 1 });
    await analytics.setCurrentScreen('detail_group_screen', 'detail_group_screen');
    await analytics.logEvent('ClickButton', { button: 'DetailPackage_PlayMedia' });
    await analytics.flush();
    // The first report has no screen because none was set yet. The screen view already carries its
    // own, since the client sets the current screen before it queues the report.
    expect(received).toEqual([
      {
        apiKey: 'key-of-test',
        events: [
          { name: 'NEW_ROUND', params: { round: 1 }, time: 1700000000 },
          {
            name: 'screen_view',
            params: { screen_name: 'detail_group_screen', screen_class: 'detail_group_screen' },
            screen: 'detail_group_screen',
            time: 1700000000,
          },
          {
            name: 'ClickButton',
            params: { button: 'DetailPackage_PlayMedia' },
            screen: 'detail_group_screen',
            time: 1700000000,
          },
        ],
      },
    ]);
  });

  it('sends a full batch at once and the rest when the gathering time is up', async () => {
    const analytics = client({ maxBatchSize: 2, flushDelayMs: 50 });
    // Round 2 fills the batch, which goes out and clears the timer; round 3 starts a new timer and
    // follows alone about 50 ms later.
    for (const round of [1, 2, 3]) await analytics.logEvent('NEW_ROUND', { round });
    await vi.waitFor(() => expect(received).toHaveLength(2));
    expect(received.map((batch) => batch.events.map((event) => event.params.round))).toEqual([[1, 2], [3]]);
  });

  it('drops a refused batch without retrying it', async () => {
    status = 500;
    const analytics = client({ flushDelayMs: 60_000 });
    await analytics.logEvent('NEW_ROUND', { round: 1 });
    await analytics.flush();
    // The first flush emptied the queue before sending, so this one finds nothing and sends no
    // request.
    await analytics.flush();
    expect(received).toHaveLength(1);
  });

  it('never throws to the reporter when the service cannot be reached', async () => {
    await server.close();
    const analytics = client({ flushDelayMs: 60_000 });
    await expect(analytics.logEvent('NEW_ROUND', { round: 1 })).resolves.toBeUndefined();
    await expect(analytics.flush()).resolves.toBeUndefined();
  });

  it('sends a fatal error at once, its texts cut to the length the service takes', async () => {
    const analytics = client({ flushDelayMs: 60_000 });
    const error = new Error('boom '.repeat(100));
    // Both texts exceed the limit of 200: the message has 100 times 5 = 500 characters and keeps
    // 40 repeats, the stack keeps 200 of 10,000.
    error.stack = 'x'.repeat(10_000);
    // Waits for the flush a fatal error causes, so the batch has arrived when this returns.
    await analytics.recordError(error, { fatal: true });
    expect(received).toHaveLength(1);
    const [report] = received[0].events;
    expect(report.name).toBe('app_error');
    expect(report.params).toEqual({ fatal: 1, message: 'boom '.repeat(40), stack: 'x'.repeat(200) });
  });
});

describe('ServiceAnalyticsClient against the Quvo service', () => {
  it('has its batches, crash reports included, kept by the service under the sender', async () => {
    const service = await startService();
    try {
      const sender = device('analytics-phone');
      const analytics = new ServiceAnalyticsClient({ baseUrl: `${service.base}/`, apiKey: () => sender.apiKey });
      await analytics.setCurrentScreen('home_screen', 'home_screen');
      // Longer than the service takes: uncut, it would cost the whole batch, the screen view
      // included, and no row would be stored.
      const error = new Error('x'.repeat(1000));
      await analytics.recordError(error, { fatal: true });
      const rows = service.withDatabase((db) =>
        db.prepare('SELECT api_key, name, screen FROM analytics_event ORDER BY id').all(),
      );
      expect(rows).toEqual([
        { api_key: sender.apiKey, name: 'screen_view', screen: 'home_screen' },
        { api_key: sender.apiKey, name: 'app_error', screen: 'home_screen' },
      ]);
    } finally {
      await service.close();
    }
  });
});
