import type { StoragePersistence } from './types';

/** Without it a browser may evict the database, the preferences and the device id under storage pressure. */
export const webStoragePersistence = {
  async request() {
    const storage = navigator.storage;
    if (!storage?.persist) return false;
    try {
      return (await storage.persisted()) || (await storage.persist());
    } catch {
      return false;
    }
  },
} satisfies StoragePersistence;
