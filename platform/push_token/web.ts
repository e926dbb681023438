import type { PushToken } from './types';

/**
 * A browser's token is the JSON of a Web Push subscription. Until the service sends Web Push there is nothing to
 * subscribe to, so the web gives no token and never a new one.
 */
export const webPushToken = {
  getToken: async () => null,
  onTokenRefresh: () => () => {},
} satisfies PushToken;
