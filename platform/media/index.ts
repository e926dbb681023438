import type { AudioOutput, MediaFileStore } from './types';
import { cacheStorageFileStore, HtmlAudioOutput } from './web';

export type { AudioOutput, MediaFileStore } from './types';

// No Capacitor plugin serves media: the native app runs the web code in its WebView.

/** The named store of downloaded media files; one name, one store. */
export const openMediaFileStore: (name: string) => MediaFileStore = cacheStorageFileStore;

/** A new output for one sound at a time. */
export const createAudioOutput = (): AudioOutput => new HtmlAudioOutput();
