/*
 * Passes links to the system through AppLauncher and unwraps its yes or no.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import type { LinkOpener } from './types';

export const capacitorLinkOpener = {
  canOpen: async (url: string) => (await AppLauncher.canOpenUrl({ url })).value,
  async open(url: string) {
    await AppLauncher.openUrl({ url });
  },
} satisfies LinkOpener;
