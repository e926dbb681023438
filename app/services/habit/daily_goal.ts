import type { ReminderFacts } from '@app/data/model/user_profile_model';
import type { AnswerSlot, PackageDue } from '@app/services/data/data_store';

/** Answers a day the learner can aim for. */
export const GOAL_CHOICES = [10, 20, 30, 50] as const;
export type DailyGoal = (typeof GOAL_CHOICES)[number];
export const DEFAULT_GOAL: DailyGoal = 20;

export function readGoal(value: unknown): DailyGoal {
  return GOAL_CHOICES.find((goal) => goal === value) ?? DEFAULT_GOAL;
}

/** A local calendar day, "YYYY-MM-DD". */
export type DayKey = string;

/** The zone's offset from UTC, in minutes east, in effect at an instant (seconds since the epoch). */
export type ZoneOffset = (at: number) => number;

/** The platform's own zone rules, summer time included. */
export const localZone: ZoneOffset = (at) => -new Date(at * 1000).getTimezoneOffset();

export function dayKey(at: number, offsetAt: ZoneOffset = localZone): DayKey {
  return new Date((at + offsetAt(at) * 60) * 1000).toISOString().slice(0, 10);
}

export function previousDay(day: DayKey): DayKey {
  const date = new Date(`${day}T00:00:00Z`);
  date.setUTCDate(date.getUTCDate() - 1);
  return date.toISOString().slice(0, 10);
}

/** Answers per local day; answers that were never dated are not in the slots, so they count for no day. */
export function answersPerDay(
  slots: readonly AnswerSlot[],
  offsetAt: ZoneOffset = localZone,
): Map<DayKey, number> {
  const days = new Map<DayKey, number>();
  for (const { at, count } of slots) {
    const day = dayKey(at, offsetAt);
    days.set(day, (days.get(day) ?? 0) + count);
  }
  return days;
}

/** The days on which the goal was met. */
export function goalDays(perDay: ReadonlyMap<DayKey, number>, goal: number): Set<DayKey> {
  return new Set([...perDay].filter(([, count]) => count >= goal).map(([day]) => day));
}

/**
 * Days in a row on which the goal was met, up to today. Today still open does not break it: until the day ends,
 * the streak runs to yesterday.
 */
export function streakDays(met: ReadonlySet<DayKey>, today: DayKey): number {
  let day = met.has(today) ? today : previousDay(today);
  let streak = 0;
  while (met.has(day)) {
    streak += 1;
    day = previousDay(day);
  }
  return streak;
}

/** What home shows of the learner's habit, read from the local store alone. */
export interface HabitSummary {
  goal: DailyGoal;
  today: DayKey;
  answeredToday: number;
  streak: number;
  /** Every day the goal was met, for the month calendar. */
  metDays: DayKey[];
}

export function habitSummary(
  slots: readonly AnswerSlot[],
  goal: DailyGoal,
  now: number,
  offsetAt: ZoneOffset = localZone,
): HabitSummary {
  const perDay = answersPerDay(slots, offsetAt);
  const met = goalDays(perDay, goal);
  const today = dayKey(now, offsetAt);
  return {
    goal,
    today,
    answeredToday: perDay.get(today) ?? 0,
    streak: streakDays(met, today),
    metDays: [...met].sort(),
  };
}

/**
 * The package to continue: the most due words; among equals the one first in the strip's order (most recently
 * learned first). None when nothing is due.
 */
export function packageToContinue(
  strip: readonly { id: number }[],
  due: readonly PackageDue[],
): PackageDue | null {
  let best: PackageDue | null = null;
  for (const item of strip) {
    const entry = due.find((d) => d.packageId === item.id);
    if (entry && entry.due > 0 && (!best || entry.due > best.due)) best = entry;
  }
  return best;
}

/** When the next started word of any package comes due; null when none is waiting to. */
export function nextDueAt(due: readonly PackageDue[]): number | null {
  const times = due.map((d) => d.nextDueAt).filter((at): at is number => at !== null);
  return times.length ? Math.min(...times) : null;
}

/** The instant a local day ("YYYY-MM-DD") starts, read with the offset in effect at `near`. */
function localMidnight(day: DayKey, offsetAt: ZoneOffset, near: number): number {
  return (
    Date.UTC(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8, 10))) / 1000 -
    offsetAt(near) * 60
  );
}

/** The next time the local reminder ("HH:mm") rings after `now`: today's, or tomorrow's once it has passed. */
export function nextReminderAt(time: string, now: number, offsetAt: ZoneOffset = localZone): number {
  const [hours, minutes] = time.split(':').map(Number);
  const today =
    localMidnight(dayKey(now, offsetAt), offsetAt, now) + ((hours || 0) * 60 + (minutes || 0)) * 60;
  return today > now ? today : today + 24 * 60 * 60;
}

export function reminderFacts(
  habit: HabitSummary,
  strip: readonly { id: number }[],
  dueNow: readonly PackageDue[],
  dueAtReminder: readonly PackageDue[],
  now: number,
  offsetAt: ZoneOffset = localZone,
): ReminderFacts {
  const met = habit.answeredToday >= habit.goal;
  const tomorrow = new Date(`${habit.today}T00:00:00Z`);
  tomorrow.setUTCDate(tomorrow.getUTCDate() + 1);
  const someDue = dueNow.some((d) => d.due > 0);
  return {
    daily_goal: habit.goal,
    goal_met_until: met ? localMidnight(tomorrow.toISOString().slice(0, 10), offsetAt, now) : 0,
    next_due_at: someDue ? now : (nextDueAt(dueNow) ?? 0),
    due_at_reminder: dueAtReminder.reduce((sum, d) => sum + d.due, 0),
    streak: habit.streak,
    continue_package: packageToContinue(strip, dueAtReminder)?.packageId ?? 0,
  };
}
