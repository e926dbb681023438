/*
 * Checks the day goal, the streak, the package to continue and the facts handed over for the
 * reminder. Times are in Unix seconds and a zone is a function from a time to its offset in
 * minutes, so one list of answers can span two zones. Every case passes its own `now` and zone, so
 * the results don't depend on the machine's clock or time zone.
 */
import { describe, expect, it } from 'vitest';
import type { AnswerSlot } from '@app/services/data/data_store';
import {
  habitSummary,
  nextDueAt,
  nextReminderAt,
  packageToContinue,
  readGoal,
  reminderFacts,
  type ZoneOffset,
} from './daily_goal';

const HOUR = 3600;
/** 2027-03-10 00:00 UTC. */
const MARCH_10 = Date.UTC(2027, 2, 10) / 1000;
const utc: ZoneOffset = () => 0;
const fixed =
  (minutes: number): ZoneOffset =>
  () =>
    minutes;
/** Seoul until the 10th at 12:00 UTC, New York after: a learner who flew. */
const flew: ZoneOffset = (at) => (at < MARCH_10 + 12 * HOUR ? 540 : -300);

/**
 * The default count equals the goal of 20 used in most cases, so one slot meets a day by itself.
 */
const slot = (at: number, count = 20): AnswerSlot => ({ at, count });

describe('the day goal and the streak', () => {
  // In the change of zone, the first answer is at 23:00 UTC on the 9th, 08:00 on the 10th in
  // Seoul; the second is at 14:00 UTC on the 10th, 09:00 the same date in New York. Both count for
  // the 10th and the third for the 11th, so the streak is 2. Reading all three with New York's
  // offset would move the first to the 9th and give 3.
  it.each<[string, AnswerSlot[], number, ZoneOffset, { answeredToday: number; streak: number }]>([
    ['nothing answered yet', [], MARCH_10 + 9 * HOUR, utc, { answeredToday: 0, streak: 0 }],
    [
      'three days met in a row, today included',
      [
        slot(MARCH_10 - 2 * 24 * HOUR),
        slot(MARCH_10 - 24 * HOUR),
        slot(MARCH_10 + HOUR, 12),
        slot(MARCH_10 + 2 * HOUR, 8),
      ],
      MARCH_10 + 9 * HOUR,
      utc,
      { answeredToday: 20, streak: 3 },
    ],
    [
      'today not met yet keeps the streak up to yesterday',
      [slot(MARCH_10 - 24 * HOUR), slot(MARCH_10 + HOUR, 5)],
      MARCH_10 + 9 * HOUR,
      utc,
      { answeredToday: 5, streak: 1 },
    ],
    [
      'a missed day breaks it',
      [slot(MARCH_10 - 3 * 24 * HOUR), slot(MARCH_10 - 24 * HOUR, 19), slot(MARCH_10)],
      MARCH_10 + 9 * HOUR,
      utc,
      { answeredToday: 20, streak: 1 },
    ],
    [
      'the day boundary is local midnight: 23:45 and 00:15 at UTC+2 are two days',
      [slot(MARCH_10 - 2 * HOUR - 15 * 60), slot(MARCH_10 - 2 * HOUR + 15 * 60)],
      MARCH_10 + 9 * HOUR,
      fixed(120),
      { answeredToday: 20, streak: 2 },
    ],
    [
      'the same answers in UTC fall on one day: one day met, not two',
      [slot(MARCH_10 - 2 * HOUR - 15 * 60, 10), slot(MARCH_10 - 2 * HOUR + 15 * 60, 10)],
      MARCH_10 + 9 * HOUR,
      utc,
      { answeredToday: 0, streak: 1 },
    ],
    [
      'a change of zone: each answer keeps the local day it was given on, and no day counts twice',
      // Seoul, 10th 08:00 local; then New York, 10th 09:00 local and 11th 09:00 local.
      [slot(MARCH_10 - HOUR), slot(MARCH_10 + 14 * HOUR), slot(MARCH_10 + 38 * HOUR)],
      MARCH_10 + 39 * HOUR,
      flew,
      { answeredToday: 20, streak: 2 },
    ],
  ])('%s', (_name, slots, now, zone, expected) => {
    expect(habitSummary(slots, 20, now, zone)).toMatchObject(expected);
  });

  it('a goal changed today is read against every day again', () => {
    // Twelve answers a day lie between the two goals: both days meet 10 and neither meets 20.
    const slots = [slot(MARCH_10 - 24 * HOUR, 12), slot(MARCH_10, 12)];
    expect(habitSummary(slots, 10, MARCH_10 + HOUR, utc)).toMatchObject({
      streak: 2,
      metDays: ['2027-03-09', '2027-03-10'],
    });
    expect(habitSummary(slots, 20, MARCH_10 + HOUR, utc)).toMatchObject({ streak: 0, metDays: [] });
  });

  // The string '50' is not converted to a number: it falls back to 20 as a missing value does.
  it.each([
    [30, 30],
    [25, 20],
    ['50', 20],
    [undefined, 20],
  ])('a stored goal of %s reads as %s', (stored, goal) => expect(readGoal(stored)).toBe(goal));
});

