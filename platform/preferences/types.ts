/**
 * The app's small key-value facts. Values are texts, as the platform stores keep them;
 * typed reading is the caller's.
 */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key of this app, and only those. */
  clear(): Promise<void>;
}
