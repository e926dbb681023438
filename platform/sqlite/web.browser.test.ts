/*
 * Runs the shared contract and the browser engine's own cases in one worker, a test for each: the
 * page posts a case name and the worker's reply settles that test.
 */
import { afterAll, describe, it } from 'vitest';
import { sqliteContract } from './contract';
import { webSqliteCases } from './web_cases';
import type { ContractReply } from './web_contract.worker';

describe('SQLite on sqlite-wasm (opfs-sahpool, in a worker)', () => {
  const worker = new Worker(new URL('./web_contract.worker.ts', import.meta.url), { type: 'module' });
  afterAll(() => worker.terminate());

  // Each call replaces the handlers of the one before, so cases must run one at a time.
  function runInWorker(name: string): Promise<void> {
    return new Promise((resolve, reject) => {
      worker.onmessage = ({ data }: MessageEvent<ContractReply>) =>
        data.error ? reject(new Error(data.error)) : resolve();
      worker.onerror = (event) => reject(new Error(`worker failed: ${event.message}`));
      worker.postMessage({ name });
    });
  }

  for (const name of [...Object.keys(sqliteContract), ...Object.keys(webSqliteCases)])
    it(name, () => runInWorker(name));
});
