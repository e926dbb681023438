/*
 * Plays one sound at a time by reusing a single audio element and turning its events into a
 * promise per `play` call. Each call settles the previous promise, swaps the source and leaves its
 * own `cutOff` for the next.
 */
import type { AudioOutput } from './audio_output';

/** An AudioOutput on one HTMLAudioElement, made on first use. */
export class HtmlAudioOutput implements AudioOutput {
  private element: HTMLAudioElement | undefined;
  private objectUrl: string | null = null;
  /**
   * Settles the promise of the sound still pending; null when there is none.
   */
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
    // An object URL keeps its blob alive until revoked, so the last one is released here.
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = typeof source === 'string' ? null : URL.createObjectURL(source);
    audio.src = this.objectUrl ?? (source as string);

    return new Promise<void>((resolve, reject) => {
      let settled = false;
      const settle = (error?: unknown) => {
        // One failure can arrive twice, as an `error` event and as a rejected `play()`; the first
        // counts.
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
