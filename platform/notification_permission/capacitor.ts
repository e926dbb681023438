import { PushNotifications } from '@capacitor/push-notifications';
import type { NotificationPermission, PermissionAnswer } from './types';

export const capacitorNotificationPermission = {
  async request(): Promise<PermissionAnswer> {
    const { receive } = await PushNotifications.requestPermissions();
    return receive === 'granted' || receive === 'denied' ? receive : 'prompt';
  },
} satisfies NotificationPermission;
