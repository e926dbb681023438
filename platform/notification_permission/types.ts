export type PermissionAnswer = 'granted' | 'denied' | 'prompt';

/** The permission to show notifications (the daily reminder). */
export interface NotificationPermission {
  /** Asks when the learner has not answered yet; otherwise gives the answer already given. */
  request(): Promise<PermissionAnswer>;
}
