/*
 * Runs two service processes against one real PostgreSQL server and a local HTTPS push endpoint,
 * then checks what they share, what survives a killed process and a hard server stop, and the move
 * from SQLite. The tests depend on their order: the reminder test kills the first process, so the
 * restart test works through the second and counts the profiles that the earlier tests saved. The
 * push endpoint records what it receives in variables shared by the suite, and the reminder test
 * reads them to time the kill and count deliveries.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import pg from 'pg';
import webpush from 'web-push';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestSubscriber } from '@service/testing/push_receiver';
import { device, type Device } from '@service/testing/service_harness';
import { endScripts, runScript, SCRIPT_TIMEOUT_MS } from '@service/testing/run_script';
import { makeTestCertificate, type TestCertificate } from '@service/testing/tls';
import { openServiceDatabase } from '../database';
import {
  freePort,
  postgresBinaries,
  startPostgresServer,
  type PostgresServer,
} from '@service/testing/postgres_server';

const bin = postgresBinaries();
if (!bin) {
  console.warn(
    'Skipped the tests on a real PostgreSQL server: Debian’s "postgresql" package is not installed ' +
      '(`npm test` installs it).',
  );
}

/**
 * Learners are numbered 0 to 49, and the number ends each push address, so the endpoint can tell
 * whom a push is for.
 */
const LEARNERS = 50;
/** Learners whose first push the push service refuses for a while. */
const REFUSED_FIRST = 5;

interface Process {
  child: ChildProcess;
  base: string;
}

