import { Capacitor } from '@capacitor/core';
import { capacitorPreferences } from './capacitor';
import type { KeyValueStore } from './types';
import { webPreferences } from './web';

export type { KeyValueStore } from './types';

/** The app's preference store on this platform. */
export const preferences: KeyValueStore = Capacitor.isNativePlatform()
  ? capacitorPreferences
  : webPreferences;
