/*
 * Joins one worker to two users: direct Comlink calls that seed and measure inside it, and the
 * app's store, which the browser cases go through. The title is set last, so whoever waits for it
 * finds the run function already on the window.
 */
import { wrap } from 'comlink';
import { openBrowserDataStore } from '@app/services/data/worker/browser_data_store';
import { browserFigures } from '../cases';
import type { Scale } from '../fixture';
import type { Figure } from '../measure';
import type { benchWorker } from './bench.worker';

async function run(scale: Scale): Promise<Figure[]> {
  const worker = new Worker(new URL('./bench.worker.ts', import.meta.url), { type: 'module' });
  const setup = wrap<typeof benchWorker>(worker);
  const store = await openBrowserDataStore({ worker });
  try {
    return await browserFigures(store, setup, scale, (line) => console.log(line));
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
