import type { AppLifecycle } from './types';

/**
 * A browser reports its back button as a step back in history, which the router follows itself,
 * and a page cannot close its tab.
 */
export const webAppLifecycle = {
  onBackButton: () => () => {},
  exit: async () => {},
} satisfies AppLifecycle;
