/*
 * Gives tests an app info that reports the build number they pass.
 */
import type { AppInfo } from '../types';

export function memoryAppInfo(buildNumber: string): AppInfo {
  return { getBuildNumber: async () => buildNumber };
}
