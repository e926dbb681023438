/*
 * Runs the service against a PostgreSQL server that the suite starts and stops itself, to see what
 * changes across a restart of the service and across an outage of the database. Both tests share
 * the one server, and each service they start goes into a list that the teardown works through.
 * The outage test brings the same server back under the same running service, so that service has
 * to recover without being restarted.
 */
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { postgresBinaries, startPostgresServer, type PostgresServer } from '@service/testing/postgres_server';
import { device, startService, type RunningService } from '@service/testing/service_harness';
import type { ReminderSettings } from '@service/settings';

const bin = postgresBinaries();

const reminders = (changes: Partial<ReminderSettings>): ReminderSettings => ({
  enabled: true,
  scanSeconds: 30,
  catchUpMinutes: 15,
  retries: 5,
  retrySeconds: 60,
  expireSeconds: 120,
  ...changes,
});

// Skipping the suite when no binaries were found is what makes `bin!` in the setup hold.
describe.skipIf(!bin)('the service on a PostgreSQL server that restarts', () => {
  let server: PostgresServer;
  const running: RunningService[] = [];
  beforeAll(async () => {
    server = await startPostgresServer(bin!);
  }, 120_000);
  // Services close before the server stops under them; `?.` covers a setup that failed before
  // `server` was assigned.
  afterAll(async () => {
    for (const service of running) await service.close();
    server?.stop('immediate');
    server?.remove();
  }, 60_000);

  const start = async (settings: Partial<ReminderSettings>) => {
    const service = await startService({
      settings: { databaseUrl: server.url, databasePoolSize: 4, reminders: reminders(settings) },
    });
    running.push(service);
    return service;
  };

  it('applies the reminder queue’s retry and expiry settings at every start, not only the first', async () => {
    // Reads the row over its own connection, so it still works after the first service has closed.
    const queue = async () => {
      const client = new pg.Client({ connectionString: server.url });
      await client.connect();
      try {
        const { rows } = await client.query(
          "SELECT retry_limit, retry_delay, expire_seconds FROM pgboss.queue WHERE name = 'quvo-reminder'",
        );
        return rows[0];
      } finally {
        await client.end();
      }
    };
    const first = await start({ retries: 5, retrySeconds: 60, expireSeconds: 120 });
    await first.close();
    // Already closed, so it leaves the list; otherwise the teardown would close it again.
    running.splice(running.indexOf(first), 1);
    expect(await queue()).toEqual({ retry_limit: 5, retry_delay: 60, expire_seconds: 120 });
    // All three values differ from the first start, so a leftover of any of them fails the
    // comparison.
    await start({ retries: 2, retrySeconds: 7, expireSeconds: 30 });
    expect(await queue()).toEqual({ retry_limit: 2, retry_delay: 7, expire_seconds: 30 });
  }, 60_000);

  it('answers 503 with the envelope while the database is down, and serves again when it is back', async () => {
    const service = await start({ enabled: false });
    const mai = device('mai-phone');
    const calls = {
      catalogue: () => service.call('/quvo/v1/package/', { as: mai }),
      profile: () =>
        service.call('/quvo/v1/user/', { method: 'POST', as: mai, body: { device_id: mai.deviceId } }),
      words: () =>
        service.call('/quvo/v1/package/words/', { as: mai, query: { package_id: '1', version: '0' } }),
    };
    // Success beforehand ties the later 503 answers to the stopped server.
    for (const call of Object.values(calls)) expect((await call()).status).toBe(200);

    server.stop('fast');
    try {
      for (const [name, call] of Object.entries(calls)) {
        const answer = await call();
        // The name is compared too, so that a failure shows which call it was.
        expect([name, answer]).toMatchObject([
          name,
          { status: 503, body: { error_code: 503, status: false, data: null } },
        ]);
        expect(answer.body.message).toMatch(/try again later/);
      }
      expect((await fetch(`${service.base}/healthz`)).status).toBe(503);
    } finally {
      // In `finally`, so a failed expectation does not leave the server down.
      server.start();
    }
    await expect.poll(async () => (await calls.profile()).status, { timeout: 30_000 }).toBe(200);
    expect((await calls.catalogue()).status).toBe(200);
  }, 90_000);
});
