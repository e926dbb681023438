import { Browser } from '@capacitor/browser';
import type { InAppBrowser } from './types';

/** The system's in-app browser view (Custom Tabs, SFSafariViewController). */
export const capacitorInAppBrowser = {
  framesOtherSites: false,
  open: (url: string) => Browser.open({ url }),
} satisfies InAppBrowser;
