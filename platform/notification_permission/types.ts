export type PermissionAnswer = 'granted' | 'denied' | 'prompt';

/** Whether reminders can be offered here at all: push needs the API and a secure origin. */
export type ReminderSupport = 'available' | 'no_push' | 'not_secure';

/** The permission to show notifications (the daily reminder). */
export interface NotificationPermission {
  /** Asks when the learner has not answered yet; otherwise gives the answer already given. */
  request(): Promise<PermissionAnswer>;
  /** The answer given so far, without asking. */
  current(): Promise<PermissionAnswer>;
  support(): ReminderSupport;
}
