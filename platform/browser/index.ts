/*
 * Chooses once, as the module loads, between the system's browser view on native and a new tab on
 * the web.
 */
import { Capacitor } from '@capacitor/core';
import { capacitorInAppBrowser } from './capacitor';
import type { InAppBrowser } from './types';
import { webInAppBrowser } from './web';

export type { InAppBrowser } from './types';

export const inAppBrowser: InAppBrowser = Capacitor.isNativePlatform()
  ? capacitorInAppBrowser
  : webInAppBrowser;
