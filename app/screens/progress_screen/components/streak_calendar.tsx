/*
 * Shows the current month as a grid with the goal days marked, under a line about the streak. Days
 * are handled as year-month-day text, and a cell is matched to the met days by building the same
 * text for it. Dates are made and formatted in UTC, so the viewer's time zone can't move a day. A
 * hidden list carries the month's met days for screen readers.
 */
import { useTranslation } from 'react-i18next';
import { AppColors } from '@app/configs/resources/app_colors';
import { FONT_CONST } from '@app/configs/resources/font_const';
import { visuallyHidden } from '@app/custom_widgets/visually_hidden';
import type { HabitSummary } from '@app/services/habit/daily_goal';

/** The current month, Monday first, the days the goal was met filled and today outlined. */
export function StreakCalendar({ habit }: { habit: HabitSummary }) {
  const { t, i18n } = useTranslation();
  // For '2024-02-10' this gives 2024 and 2; the month counts from 1, unlike the month in Date.
  const [year, month] = habit.today.split('-').map(Number);
  const first = new Date(Date.UTC(year, month - 1, 1));
  // Day 0 of the following month is the last day of this one: for February 2024 it's the 29th, so
  // 29 cells.
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  // Number of empty cells before day 1. Sunday is 0 in getUTCDay, so the shift makes Monday 0 and
  // Sunday 6: 1 February 2024, a Thursday, gives (4 + 6) % 7 = 3.
  const lead = (first.getUTCDay() + 6) % 7;
  const met = new Set(habit.metDays);
  // Narrow names can repeat within a week, as T does in English, which is why the header cells are
  // keyed by index.
  const weekday = new Intl.DateTimeFormat(i18n.language, { weekday: 'narrow', timeZone: 'UTC' });
  // 2024-01-01 was a Monday.
  const weekdays = Array.from({ length: 7 }, (_, i) => weekday.format(new Date(Date.UTC(2024, 0, 1 + i))));
  const title = new Intl.DateTimeFormat(i18n.language, {
    month: 'long',
    year: 'numeric',
    timeZone: 'UTC',
  }).format(first);
  const spoken = new Intl.DateTimeFormat(i18n.language, { day: 'numeric', month: 'long', timeZone: 'UTC' });
  const cell = { display: 'grid', placeItems: 'center', height: 34 } as const;
  // The slice keeps the year, the month and the second dash, so day 5 becomes '2024-02-05'.
  // Without the padding, days 1 to 9 would never match.
  const key = (day: number) => `${habit.today.slice(0, 8)}${String(day).padStart(2, '0')}`;
  return (
    <div data-streak-calendar={habit.streak}>
      <p style={{ ...FONT_CONST.bold({ fontSize: 15, color: AppColors.streakAmber }), margin: '0 4px 4px' }}>
        {habit.streak > 0 ? t('streak_days', { count: habit.streak }) : t('streak_none')}
      </p>
      <p
        style={{ ...FONT_CONST.regular({ fontSize: 14 }), margin: '0 4px 6px', textTransform: 'capitalize' }}
      >
        {title}
      </p>
      <ul data-visually-hidden style={visuallyHidden}>
        {habit.metDays
          .filter((day) => day.startsWith(habit.today.slice(0, 8)))
          .map((day) => (
            <li key={day}>{spoken.format(new Date(`${day}T00:00:00Z`))}</li>
          ))}
      </ul>
      {/* The list above says it to a screen reader; the grid is for the eye. */}
      <div aria-hidden style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', gap: 2 }}>
        {weekdays.map((name, i) => (
          <span
            key={`w${i}`}
            aria-hidden
            style={{ ...cell, ...FONT_CONST.regular({ fontSize: 12, color: AppColors.hintGrey }) }}
          >
            {name}
          </span>
        ))}
        {Array.from({ length: lead }, (_, i) => (
          <span key={`l${i}`} />
        ))}
        {Array.from({ length: daysInMonth }, (_, i) => {
          const day = i + 1;
          const isMet = met.has(key(day));
          // Independent of isMet: today can be both filled and outlined, and border-box keeps the
          // circle at 30 pixels either way.
          const isToday = key(day) === habit.today;
          return (
            <span key={day} data-calendar-day={key(day)} data-goal-met={isMet || undefined} style={cell}>
              <span
                style={{
                  width: 30,
                  height: 30,
                  borderRadius: 15,
                  display: 'grid',
                  placeItems: 'center',
                  boxSizing: 'border-box',
                  background: isMet ? AppColors.goalGreen : 'transparent',
                  border: isToday ? `2px solid ${AppColors.textGrey}` : 'none',
                  ...FONT_CONST.regular({
                    fontSize: 13,
                    color: isMet ? AppColors.white : AppColors.textGrey,
                  }),
                }}
              >
                {day}
              </span>
            </span>
          );
        })}
      </div>
    </div>
  );
}
