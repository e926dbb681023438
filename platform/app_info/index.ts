/*
 * Chooses where the build number comes from once, at load: native app or web.
 */
import { Capacitor } from '@capacitor/core';
import { capacitorAppInfo } from './capacitor';
import type { AppInfo } from './types';
import { webAppInfo } from './web';

export type { AppInfo } from './types';

export const appInfo: AppInfo = Capacitor.isNativePlatform() ? capacitorAppInfo : webAppInfo;
