/*
 * Runs the service's entry point as a real child process and checks what an operator sees of it:
 * its log lines, its exit code and the port it holds. A test usually picks a port, starts a child
 * on it and polls the collected output for the running line before it sends a request. Children
 * and their data folders are recorded in two shared arrays, which the hook after each test
 * empties.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

interface Running {
  child: ChildProcess;
  output: () => { stdout: string; stderr: string };
  exited: Promise<number | null>;
}

const dataDirs: string[] = [];
const children: ChildProcess[] = [];

/** The service as `npm start` runs it, on a port of the test's choosing. */
function startService(port: number, env: Record<string, string> = {}): Running {
  const dataDir = mkdtempSync(join(tmpdir(), 'quvo-main-'));
  dataDirs.push(dataDir);
  // Later entries win: a test's `env` overrides the port and data folder set here, and those
  // override the inherited environment. The script path is relative, so the tests must run from
  // the project's root.
  const child = spawn(process.execPath, ['--import', 'tsx', 'service/main.ts'], {
    env: { ...process.env, PORT: String(port), QUVO_DATA_DIR: dataDir, ...env },
  });
  children.push(child);
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  // Listening starts at once, so an exit before the test awaits it is not missed. The code is null
  // when a signal ended the process.
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  return { child, output: () => ({ stdout, stderr }), exited };
}

/** Within the tests' own time-outs, with room for a slow start on a loaded machine. */
async function until(condition: () => boolean): Promise<void> {
  const deadline = Date.now() + 45_000;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('condition not reached');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

function listenOn(port: number): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

/**
 * Port 0 makes the system pick a free port; the listener is closed before the number is returned,
 * so that the service can bind it.
 */
async function freePort(): Promise<number> {
  const server = await listenOn(0);
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}

afterEach(() => {
  // `splice(0)` hands over the entries and empties the array in one step. Children die before
  // their data folders are removed.
  for (const child of children.splice(0)) child.kill('SIGKILL');
  for (const dir of dataDirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('the service as npm start runs it', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)(
    'logs one short line per request and frees its port on %s',
    async (signal) => {
      const port = await freePort();
      const service = startService(port);
      await until(() => service.output().stdout.includes('Quvo is running'));
      await fetch(`http://127.0.0.1:${port}/quvo/v1/config/?device_id=secret-device`);
      // The answer can arrive before the child's log line has come through the pipe.
      await until(() => /GET /.test(service.output().stdout));
      const lines = service.output().stdout.trim().split('\n');
      expect(lines.at(-1)).toMatch(/^GET \/quvo\/v1\/config\/ 401 \d+ ms$/);
      expect(service.output().stdout).not.toContain('secret-device');

      service.child.kill(signal);
      // 0 shows that the stop handler ran to its end; a process killed by the signal itself would
      // give null.
      expect(await service.exited).toBe(0);
      // Binding the port again rejects with EADDRINUSE if the service still held it.
      const taken = await listenOn(port);
      await new Promise((resolve) => taken.close(resolve));
    },
    60_000,
  );

  it('a port in use stops the start with one clear line', async () => {
    const port = await freePort();
    const holder = await listenOn(port);
    try {
      const service = startService(port);
      expect(await service.exited).toBe(1);
      const { stderr } = service.output();
      // Comparing the whole array makes an extra line, such as a stack trace, fail the test.
      expect(stderr.trim().split('\n')).toEqual([
        `Port ${port} on 127.0.0.1 is already in use: stop what runs there, or start with another PORT.`,
      ]);
    } finally {
      await new Promise((resolve) => holder.close(resolve));
    }
  }, 60_000);

  it.each([
    ['one process', {}],
    ['two processes', { QUVO_WORKERS: '2' }],
  ])(
    'with PORT=0 names the port the system gave (%s)',
    async (_, env) => {
      const service = startService(0, { QUVO_REQUEST_LOG: 'off', ...env });
      await until(() => service.output().stdout.includes('Quvo is running'));
      const address = service.output().stdout.match(/running at (http:\/\/127\.0\.0\.1:(\d+)\/)/);
      expect(Number(address?.[2])).toBeGreaterThan(0);
      expect((await fetch(`${address![1]}healthz`)).status).toBe(200);
    },
    60_000,
  );

  it('QUVO_REQUEST_LOG=off leaves requests out of the log', async () => {
    const port = await freePort();
    const service = startService(port, { QUVO_REQUEST_LOG: 'off' });
    await until(() => service.output().stdout.includes('Quvo is running'));
    await fetch(`http://127.0.0.1:${port}/quvo/v1/config/`);
    // A missing line cannot be polled for, so a fixed pause gives one time to show up.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(service.output().stdout).not.toMatch(/GET|"req"/);
  }, 60_000);
});
