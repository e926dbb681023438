/*
 * Reads the installed build number from the native app through Capacitor.
 */
import { App } from '@capacitor/app';
import type { AppInfo } from './types';

export const capacitorAppInfo = {
  getBuildNumber: async () => (await App.getInfo()).build,
} satisfies AppInfo;
