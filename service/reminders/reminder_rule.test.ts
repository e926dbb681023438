/*
 * Pins the edges of `skipsReminder` around one fixed instant. A reminder is skipped only if the
 * goal still holds after that second and no word is due by it.
 */
import { describe, expect, it } from 'vitest';
import { skipsReminder } from './reminder_rule';

const AT = new Date('2030-05-02T18:00:00Z');
const NOW = AT.getTime() / 1000;
const facts = (goal_met_until: number | string, next_due_at: number | string) => ({
  goal_met_until,
  next_due_at,
  due_at_reminder: 0,
  streak: 0,
  continue_package: 0,
});

describe('who the reminder leaves out', () => {
  // Both comparisons are strict: a word due exactly at NOW still earns a reminder, and a goal that
  // ended at NOW - 1 no longer counts. A `next_due_at` of 0 means no word is coming.
  it.each([
    ['goal met, next word due after the reminder', NOW + 3600, NOW + 60, true],
    ['goal met, nothing will come due', NOW + 3600, 0, true],
    ['goal met, but words due by the reminder', NOW + 3600, NOW - 60, false],
    ['goal met, a word due at the very reminder second', NOW + 3600, NOW, false],
    ['goal not met today, nothing due', 0, 0, false],
    ["yesterday's goal, which ended before the reminder", NOW - 1, NOW + 60, false],
    ['PostgreSQL big numbers as text', String(NOW + 3600), String(NOW + 60), true],
  ])('%s: skipped %s', (_case, metUntil, nextDue, skipped) => {
    expect(skipsReminder(facts(metUntil, nextDue), AT)).toBe(skipped);
  });
});
