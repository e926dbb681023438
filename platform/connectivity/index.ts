/*
 * Gives native and web alike the one listener on the window's `online` event.
 */
import type { Connectivity } from './types';
import { webConnectivity } from './web';

export type { Connectivity } from './types';

export const connectivity: Connectivity = webConnectivity;
