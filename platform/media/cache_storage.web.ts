import type { MediaFileStore } from './media_file_store';

/** The index lives beside the files under an address no request can ever have. */
const INDEX_ADDRESS = 'https://index.invalid/';

/** A MediaFileStore on the browser's Cache Storage; the cache is opened once, on first use. */
export function cacheStorageFileStore(name: string): MediaFileStore {
  let opened: Promise<Cache> | undefined;
  const cache = () => (opened ??= caches.open(name));
  const indexAddress = `${INDEX_ADDRESS}${encodeURIComponent(name)}.json`;

  return {
    async read(address) {
      const response = await (await cache()).match(address);
      return response ? response.blob() : null;
    },
    async write(address, body) {
      await (await cache()).put(address, new Response(body));
    },
    async remove(address) {
      await (await cache()).delete(address);
    },
    async readIndex() {
      const response = await (await cache()).match(indexAddress);
      return response ? response.text() : null;
    },
    async writeIndex(text) {
      await (
        await cache()
      ).put(indexAddress, new Response(text, { headers: { 'Content-Type': 'application/json' } }));
    },
  };
}
