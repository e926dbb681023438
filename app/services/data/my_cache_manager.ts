import { openMediaFileStore, type MediaFileStore } from '@platform/media';

const DAY_MS = 24 * 60 * 60 * 1000;
/** How long a file stays valid when its answer says nothing about caching. */
const DEFAULT_VALID_MS = 7 * DAY_MS;

export interface MediaDownload {
  body: Blob;
  /** From the answer's Cache-Control; none when it has no max-age. */
  maxAgeSeconds: number | null;
}

export type MediaDownloader = (address: string) => Promise<MediaDownload>;

export interface CacheSettings {
  /** An entry not used for this long is removed. */
  stalePeriodMs: number;
  /** Beyond this the least recently used entries are removed. */
  maxEntries: number;
  maxConcurrentDownloads: number;
  now: () => number;
}

const DEFAULT_SETTINGS: CacheSettings = {
  stalePeriodMs: 60 * DAY_MS,
  maxEntries: 1000,
  maxConcurrentDownloads: 10,
  now: () => Date.now(),
};

interface IndexEntry {
  lastUsed: number;
  validTill: number;
}

/** The word audio cache: files by address, with its own index of last use for staleness and size. */
export class MyCacheManager {
  static readonly key = 'QuvoCache';
  private static current: MyCacheManager | undefined;

  static get instance(): MyCacheManager {
    return (MyCacheManager.current ??= new MyCacheManager(openMediaFileStore(MyCacheManager.key)));
  }

  private readonly settings: CacheSettings;
  private readonly downloads = new Map<string, Promise<Blob>>();
  private readonly slots: DownloadSlots;
  private index: Promise<Map<string, IndexEntry>> | undefined;
  private saving: Promise<void> = Promise.resolve();
  private isSavePending = false;

  constructor(
    private readonly files: MediaFileStore,
    private readonly download: MediaDownloader = fetchMedia,
    settings: Partial<CacheSettings> = {},
  ) {
    this.settings = { ...DEFAULT_SETTINGS, ...settings };
    this.slots = new DownloadSlots(this.settings.maxConcurrentDownloads);
  }

  /** The cached file while it is valid; otherwise downloads it and waits. */
  async getSingleFile(address: string): Promise<Blob> {
    requireAddress(address);
    const index = await this.loadIndex();
    const entry = index.get(address);
    const cached = entry ? await this.files.read(address) : null;
    if (entry && cached && entry.validTill > this.settings.now()) {
      entry.lastUsed = this.settings.now();
      void this.saveIndex();
      return cached;
    }
    try {
      return await this.downloadFile(address);
    } catch (error) {
      // Offline, an expired copy is still the right sound.
      if (cached) return cached;
      throw error;
    }
  }

  /** Always goes to the network; requests of one address made meanwhile share the download. */
  downloadFile(address: string): Promise<Blob> {
    requireAddress(address);
    const running = this.downloads.get(address);
    if (running) return running;
    const started = this.downloadAndStore(address).finally(() => this.downloads.delete(address));
    this.downloads.set(address, started);
    return started;
  }

  private async downloadAndStore(address: string): Promise<Blob> {
    const { body, maxAgeSeconds } = await this.slots.run(() => this.download(address));
    await this.files.write(address, body);
    const now = this.settings.now();
    const index = await this.loadIndex();
    index.set(address, { lastUsed: now, validTill: now + (maxAgeSeconds ?? DEFAULT_VALID_MS / 1000) * 1000 });
    await this.removeOutdated(index);
    await this.saveIndex();
    return body;
  }

  private loadIndex(): Promise<Map<string, IndexEntry>> {
    return (this.index ??= this.readIndex());
  }

  private async readIndex(): Promise<Map<string, IndexEntry>> {
    const index = new Map(Object.entries(parseIndex(await this.files.readIndex())));
    if (await this.removeOutdated(index)) void this.saveIndex();
    return index;
  }

  /** Stale entries leave, and the least recently used beyond the limit; true when any left. */
  private async removeOutdated(index: Map<string, IndexEntry>): Promise<boolean> {
    const staleBefore = this.settings.now() - this.settings.stalePeriodMs;
    const byLastUse = [...index].sort(([, a], [, b]) => a.lastUsed - b.lastUsed);
    const excess = Math.max(0, index.size - this.settings.maxEntries);
    const leaving = byLastUse.filter(([, entry], i) => i < excess || entry.lastUsed < staleBefore);
    for (const [address] of leaving) index.delete(address);
    await Promise.all(leaving.map(([address]) => this.files.remove(address)));
    return leaving.length > 0;
  }

  /** Writes one at a time; changes made while a write waits go out with it. Never rejects. */
  private saveIndex(): Promise<void> {
    if (this.isSavePending) return this.saving;
    this.isSavePending = true;
    this.saving = this.saving
      .then(async () => {
        this.isSavePending = false;
        const index = await this.loadIndex();
        await this.files.writeIndex(JSON.stringify(Object.fromEntries(index)));
      })
      .catch((error: unknown) => console.debug('media cache index not saved', error));
    return this.saving;
  }
}

function requireAddress(address: string): void {
  if (!address) throw new Error('The word has no audio address');
}

function parseIndex(text: string | null): Record<string, IndexEntry> {
  if (text === null) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, IndexEntry>) : {};
  } catch {
    // A damaged index costs only downloads again.
    return {};
  }
}

/** A plain GET of the address. */
async function fetchMedia(address: string): Promise<MediaDownload> {
  const response = await fetch(address);
  if (!response.ok) throw new Error(`Download of ${address} answered ${response.status}`);
  return { body: await response.blob(), maxAgeSeconds: maxAgeOf(response.headers.get('Cache-Control')) };
}

function maxAgeOf(cacheControl: string | null): number | null {
  const match = /(?:^|,)\s*max-age=(\d+)/i.exec(cacheControl ?? '');
  return match ? Number(match[1]) : null;
}

/** At most `size` downloads run at once; the others wait in arrival order. */
class DownloadSlots {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(private readonly size: number) {}

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.running >= this.size) await new Promise<void>((resolve) => this.waiting.push(resolve));
    else this.running += 1;
    try {
      return await task();
    } finally {
      const next = this.waiting.shift();
      if (next) next();
      else this.running -= 1;
    }
  }
}
