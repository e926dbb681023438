/*
 * Drives MyCacheManager with real HTTP requests to a local server, an in-memory file store and a
 * clock that moves only when a test moves it. The server records each path it is asked for, which
 * is how the tests tell a cache hit from a download. Answers can be held back so that simultaneous
 * downloads can be counted. The server is shared by the tests, while the file store and clock
 * start afresh for each one.
 */
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MemoryFileStore } from '@platform/media/testing/memory';
import { MyCacheManager, type CacheSettings } from './my_cache_manager';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Serves "<path>" as the bytes of its path; answers can be held back to watch downloads run. */
class MediaServer {
  readonly requested: string[] = [];
  held: { path: string; release: () => void }[] = [];
  holding = false;
  /**
   * In seconds; null sends no Cache-Control header, so the cache falls back to its own default
   * validity.
   */
  maxAge: number | null = null;
  private constructor(private readonly server: Server) {}

  static async start(): Promise<MediaServer> {
    const media = new MediaServer(createServer());
    media.server.on('request', (request, response) => media.answer(request.url ?? '', response));
    // Port 0 lets the system pick a free port, which url() reads back once the server listens.
    await new Promise<void>((resolve) => media.server.listen(0, '127.0.0.1', resolve));
    return media;
  }

  url(path: string): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}/${path}`;
  }

  private answer(path: string, response: ServerResponse): void {
    // Recorded before any holding, so a request still waiting for its answer already counts.
    this.requested.push(path);
    const send = () => {
      if (path.startsWith('/missing')) return response.writeHead(404).end();
      const headers = this.maxAge === null ? {} : { 'Cache-Control': `public, max-age=${this.maxAge}` };
      response.writeHead(200, { 'Content-Type': 'audio/mpeg', ...headers }).end(`bytes of ${path}`);
    };
    if (this.holding) this.held.push({ path, release: send });
    else send();
  }

  releaseAll(): void {
    const held = this.held;
    this.held = [];
    for (const answer of held) answer.release();
  }

  async close(): Promise<void> {
    // Connections kept alive by earlier requests could otherwise delay the close callback.
    this.server.closeAllConnections();
    await new Promise((resolve) => this.server.close(resolve));
  }
}

let media: MediaServer;
let files: MemoryFileStore;
let clock: number;

beforeAll(async () => {
  media = await MediaServer.start();
});
afterAll(() => media.close());
beforeEach(() => {
  media.requested.length = 0;
  media.holding = false;
  media.maxAge = null;
  files = new MemoryFileStore();
  clock = 1_800_000_000_000;
});

/**
 * The undefined downloader selects the default one, which really fetches. Managers made within one
 * test share `files`, so a second one behaves like the app after a restart.
 */
const cacheManager = (settings: Partial<CacheSettings> = {}) =>
  new MyCacheManager(files, undefined, { now: () => clock, ...settings });

const text = (blob: Blob) => blob.text();

/**
 * Has no limit of its own; a condition that never holds ends in the test's timeout.
 */
async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 5));
}

describe('getSingleFile', () => {
  it('downloads once and then answers from the cache, also after a restart', async () => {
    const cache = cacheManager();
    expect(await text(await cache.getSingleFile(media.url('cat.mp3')))).toBe('bytes of /cat.mp3');
    await cache.getSingleFile(media.url('cat.mp3'));
    const restarted = cacheManager();
    expect(await text(await restarted.getSingleFile(media.url('cat.mp3')))).toBe('bytes of /cat.mp3');
    expect(media.requested).toEqual(['/cat.mp3']);
  });

  it('fetches again once the answer’s max-age has run out, and serves an expired copy when offline', async () => {
    media.maxAge = 60;
    const cache = cacheManager();
    await cache.getSingleFile(media.url('dog.mp3'));
    // With a max-age of 60 the copy is valid until 60,000 ms after the download, so at 61,000 it
    // has expired.
    clock += 61_000;
    await cache.getSingleFile(media.url('dog.mp3'));
    expect(media.requested).toEqual(['/dog.mp3', '/dog.mp3']);

    // The second download renewed the copy until 121,000 ms after the start; the clock now reads
    // 122,000, so the manager tries the network, fails and falls back to the stored bytes.
    clock += 61_000;
    const offline = new MyCacheManager(files, () => Promise.reject(new Error('offline')), { now: () => clock });
    expect(await text(await offline.getSingleFile(media.url('dog.mp3')))).toBe('bytes of /dog.mp3');
  });

  it.each([
    { name: 'an empty address', address: () => '' },
    { name: 'a missing file', address: () => media.url('missing.mp3') },
  ])('fails for $name and stores nothing', async ({ address }) => {
    const cache = cacheManager();
    await expect(cache.getSingleFile(address())).rejects.toThrow();
    expect(files.files.size).toBe(0);
  });
});

describe('downloadFile', () => {
  it('always goes to the network, and concurrent requests of one address share the download', async () => {
    const cache = cacheManager();
    await cache.downloadFile(media.url('a.mp3'));
    media.holding = true;
    // The address a.mp3 already has a valid copy, yet downloadFile requests it again. Both b.mp3
    // calls join one download, so two answers are held, not three.
    const together = [
      cache.downloadFile(media.url('a.mp3')),
      cache.getSingleFile(media.url('b.mp3')),
      cache.downloadFile(media.url('b.mp3')),
    ];
    await until(() => media.held.length === 2);
    media.releaseAll();
    const [, b1, b2] = await Promise.all(together);
    // Same Blob object, not just equal bytes, because both callers await one promise.
    expect(b1).toBe(b2);
    expect(media.requested.sort()).toEqual(['/a.mp3', '/a.mp3', '/b.mp3']);
  });

  it('runs at most ten downloads at once; the rest start as others finish', async () => {
    const cache = cacheManager();
    media.holding = true;
    const all = Array.from({ length: 13 }, (_, i) => cache.downloadFile(media.url(`${i}.mp3`)));
    await until(() => media.held.length === 10);
    // Gives an eleventh request time to show up if the limit did not hold.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(media.held).toHaveLength(10);
    // Must come before the release: the three waiting downloads start afterwards, and held answers
    // would leave Promise.all pending.
    media.holding = false;
    media.releaseAll();
    await Promise.all(all);
    expect(media.requested).toHaveLength(13);
  });
});

describe('clean-up', () => {
  it('removes an entry unused for 60 days, keeping one used since', async () => {
    const cache = cacheManager();
    await cache.downloadFile(media.url('old.mp3'));
    await cache.downloadFile(media.url('kept.mp3'));
    clock += 59 * DAY_MS;
    media.maxAge = 365 * 24 * 60 * 60;
    await cache.downloadFile(media.url('kept.mp3'));
    clock += 2 * DAY_MS;
    // The new manager cleans up while loading the index. On day 61 anything last used before day 1
    // is stale: old.mp3 dates from day 0 and leaves, kept.mp3 from day 59 and stays.
    await cacheManager().getSingleFile(media.url('kept.mp3'));
    expect([...files.files.keys()]).toEqual([media.url('kept.mp3')]);
  });

  it('beyond the entry limit the least recently used leave first', async () => {
    media.maxAge = 3600;
    const cache = cacheManager({ maxEntries: 3 });
    for (const name of ['1', '2', '3']) {
      await cache.downloadFile(media.url(`${name}.mp3`));
      // Distinct times give the entries a clear order of last use.
      clock += 1000;
    }
    // A cache hit, which moves only the last use. The times are then 2 at 1 s, 3 at 2 s, 1 at 3 s
    // and 4 at 4 s, so with four entries and a limit of three, 2 leaves although 1 was downloaded
    // earlier.
    await cache.getSingleFile(media.url('1.mp3'));
    clock += 1000;
    await cache.downloadFile(media.url('4.mp3'));
    expect([...files.files.keys()].sort()).toEqual(['1', '3', '4'].map((name) => media.url(`${name}.mp3`)));
    expect(Object.keys(JSON.parse(files.index ?? '{}') as object)).toHaveLength(3);
  });
});
