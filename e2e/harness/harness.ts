// Drives the real store client and worker from tests, on the app's origin and so on the app's files.
import { proxy, wrap } from 'comlink';
import { PackageTypeModel } from '@app/data/model/package_type_model';
import { openBrowserDataStore, type BrowserDataStore } from '@app/services/data/worker/browser_data_store';
import type { harnessWorker } from './harness.worker';

const newWorker = () => new Worker(new URL('./harness.worker.ts', import.meta.url), { type: 'module' });

let store: BrowserDataStore | undefined;
let extra: ReturnType<typeof wrap<typeof harnessWorker>> | undefined;

const harness = {
  async openStore(): Promise<void> {
    const worker = newWorker();
    extra = wrap<typeof harnessWorker>(worker);
    store = await openBrowserDataStore({ worker });
  },
  async addGroup(id: number, name: string): Promise<void> {
    const group = PackageTypeModel.fromJson({ id, name, priority: id, is_deleted: 0 });
    await store!.insertPackageType([group], false);
  },
  async countGroups(): Promise<number> {
    return (await store!.getListGroupPackages()).length;
  },
  setUserVersion: (version: number) => extra!.setUserVersion(version),
  close(): void {
    store?.close();
    store = undefined;
  },
  /** Takes the lock and the pool like the app, then reads the file without opening it as the store. */
  async inspect(): Promise<{ version: number; groups: number }> {
    const worker = newWorker();
    const remote = wrap<typeof harnessWorker>(worker);
    try {
      await remote.start(proxy({ waitingForOtherTab() {}, holdingLifeLock() {}, uncaught() {} }));
      return await remote.inspect();
    } finally {
      worker.terminate();
    }
  },
};

declare global {
  interface Window {
    harness: typeof harness;
  }
}
window.harness = harness;
document.title = 'harness ready';
