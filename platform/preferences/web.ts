import type { KeyValueStore } from './types';

/** The prefix the Capacitor plugin used in the browser, so what earlier versions saved is still read. */
const PREFIX = 'CapacitorStorage.';

const appKeys = () => Object.keys(localStorage).filter((key) => key.startsWith(PREFIX));

/** Preferences in localStorage, beside whatever else the origin keeps there. */
export const webPreferences = {
  get: async (key) => localStorage.getItem(PREFIX + key),
  set: async (key, value) => localStorage.setItem(PREFIX + key, value),
  remove: async (key) => localStorage.removeItem(PREFIX + key),
  async clear() {
    for (const key of appKeys()) localStorage.removeItem(key);
  },
} satisfies KeyValueStore;
