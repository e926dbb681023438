import type { NotificationPermission, PermissionAnswer } from './types';

export const webNotificationPermission = {
  async request(): Promise<PermissionAnswer> {
    if (typeof Notification === 'undefined') return 'denied';
    const answer = await Notification.requestPermission();
    return answer === 'default' ? 'prompt' : answer;
  },
} satisfies NotificationPermission;
