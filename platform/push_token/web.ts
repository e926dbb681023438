import type { PushToken } from './types';
import { registeredPushManager, subscriptionToken, type WebPushSource } from './web_subscription';

let source: WebPushSource = {
  applicationServerKey: () => Promise.reject(new Error('No push key source is set')),
  pushManager: registeredPushManager,
};

/** Where the service's public push key comes from; the app sets it at start-up, tests may replace the manager too. */
export function setWebPushSource(given: Partial<WebPushSource>): void {
  source = { ...source, ...given };
}

// Subscribing asks for notifications itself: only once the learner has allowed them, never as a surprise.
const notificationsAllowed = () =>
  typeof Notification !== 'undefined' && Notification.permission === 'granted';

/** A browser's token is the JSON of a Web Push subscription made with the service's public key. */
export const webPushToken = {
  getToken: async () => (notificationsAllowed() ? subscriptionToken(source) : null),
  onTokenRefresh(listener: (token: string) => void) {
    // Notifications allowed later in the session (the home screen asks) bring the first token.
    let listening = true;
    navigator.permissions
      ?.query({ name: 'notifications' })
      .then((status) => {
        status.addEventListener('change', async () => {
          if (!listening || status.state !== 'granted') return;
          const token = await subscriptionToken(source);
          if (token && listening) listener(token);
        });
      })
      .catch(() => undefined);
    return () => {
      listening = false;
    };
  },
} satisfies PushToken;
