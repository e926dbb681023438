/*
 * Picks the permission source once at load: native reports reminders as available, while the web
 * first checks the origin and the browser's APIs.
 */
import { Capacitor } from '@capacitor/core';
import { capacitorNotificationPermission } from './capacitor';
import type { NotificationPermission } from './types';
import { webNotificationPermission } from './web';

export type { NotificationPermission, PermissionAnswer, ReminderSupport } from './types';

export const notificationPermission: NotificationPermission = Capacitor.isNativePlatform()
  ? capacitorNotificationPermission
  : webNotificationPermission;
