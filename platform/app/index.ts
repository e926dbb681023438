import { Capacitor } from '@capacitor/core';
import { capacitorAppLifecycle } from './capacitor';
import type { AppLifecycle } from './types';
import { webAppLifecycle } from './web';

export type { AppLifecycle } from './types';

/** The back button and exit of this platform. */
export const appLifecycle: AppLifecycle = Capacitor.isNativePlatform()
  ? capacitorAppLifecycle
  : webAppLifecycle;