describe('the package to continue', () => {
  // The order carries the recency, latest first. In the tie, 3 wins although the due list names 1
  // first, so neither the id nor the order of that list decides.
  const strip = [{ id: 3 }, { id: 1 }, { id: 2 }];
  it.each([
    [
      'the most due words',
      [
        { packageId: 1, due: 4 },
        { packageId: 2, due: 9 },
      ],
      2,
    ],
    [
      'a tie goes to the most recently learned',
      [
        { packageId: 1, due: 4 },
        { packageId: 3, due: 4 },
      ],
      3,
    ],
    ['none when nothing is due', [{ packageId: 1, due: 0 }], null],
    ['a package no longer on the strip is left out', [{ packageId: 8, due: 40 }], null],
  ])('%s', (_name, due, expected) => {
    const entries = due.map((d) => ({ ...d, nextDueAt: null }));
    expect(packageToContinue(strip, entries)?.packageId ?? null).toBe(expected);
  });

  it('the next word to come due is the earliest of every package', () => {
    // The null of package 3 has to be skipped: compared as a number it would count as 0 and come
    // out earliest.
    expect(
      nextDueAt([
        { packageId: 1, due: 0, nextDueAt: 900 },
        { packageId: 2, due: 0, nextDueAt: 500 },
        { packageId: 3, due: 1, nextDueAt: null },
      ]),
    ).toBe(500);
    expect(nextDueAt([])).toBeNull();
  });
});

describe('what the service is told for the reminder', () => {
  const plus9: ZoneOffset = () => 540;
  it("the next reminder is today's until it has rung, then tomorrow's, in local time", () => {
    // 10th 09:00 in Seoul: 20:00 local is 11:00 UTC.
    expect(nextReminderAt('20:00', MARCH_10, plus9)).toBe(MARCH_10 + 11 * HOUR);
    // It is 09:00 in Seoul, so 08:30 has passed; the next one is on the 11th, 23:30 UTC on the
    // 10th.
    expect(nextReminderAt('08:30', MARCH_10, plus9)).toBe(MARCH_10 + 23.5 * HOUR);
  });

  it('a met goal lasts to local midnight; due words now make the next due time now', () => {
    const now = MARCH_10 + 3 * HOUR; // 12:00 in Seoul
    // Twenty answers at 11:00 local meet the goal, which then holds until Seoul's midnight, 15:00
    // UTC.
    const habit = habitSummary([slot(now - HOUR)], 20, now, plus9);
    const dueNow = [{ packageId: 4, due: 2, nextDueAt: null }];
    const dueLater = [
      { packageId: 4, due: 2, nextDueAt: null },
      { packageId: 5, due: 6, nextDueAt: null },
    ];
    // The two lists feed different facts. `dueNow` has words waiting, so the next due time is
    // `now` although its `nextDueAt` is null. `dueLater` gives the 2 + 6 = 8 words due at the
    // reminder, and package 5, with 6 against 2, is the one to continue.
    expect(reminderFacts(habit, [{ id: 4 }, { id: 5 }], dueNow, dueLater, now, plus9)).toEqual({
      daily_goal: 20,
      goal_met_until: MARCH_10 + 15 * HOUR,
      next_due_at: now,
      due_at_reminder: 8,
      streak: 1,
      continue_package: 5,
    });
    const idle = reminderFacts(
      habitSummary([], 20, now, plus9),
      [],
      [{ packageId: 4, due: 0, nextDueAt: now + 600 }],
      [],
      now,
      plus9,
    );
    // With no goal met and no package to continue, those facts are 0 rather than null. Nothing is
    // due yet, so the package's own `nextDueAt` goes through.
    expect(idle).toMatchObject({
      goal_met_until: 0,
      next_due_at: now + 600,
      due_at_reminder: 0,
      continue_package: 0,
    });
  });
});
