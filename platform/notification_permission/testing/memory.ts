import type { NotificationPermission, PermissionAnswer, ReminderSupport } from '../types';

/** Answers a request as told and counts the requests; `given` is the answer before any request. */
export class MemoryNotificationPermission implements NotificationPermission {
  requests = 0;

  constructor(
    private readonly answer: PermissionAnswer = 'granted',
    private readonly supported: ReminderSupport = 'available',
    private given: PermissionAnswer = 'prompt',
  ) {}

  async request(): Promise<PermissionAnswer> {
    this.requests++;
    this.given = this.answer;
    return this.answer;
  }

  async current(): Promise<PermissionAnswer> {
    return this.given;
  }

  support(): ReminderSupport {
    return this.supported;
  }
}
