import type { LinkOpener } from './types';

/** A page cannot ask whether another app takes a link such as "fb://", so it only opens web addresses, in a new tab. */
export const webLinkOpener = {
  canOpen: async (url: string) => /^https?:\/\//i.test(url),
  async open(url: string) {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
} satisfies LinkOpener;
