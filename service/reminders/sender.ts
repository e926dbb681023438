/** The daily reminders of one service process, until it stops. */
export interface ReminderSender {
  stop(): Promise<void>;
}
