import type { AppInfo } from './types';

/** The web has no installed build: the number is written in at build time (QUVO_BUILD_NUMBER, "1" by default). */
export const webAppInfo = {
  getBuildNumber: async () => import.meta.env?.QUVO_BUILD_NUMBER ?? '1',
} satisfies AppInfo;
