/*
 * Shows the learner's day from the controller's state and keeps that state fresh. HabitWidget
 * reads the habit, due counts and packages, and works out both the package to continue and the
 * next due time. That time drives a hook which sends LoadHabitEvent back to the controller, whose
 * new state renders the card again. Until the habit has been read, a placeholder takes the card's
 * place.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { useBlocSelector } from '@app/bloc/use_bloc_selector';
import { AppColors } from '@app/configs/resources/app_colors';
import { FONT_CONST } from '@app/configs/resources/font_const';
import { CardContainer } from '@app/custom_widgets/card_container';
import type { PackageModel } from '@app/data/model/package_model';
import { nextDueAt, packageToContinue } from '@app/services/habit/daily_goal';
import { Utils } from '@app/utils/utils';
import type { HomeBloc } from '../bloc/home_bloc';
import { LoadHabitEvent } from '../bloc/home_event';
import { PressShrink } from './press_shrink';

/**
 * Shared by the ring and its placeholder, so both take up the same room.
 */
const RING_SIZE = 64;
/**
 * Also the border width of the placeholder's circle.
 */
const RING_STROKE = 7;
/** A timer this far ahead is not worth keeping: the page is reloaded by then anyway. */
const LONGEST_WAIT_SECONDS = 24 * 60 * 60;

/** The day's goal as a ring, the streak, and the package to continue with its due words. */
export function HabitWidget({ bloc, onOpen }: { bloc: HomeBloc; onOpen: (item: PackageModel) => void }) {
  const { t } = useTranslation();
  const { habit, dueWords, packages } = useBlocSelector(bloc, (s) => ({
    habit: s.habit,
    dueWords: s.dueWords,
    packages: s.myPackage,
  }));
  // Null while the due counts have not been read, and then the hook below sets no timer.
  const next = dueWords ? nextDueAt(dueWords) : null;
  // Has to stay above the early return: React needs the same hooks to run in the same order on
  // every render.
  useHabitRefresh(bloc, next);
  if (!habit) return <HabitPlaceholder />;
  const chosen = packages && dueWords ? packageToContinue(packages, dueWords) : null;
  // The choice carries only a package id. If that id is not among the learner's packages, `item`
  // stays empty and the card falls back to the waiting text.
  const item = chosen && packages?.find((p) => p.id === chosen.packageId);
  // The lower part has three outcomes: a button for the chosen package, a line about the next due
  // words when there are packages but none to continue, or nothing when the learner has no
  // packages.
  return (
    <CardContainer margin="8px 20px" padding={12}>
      <div data-habit style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <GoalRing answered={habit.answeredToday} goal={habit.goal} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
          <span style={{ ...FONT_CONST.bold({ fontSize: 15 }), overflowWrap: 'anywhere' }}>
            {habit.answeredToday >= habit.goal ? t('goal_met_today') : t('goal_today', { count: habit.goal })}
          </span>
          <span
            data-streak={habit.streak}
            style={{
              ...FONT_CONST.bold({ fontSize: 13, color: AppColors.streakAmber }),
              overflowWrap: 'anywhere',
            }}
          >
            {habit.streak > 0 ? t('streak_days', { count: habit.streak }) : t('streak_none')}
          </span>
        </div>
      </div>
      {item && chosen ? (
        <PressShrink
          onPressed={() => onOpen(item)}
          style={{ display: 'block', width: '100%', marginTop: 10 }}
        >
          <div
            data-continue={item.id}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 10,
              padding: '10px 12px',
              borderRadius: 12,
              background: AppColors.goalGreen,
            }}
          >
            <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
              <span
                style={{
                  ...FONT_CONST.bold({ fontSize: 16, color: AppColors.white }),
                  overflowWrap: 'anywhere',
                }}
              >
                {`${t('continue_learning')} · ${item.name}`}
              </span>
              <span
                data-due-count={chosen.due}
                style={{
                  ...FONT_CONST.regular({ fontSize: 14, color: AppColors.white }),
                  overflowWrap: 'anywhere',
                }}
              >
                {t('words_due', { count: chosen.due })}
              </span>
            </div>
            <span
              aria-hidden
              style={{ ...FONT_CONST.bold({ fontSize: 22, color: AppColors.white }), flex: 'none' }}
            >
              ›
            </span>
          </div>
        </PressShrink>
      ) : packages?.length ? (
        <p
          data-next-due={next ?? ''}
          style={{ ...FONT_CONST.regular({ fontSize: 14, color: AppColors.hintGrey }), margin: '10px 0 0' }}
        >
          {next === null ? t('nothing_waiting') : nextDueText(t, next - Utils.getCurrentTime())}
        </p>
      ) : null}
    </CardContainer>
  );
}

