/*
 * Reads and requests the browser's notification permission, and tells whether push reminders can
 * work on this page.
 */
import type { NotificationPermission, PermissionAnswer, ReminderSupport } from './types';

/**
 * The browser's `default`, meaning no choice made yet, becomes `prompt`.
 */
const read = (answer: string): PermissionAnswer =>
  answer === 'granted' || answer === 'denied' ? answer : 'prompt';

export const webNotificationPermission = {
  async request(): Promise<PermissionAnswer> {
    // Without the API no question can be shown, so `prompt` would promise a dialog that never
    // comes.
    if (typeof Notification === 'undefined') return 'denied';
    return read(await Notification.requestPermission());
  },
  async current(): Promise<PermissionAnswer> {
    if (typeof Notification === 'undefined') return 'denied';
    return read(Notification.permission);
  },
  support(): ReminderSupport {
    // Browsers hide the push API from plain-HTTP pages, so the origin is checked first to say why.
    if (!window.isSecureContext) return 'not_secure';
    // A push subscription is made through a service worker registration, so both are required.
    if (typeof Notification === 'undefined' || !('PushManager' in window) || !('serviceWorker' in navigator))
      return 'no_push';
    return 'available';
  },
} satisfies NotificationPermission;
