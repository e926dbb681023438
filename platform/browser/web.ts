import type { InAppBrowser } from './types';

/** A browser tab of its own, cut off from the app's window. */
export const webInAppBrowser = {
  framesOtherSites: true,
  async open(url: string) {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
} satisfies InAppBrowser;
