/*
 * Maps each store call onto the Capacitor plugin; `get` unwraps the result object, whose `value`
 * is null for an absent key.
 */
import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore } from './types';

/** The platform's own preference store (SharedPreferences, UserDefaults). */
export const capacitorPreferences = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
  clear: () => Preferences.clear(),
} satisfies KeyValueStore;
