import type { Connectivity } from './types';

/** The browser's own event; a native web view fires it as well, so one implementation serves both. */
export const webConnectivity = {
  onOnline(listener) {
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
} satisfies Connectivity;
