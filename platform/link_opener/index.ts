/*
 * Picks the opener once at load: native asks the system about a link, the web accepts only http
 * and https.
 */
import { Capacitor } from '@capacitor/core';
import { capacitorLinkOpener } from './capacitor';
import type { LinkOpener } from './types';
import { webLinkOpener } from './web';

export type { LinkOpener } from './types';

export const linkOpener: LinkOpener = Capacitor.isNativePlatform() ? capacitorLinkOpener : webLinkOpener;