describe.skipIf(!bin)('the service on a real PostgreSQL server', () => {
  let server: PostgresServer;
  let push: Server;
  let pushPort = 0;
  // Pushes taken per learner, keyed by learner number; a value of 2 would mean a reminder was sent
  // twice.
  const accepted = new Map<number, number>();
  // Learners already turned away once; their next push is accepted.
  const refused = new Set<number>();
  let lastArrival = 0;
  /** Pushes received and not yet answered. */
  let waiting = 0;
  const processes: Process[] = [];
  const folders: string[] = [];
  // Processes behind one load balancer sign with one key pair: a subscription is bound to its public key.
  const vapid = webpush.generateVAPIDKeys();
  let certificate: TestCertificate;

  beforeAll(async () => {
    server = await startPostgresServer(bin!);
    certificate = makeTestCertificate();
    push = createServer(
      { cert: certificate.cert, key: readFileSync(certificate.keyFile) },
      (request, response) => {
        // A push to `/push/7` gives 7.
        const learner = Number(request.url?.split('/').pop());
        request.resume();
        if (learner < REFUSED_FIRST && !refused.has(learner)) {
          refused.add(learner);
          response.writeHead(503).end();
          return;
        }
        // A real push service takes a while to answer; a process killed meanwhile has sent its push.
        accepted.set(learner, (accepted.get(learner) ?? 0) + 1);
        // Set on arrival, not when the answer goes out, so the reminder test can tell when a burst
        // of pushes has ended.
        lastArrival = Date.now();
        waiting++;
        setTimeout(() => {
          waiting--;
          response.writeHead(201).end();
        }, 400);
      },
    );
    // Port 0 lets the system pick a free port, which is known only once the server listens. The
    // service processes are told this port at their start, so they have to come afterwards.
    await new Promise<void>((done) => push.listen(0, '127.0.0.1', done));
    pushPort = (push.address() as AddressInfo).port;
    processes.push(await startProcess(), await startProcess());
  }, 180_000);

  // The optional calls cover a setup that failed before the push endpoint or the database server
  // existed. Killing the process that the reminder test already ended does no harm.
  afterAll(async () => {
    endScripts();
    for (const { child } of processes) child.kill('SIGKILL');
    push?.close();
    server?.stop('immediate');
    server?.remove();
    for (const folder of folders) rmSync(folder, { recursive: true, force: true });
  });

  // Gives each process its own data folder and port, so that the PostgreSQL database is what they
  // have in common. Resolves once `/healthz` answers 200.
  async function startProcess(): Promise<Process> {
    const dataDir = mkdtempSync(join(tmpdir(), 'quvo-pg-process-'));
    folders.push(dataDir);
    const port = await freePort();
    const child = spawn(process.execPath, ['--import', 'tsx', resolve('service/main.ts')], {
      env: {
        ...process.env,
        QUVO_DATABASE_URL: server.url,
        QUVO_DATA_DIR: dataDir,
        HOST: '127.0.0.1',
        PORT: String(port),
        QUVO_REMINDER_SCAN_SECONDS: '1',
        QUVO_REMINDER_RETRY_SECONDS: '1',
        // Short, so the dead process's jobs go to the other within the test; not so short that a loaded machine's
        // live batch of pushes outlasts it and is taken from the process still sending it.
        QUVO_REMINDER_EXPIRE_SECONDS: '5',
        QUVO_VAPID_PUBLIC_KEY: vapid.publicKey,
        QUVO_VAPID_PRIVATE_KEY: vapid.privateKey,
        // Trusts the test's own push endpoint, and allows it on this machine.
        NODE_EXTRA_CA_CERTS: certificate.certFile,
        QUVO_PUSH_ALLOWED_ORIGINS: `https://127.0.0.1:${pushPort}`,
      },
      stdio: 'ignore',
    });
    const base = `http://127.0.0.1:${port}`;
    const deadline = Date.now() + 60_000;
    // Until the port is open `fetch` rejects, which becomes undefined and counts as not ready. A
    // child that has exited ends the wait at once instead of using up the minute.
    while ((await fetch(`${base}/healthz`).catch(() => undefined))?.status !== 200) {
      if (child.exitCode !== null || Date.now() > deadline)
        throw new Error(`The service on ${base} did not start`);
      await new Promise((done) => setTimeout(done, 200));
    }
    return { child, base };
  }

  async function saveProfile(through: Process, who: Device, fields: Record<string, unknown>) {
    const response = await fetch(`${through.base}/quvo/v1/user/`, {
      method: 'POST',
      headers: { 'api-key': who.apiKey, 'content-type': 'application/json' },
      body: JSON.stringify({ device_id: who.deviceId, ...fields }),
    });
    expect(response.status).toBe(200);
    return ((await response.json()) as { data: { id: number } }).data;
  }

  async function readProfile(through: Process, who: Device) {
    const url = `${through.base}/quvo/v1/user/?device_id=${encodeURIComponent(who.deviceId)}`;
    const response = await fetch(url, { headers: { 'api-key': who.apiKey } });
    return { status: response.status, body: (await response.json()) as { data: { name: string } } };
  }

  it('has two processes on one database: a profile written through one is read through the other', async () => {
    const [a, b] = processes;
    const linh = device('linh-phone');
    await saveProfile(a, linh, { name: 'Linh' });
    expect((await readProfile(b, linh)).body.data).toMatchObject({ name: 'Linh' });
    await saveProfile(b, linh, { name: 'Linh Trần' });
    expect((await readProfile(a, linh)).body.data).toMatchObject({ name: 'Linh Trần' });
  });

  it('sends each of 50 learners due at one minute exactly one reminder, though a process dies midway', async () => {
    const [a, b] = processes;
    // Characters 11 to 15 of the ISO string are the UTC hour and minute: `T09:05:30.000Z` gives
    // `09:05`. All learners get this same value, so they fall due together.
    const minute = new Date().toISOString().slice(11, 16);
    for (let i = 0; i < LEARNERS; i++) {
      // Odd learners are saved through the first process and even ones through the second, though
      // either process may send any of the reminders.
      await saveProfile(i % 2 ? a : b, device(`learner-${i}`), {
        name: `Learner ${i}`,
        is_enable_notification: true,
        time_notification_utc: minute,
        fcm_device: JSON.stringify(
          new TestSubscriber().subscription(`https://127.0.0.1:${pushPort}/push/${i}`),
        ),
      });
    }
    // Killed while its pushes wait for their answers: it holds jobs it will never finish.
    await expect
      .poll(() => accepted.size >= 10 && waiting > 0 && Date.now() - lastArrival > 100, {
        timeout: 60_000,
        interval: 10,
      })
      .toBe(true);
    // The condition above needs a push still unanswered and more than 100 ms without a new one. As
    // answers take 400 ms, this leaves up to about 300 ms to kill the process after its pushes
    // were counted but before it hears of their success.
    a.child.kill('SIGKILL');
    // The map's size counts distinct learners, so reaching 50 means the surviving process has
    // covered those the dead one left, including those refused at first.
    await expect.poll(() => accepted.size, { timeout: 60_000 }).toBe(LEARNERS);
    // Long enough for the jobs the dead process held to expire and be taken again.
    await new Promise((done) => setTimeout(done, 9000));
    // Checked after the wait, since a job taken again and sent twice would raise a learner's count
    // to 2 without changing the map's size.
    expect([...accepted.values()].every((count) => count === 1)).toBe(true);
    expect(accepted.size).toBe(LEARNERS);
    // Shows that the 503 path was really taken: learners 0 to 4 were each refused once and still
    // ended with one accepted push.
    expect(refused.size).toBe(REFUSED_FIRST);
  }, 120_000);

  it('loses nothing committed when the server is stopped hard and started again', async () => {
    const b = processes[1];
    const kim = device('kim-phone');
    await saveProfile(b, kim, { name: 'Kim' });
    // An immediate stop in PostgreSQL skips the shutdown checkpoint, so the next start has to
    // recover committed rows from the write-ahead log.
    server.stop('immediate');
    server.start();
    // The service process is not restarted, so it has to replace its broken connections by itself.
    await expect.poll(async () => (await fetch(`${b.base}/healthz`)).status, { timeout: 30_000 }).toBe(200);
    await expect.poll(async () => (await readProfile(b, kim)).status, { timeout: 30_000 }).toBe(200);
    expect((await readProfile(b, kim)).body.data).toMatchObject({ name: 'Kim' });
    const client = new pg.Client({ connectionString: server.url });
    await client.connect();
    // COUNT gives a BIGINT, which a plain `pg` client returns as a string; the cast to int makes
    // it a number that `toBe` can compare.
    const { rows } = await client.query('SELECT COUNT(*)::int AS n FROM user_profile');
    const sent = await client.query('SELECT COUNT(*)::int AS n FROM reminder_sent');
    await client.end();
    // The 50 learners plus the two profiles saved by name, one of them written through both
    // processes yet still a single row.
    expect(rows[0].n).toBe(LEARNERS + 2);
    // The two named profiles never turned notifications on, so they add no row here.
    expect(sent.rows[0].n).toBe(LEARNERS);
  }, 60_000);

  it(
    'moves an SQLite data folder into an empty database with the migrate command',
    async () => {
      const dataDir = mkdtempSync(join(tmpdir(), 'quvo-pg-move-'));
      folders.push(dataDir);
      const client = new pg.Client({ connectionString: server.url });
      await client.connect();
      await client.query('CREATE DATABASE quvo_moved');
      await client.end();
      // Swaps the database name at the end of the address, keeping the same server and login.
      const target = server.url.replace(/\/quvo$/, '/quvo_moved');
      const cli = (args: string[], env: Record<string, string>) => runScript('service/cli.ts', args, { env });
      await cli(['import', resolve('service/content/packages/01_animals.json')], { QUVO_DATA_DIR: dataDir });
      const source = openServiceDatabase(dataDir);
      // Read before the move as the expected result; ids and versions are compared too, because
      // apps hold on to them.
      const words = source.prepare('SELECT id, name, version FROM word ORDER BY id').all();
      source.close();
      const { stdout } = await cli(['migrate', '--to', 'postgres'], {
        QUVO_DATA_DIR: dataDir,
        QUVO_DATABASE_URL: target,
      });
      expect(stdout).toMatch(/Moved .* to PostgreSQL: package_type 1, package 1, word \d+/);
      const moved = new pg.Client({ connectionString: target });
      await moved.connect();
      const copied = await moved.query('SELECT id, name, version FROM word ORDER BY id');
      const counted = await moved.query('SELECT word_count FROM package');
      await moved.end();
      expect(copied.rows).toEqual(words);
      // The move leaves `word_count` out of the copied columns, so this number proves that the
      // target counted the words as they arrived.
      expect(counted.rows).toEqual([{ word_count: words.length }]);
      // The target now holds rows, so a second run must be refused rather than add to them.
      const again = await cli(['migrate', '--to', 'postgres'], {
        QUVO_DATA_DIR: dataDir,
        QUVO_DATABASE_URL: target,
      });
      expect(again.code).not.toBe(0);
      expect(again.stderr).toMatch(/already holds Quvo data/);
    },
    3 * SCRIPT_TIMEOUT_MS + 15_000,
  );
});