/**
 * Takes a time span in seconds, not a moment; a span that is zero or already past reads as one
 * minute.
 */
function nextDueText(t: ReturnType<typeof useTranslation>['t'], seconds: number): string {
  // Rounded up, so the text does not promise words too early: 61 seconds become 2 minutes.
  const minutes = Math.max(1, Math.ceil(seconds / 60));
  if (minutes < 60) return t('next_words_in_minutes', { count: minutes });
  // Rounded to the nearest hour: 89 minutes read as 1 hour, 90 as 2.
  return t('next_words_in_hours', { count: Math.round(minutes / 60) });
}

/** Counts are read again when the next word comes due, and when the learner comes back to the app. */
function useHabitRefresh(bloc: HomeBloc, next: number | null): void {
  // Runs again when the due time changes, which drops the old timer and sets one for the new time.
  useEffect(() => {
    // Does nothing while the page is hidden; the visibility listener makes up for it on return.
    const reload = () => {
      if (document.visibilityState === 'visible') void bloc.add(new LoadHabitEvent());
    };
    document.addEventListener('visibilitychange', reload);
    // In seconds, plus one so that the word is already due when the counts are read: 60 seconds
    // ahead gives a timer of 61,000 ms. A time already past still waits one second. The one-day
    // bound also keeps the delay far below the limit of about 24.8 days, beyond which setTimeout
    // would fire at once.
    const wait = next === null ? null : next - Utils.getCurrentTime() + 1;
    const timer =
      wait !== null && wait <= LONGEST_WAIT_SECONDS
        ? setTimeout(reload, Math.max(1, wait) * 1000)
        : undefined;
    // clearTimeout accepts undefined, so the case without a timer needs no check.
    return () => {
      document.removeEventListener('visibilitychange', reload);
      clearTimeout(timer);
    };
  }, [bloc, next]);
}

function GoalRing({ answered, goal }: { answered: number; goal: number }) {
  const { t } = useTranslation();
  // A stroke is drawn half inside and half outside its path, so the radius leaves room for it: (64
  // - 7) / 2 = 28.5, and the outer edge lands at 32, exactly on the box.
  const radius = (RING_SIZE - RING_STROKE) / 2;
  const length = 2 * Math.PI * radius;
  // Capped at a full ring once the goal is passed, while the text keeps the real count. With 12 of
  // 20 answered the share is 0.6, about 107 of the circumference of 179. The division relies on a
  // goal above zero.
  const share = Math.min(1, answered / goal);
  // An SVG circle starts at three o'clock, so the drawing is turned back a quarter to fill from
  // the top. The dash's gap is a whole circumference, which keeps a second dash from appearing.
  return (
    <div
      data-goal-ring={`${answered}/${goal}`}
      role="img"
      aria-label={t('goal_progress', { answered, goal })}
      style={{ position: 'relative', width: RING_SIZE, height: RING_SIZE, flex: 'none' }}
    >
      <svg width={RING_SIZE} height={RING_SIZE} style={{ transform: 'rotate(-90deg)' }}>
        <circle
          cx={RING_SIZE / 2}
          cy={RING_SIZE / 2}
          r={radius}
          fill="none"
          stroke={AppColors.disabledGrey}
          strokeWidth={RING_STROKE}
        />
        <circle
          cx={RING_SIZE / 2}
          cy={RING_SIZE / 2}
          r={radius}
          fill="none"
          stroke={AppColors.goalGreen}
          strokeWidth={RING_STROKE}
          strokeLinecap="round"
          strokeDasharray={`${length * share} ${length}`}
        />
      </svg>
      <span
        style={{
          ...FONT_CONST.bold({ fontSize: answered >= 100 ? 12 : 14 }),
          position: 'absolute',
          inset: 0,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        {`${answered}/${goal}`}
      </span>
    </div>
  );
}

/**
 * The goal card's room while the store is asked for the day: the card comes in its place rather than pushing the
 * packages below it down the page as they are read.
 */
function HabitPlaceholder() {
  // Margin, padding and row height repeat those of the real card and must change with them. The
  // border-box sizing keeps the border inside the ring's size instead of adding to it.
  return (
    <CardContainer margin="8px 20px" padding={12}>
      <div
        data-habit-placeholder
        aria-hidden
        style={{ display: 'flex', alignItems: 'center', height: RING_SIZE }}
      >
        <div
          style={{
            width: RING_SIZE,
            height: RING_SIZE,
            boxSizing: 'border-box',
            borderRadius: '50%',
            border: `${RING_STROKE}px solid ${AppColors.disabledGrey}`,
          }}
        />
      </div>
    </CardContainer>
  );
}
