import type { Speech } from './types';
import { webSpeech } from './web';

export type { Speech } from './types';

/** Both the web view and the browser have speech synthesis, so there is one implementation. */
export const speech: Speech = webSpeech;
