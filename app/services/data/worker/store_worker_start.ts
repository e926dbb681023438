/**
 * The store worker, started by a script of its own as soon as the document is read: its code and the engine
 * download while the page's code is still on its way, instead of after it has run.
 */
export const storeWorker = new Worker(new URL('./store.worker.ts', import.meta.url), {
  type: 'module',
  name: 'quvo-store',
});
