import { spawn, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';

export interface ScriptRun {
  code: number | null;
  stdout: string;
  stderr: string;
}

export interface ScriptOptions {
  env?: Record<string, string>;
  /** Run as another user (only root may). */
  uid?: number;
  gid?: number;
  /** Ended after this long, so that a test's own time-out always finds it gone. */
  timeoutMs?: number;
}

/** A test's own time-out should allow for this and a little more. */
export const SCRIPT_TIMEOUT_MS = 45_000;

const running = new Set<ChildProcess>();

/** Runs a TypeScript file of the project in its own Node process, as the operator's commands run. */
export function runScript(
  script: string,
  args: string[] = [],
  options: ScriptOptions = {},
): Promise<ScriptRun> {
  return new Promise((done) => {
    const child = spawn(process.execPath, ['--import', 'tsx', resolve(script), ...args], {
      env: { ...process.env, ...options.env },
      stdio: ['ignore', 'pipe', 'pipe'],
      uid: options.uid,
      gid: options.gid,
    });
    running.add(child);
    const timer = setTimeout(() => child.kill('SIGKILL'), options.timeoutMs ?? SCRIPT_TIMEOUT_MS);
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString('utf8')));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString('utf8')));
    child.on('close', (code) => {
      clearTimeout(timer);
      running.delete(child);
      done({ code, stdout, stderr });
    });
  });
}

/** Ends every script still running; for a test's clean-up, whatever became of the test. */
export function endScripts(): void {
  for (const child of running) child.kill('SIGKILL');
}
