import { Capacitor } from '@capacitor/core';
import type { StoragePersistence } from './types';
import { webStoragePersistence } from './web';

export type { StoragePersistence } from './types';

/** An installed native app's files are its own: nothing to ask for there. */
export const storagePersistence: StoragePersistence = Capacitor.isNativePlatform()
  ? { request: async () => true }
  : webStoragePersistence;
