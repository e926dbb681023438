import { wrap } from 'comlink';
import { openBrowserDataStore } from '@app/services/data/worker/browser_data_store';
import { runStoreBench, type Figure } from '../cases';
import type { benchWorker } from './bench.worker';

async function run(): Promise<Figure[]> {
  const worker = new Worker(new URL('./bench.worker.ts', import.meta.url), { type: 'module' });
  const setup = wrap<typeof benchWorker>(worker);
  const store = await openBrowserDataStore({ worker });
  try {
    return await runStoreBench(
      {
        store,
        seedHistories: (rows) => setup.seedHistories(rows),
        execute: (sql, args) => setup.execute(sql, args),
        roundInEngineMs: () => setup.roundInWorkerMs(),
      },
      (line) => console.log(line),
    );
  } finally {
    store.close();
  }
}

declare global {
  interface Window {
    runStoreBench: typeof run;
  }
}
window.runStoreBench = run;
document.title = 'bench ready';
