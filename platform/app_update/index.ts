import type { AppUpdate } from './types';
import { webAppUpdate } from './web';

export type { AppUpdate } from './types';

/** A native build is updated by its store, and its page has no service worker: the web layer then only reloads. */
export const appUpdate: AppUpdate = webAppUpdate;
