/** What the app last told of the learner, as the profile keeps it (seconds since the epoch; 0: none). */
export interface LearnerFacts {
  goal_met_until: number | string;
  next_due_at: number | string;
  due_at_reminder: number | string;
  streak: number | string;
  continue_package: number | string;
}

/** What the reminder says: the words waiting, the streak to keep, and the package its tap opens (0: home). */
export interface ReminderMessage {
  due: number;
  streak: number;
  packageId: number;
}

/**
 * A learner whose goal is met for the day and whose next word comes due only after the reminder needs no
 * reminder. Everyone else gets one. PostgreSQL gives its big numbers as text, hence the reading.
 */
export function skipsReminder(facts: LearnerFacts, at: Date): boolean {
  const seconds = Math.floor(at.getTime() / 1000);
  const goalMet = Number(facts.goal_met_until) > seconds;
  const nextDue = Number(facts.next_due_at);
  return goalMet && (nextDue === 0 || nextDue > seconds);
}

export function reminderMessage(facts: LearnerFacts): ReminderMessage {
  return {
    due: Number(facts.due_at_reminder),
    streak: Number(facts.streak),
    packageId: Number(facts.continue_package),
  };
}
