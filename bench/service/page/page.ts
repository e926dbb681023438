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
  /** The same request by plain fetch, the body read as text: the service's and the network's share alone. */
  answerMs: number;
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
  const asked = performance.now();
  const url = `${location.origin}/quvo/v1/package/words/?package_id=${packageId}&version=1`;
  await (await fetch(url, { headers: { 'api-key': Singleton.instance.apiKey } })).text();
  const answerMs = performance.now() - asked;
  const started = performance.now();
  const words = (await repository.getWordOfGroup(packageId, 1)).data;
  const downloaded = performance.now();
  await store.insertWords(words);
  const stored = performance.now();
  return { words: words.length, downloadMs: downloaded - started, storeMs: stored - downloaded, answerMs };
}

declare global {
  interface Window {
    downloadPackage: typeof download;
  }
}
window.downloadPackage = download;
document.title = 'bench ready';
