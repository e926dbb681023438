import type { NotificationPermission, PermissionAnswer } from '../types';

/** Answers as told and counts the requests. */
export class MemoryNotificationPermission implements NotificationPermission {
  requests = 0;

  constructor(private readonly answer: PermissionAnswer = 'granted') {}

  async request(): Promise<PermissionAnswer> {
    this.requests++;
    return this.answer;
  }
}
