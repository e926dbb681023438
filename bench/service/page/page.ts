// The app's own download path in the page: axios to the service, the records read, then the store's worker.
import { APIDataStore } from '@app/services/api/api_data_store';
import { DioProvider } from '@app/services/api/dio_provider';
import { openBrowserDataStore, type BrowserDataStore } from '@app/services/data/worker/browser_data_store';
import { CommonRepository } from '@app/services/repository/common_repository';
import { Singleton } from '@app/utils/singleton';
import { Utils } from '@app/utils/utils';

export interface DownloadTimes {
  words: number;
  downloadMs: number;
  storeMs: number;
}

let store: BrowserDataStore | undefined;

async function download(packageId: number): Promise<DownloadTimes> {
  store ??= await openBrowserDataStore();
  Singleton.instance.apiKey ||= await Utils.generateApiKey();
  // Every run stores the package afresh, as a first opening does.
  await store.deleteAll();
  const repository = new CommonRepository(
    new APIDataStore(DioProvider.instance({ baseURL: `${location.origin}/`, log: () => {} })),
  );
  const started = performance.now();
  const words = (await repository.getWordOfGroup(packageId, 1)).data;
  const downloaded = performance.now();
  await store.insertWords(words);
  const stored = performance.now();
  return { words: words.length, downloadMs: downloaded - started, storeMs: stored - downloaded };
}

declare global {
  interface Window {
    downloadPackage: typeof download;
  }
}
window.downloadPackage = download;
document.title = 'bench ready';
