/*
 * Chooses between the native and the web push token once, when the module loads, so importers
 * share that one choice.
 */
import { Capacitor } from '@capacitor/core';
import { capacitorPushToken } from './capacitor';
import type { PushToken } from './types';
import { webPushToken } from './web';

export type { PushToken } from './types';
export type { WebPushSource } from './web_subscription';
export { setWebPushSource } from './web';

export const pushToken: PushToken = Capacitor.isNativePlatform() ? capacitorPushToken : webPushToken;
