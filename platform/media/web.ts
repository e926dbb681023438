import type { AudioOutput, MediaFileStore } from './types';

/** An AudioOutput on one HTMLAudioElement, made on first use. */
export class HtmlAudioOutput implements AudioOutput {
  private element: HTMLAudioElement | undefined;
  private objectUrl: string | null = null;
  private cutOff: (() => void) | null = null;

  private get audio(): HTMLAudioElement {
    return (this.element ??= new Audio());
  }

  get volume(): number {
    return this.audio.volume;
  }

  set volume(value: number) {
    this.audio.volume = value;
  }

  play(source: Blob | string): Promise<void> {
    this.cutOff?.();
    const audio = this.audio;
    audio.pause();
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = typeof source === 'string' ? null : URL.createObjectURL(source);
    audio.src = this.objectUrl ?? (source as string);

    return new Promise<void>((resolve, reject) => {
      let settled = false;
      const settle = (error?: unknown) => {
        if (settled) return;
        settled = true;
        audio.removeEventListener('ended', onEnded);
        audio.removeEventListener('error', onError);
        if (this.cutOff === cutOff) this.cutOff = null;
        if (error === undefined) resolve();
        else reject(error);
      };
      const onEnded = () => settle();
      const onError = () => settle(audio.error ?? new Error('The sound cannot be played'));
      const cutOff = () => settle();
      this.cutOff = cutOff;
      audio.addEventListener('ended', onEnded);
      audio.addEventListener('error', onError);
      // Once cut off, this sound has settled; the start it loses to the newer one is no failure.
      audio.play().catch((error: unknown) => settle(error));
    });
  }
}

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
