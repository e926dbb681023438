/*
 * Asks the push plugin for the notification permission and narrows its `receive` state to three
 * answers.
 */
import { PushNotifications } from '@capacitor/push-notifications';
import type { NotificationPermission, PermissionAnswer } from './types';

/**
 * Any other state, such as Android's `prompt-with-rationale`, counts as not answered yet.
 */
const read = (receive: string): PermissionAnswer =>
  receive === 'granted' || receive === 'denied' ? receive : 'prompt';

export const capacitorNotificationPermission = {
  async request(): Promise<PermissionAnswer> {
    return read((await PushNotifications.requestPermissions()).receive);
  },
  async current(): Promise<PermissionAnswer> {
    return read((await PushNotifications.checkPermissions()).receive);
  },
  support: () => 'available' as const,
} satisfies NotificationPermission;
