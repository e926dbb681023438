import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

// The built app in dist/ is served as it stands: building it again here would pull it from under other tests.
const QUIET_START = { QUVO_BUILD: 'skip', QUVO_REQUEST_LOG: 'off', QUVO_REMINDERS: 'off' };

interface Started {
  child: ChildProcess;
  port: number;
  exited: Promise<void>;
}

const started: Started[] = [];
const folders: string[] = [];

afterEach(() => {
  // Each start runs in a process group of its own, so whatever a failed test leaves behind ends here.
  for (const { child } of started.splice(0)) {
    try {
      process.kill(-child.pid!, 'SIGKILL');
    } catch {
      // The group has ended already.
    }
  }
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

interface Process {
  pid: number;
  command: string;
}

/** Every process under `pid`, children before grandchildren. */
function descendants(pid: number): Process[] {
  const table = execFileSync('ps', ['-e', '-o', 'pid=,ppid=,args='], { encoding: 'utf8' })
    .trim()
    .split('\n')
    .map((line) => line.trim().match(/^(\d+)\s+(\d+)\s+(.*)$/)!)
    .map(([, child, parent, command]) => ({ pid: Number(child), parent: Number(parent), command }));
  const found: Process[] = [];
  for (let i = -1; i < found.length; i++) {
    const parent = i < 0 ? pid : found[i].pid;
    for (const row of table) if (row.parent === parent) found.push({ pid: row.pid, command: row.command });
  }
  return found;
}

/** A process that ended but was not yet reaped by its new parent counts as ended. */
function alive(pid: number): boolean {
  try {
    return !/^Z/.test(execFileSync('ps', ['-o', 'stat=', '-p', String(pid)], { encoding: 'utf8' }).trim());
  } catch {
    return false;
  }
}

async function start(command: string[]): Promise<Started> {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'quvo-start-'));
  folders.push(dataDir);
  const child = spawn(command[0], command.slice(1), {
    env: { ...process.env, ...QUIET_START, PORT: String(port), QUVO_DATA_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  const exited = new Promise<void>((resolve) => child.on('exit', () => resolve()));
  const run: Started = { child, port, exited };
  started.push(run);
  let output = '';
  child.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  await expect.poll(() => output, { timeout: 60_000, interval: 100 }).toContain('Quvo is running');
  return run;
}

describe('npm start under a process manager', () => {
  const launcher = (tree: Process[]) => tree.find((p) => /scripts\/start\.mjs/.test(p.command))!.pid;
  it.each<[string, NodeJS.Signals, string[], (tree: Process[], top: number) => number]>([
    ['npm', 'SIGTERM', ['npm', 'start', '--silent'], (_, top) => top],
    // An operator's own wrapper, or npm without exec: the shell ends on the signal and passes nothing on.
    [
      'a shell that runs the launcher',
      'SIGTERM',
      ['sh', '-c', 'node scripts/start.mjs; true'],
      (_, top) => top,
    ],
    ['the launcher', 'SIGTERM', ['npm', 'start', '--silent'], launcher],
    // Killed outright, the launcher can pass nothing on: the service notices its channel close.
    ['the launcher', 'SIGKILL', ['npm', 'start', '--silent'], launcher],
  ])(
    'stops the service and frees the port when %s gets %s',
    async (_, signal, command, target) => {
      const run = await start(command);
      const tree = descendants(run.child.pid!);
      expect(tree.map((p) => p.command)).toContainEqual(expect.stringMatching(/service\/main\.ts/));
      expect(await portIsFree(run.port)).toBe(false);

      process.kill(target(tree, run.child.pid!), signal);
      await expect.poll(() => portIsFree(run.port), { timeout: 20_000, interval: 100 }).toBe(true);
      await expect
        .poll(() => [run.child.pid!, ...tree.map((p) => p.pid)].filter(alive), {
          timeout: 20_000,
          interval: 100,
        })
        .toEqual([]);
      await run.exited;
    },
    120_000,
  );
});
