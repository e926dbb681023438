import type { AppUpdate } from './types';
import { webAppUpdate } from './web';

export type { AppUpdate, UpdateOutcome } from './types';

/** A native build is updated by its store, and its page has no service worker: the web layer then finds none newer. */
export const appUpdate: AppUpdate = webAppUpdate;
