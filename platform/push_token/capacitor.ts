/*
 * Turns the push plugin's registration events into a promise for the first token and callbacks for
 * every token event.
 */
import { PushNotifications, type Token } from '@capacitor/push-notifications';
import type { PushToken } from './types';

const listeners = new Set<(token: string) => void>();
/**
 * Shared by all callers, so the plugin's listeners are added once; it keeps its first outcome, and
 * later tokens reach only `listeners`.
 */
let registration: Promise<string | null> | null = null;

// The plugin hands out the token through one event, after register() and again whenever it is renewed.
function register(): Promise<string | null> {
  return (registration ??= new Promise((resolve) => {
    void PushNotifications.addListener('registration', ({ value }: Token) => {
      resolve(value);
      listeners.forEach((listener) => listener(value));
    });
    void PushNotifications.addListener('registrationError', () => resolve(null));
    PushNotifications.register().catch(() => resolve(null));
  }));
}

export const capacitorPushToken = {
  getToken: () => register(),
  onTokenRefresh(listener: (token: string) => void) {
    // Added before registering, so that the first token reaches this listener too.
    listeners.add(listener);
    void register();
    return () => listeners.delete(listener);
  },
} satisfies PushToken;
