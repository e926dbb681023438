/*
 * Offers the goals from GOAL_CHOICES as a row of equal buttons acting as a radio group, with a
 * hint below. It holds no state: a click reports the goal through onChanged, and the filled button
 * moves only when the caller passes that goal back as the value.
 */
import { useTranslation } from 'react-i18next';
import { AppColors } from '../configs/resources/app_colors';
import { FONT_CONST } from '../configs/resources/font_const';
import { GOAL_CHOICES } from '../services/habit/daily_goal';

/** The four daily goals as one row of choices, the chosen one filled. */
export function DailyGoalPicker({ value, onChanged }: { value: number; onChanged: (goal: number) => void }) {
  const { t } = useTranslation();
  // The hint is both the group's accessible name and the visible line, which is hidden from
  // assistive technology so it is not read out twice.
  return (
    <div>
      <div role="radiogroup" aria-label={t('daily_goal_hint')} style={{ display: 'flex', gap: 8 }}>
        {GOAL_CHOICES.map((goal) => {
          // A value outside the choices leaves every button unfilled and unchecked.
          const chosen = goal === value;
          return (
            <button
              key={goal}
              type="button"
              role="radio"
              aria-checked={chosen}
              data-goal-choice={goal}
              onClick={() => onChanged(goal)}
              style={{
                flex: 1,
                height: 44,
                borderRadius: 22,
                border: `2px solid ${AppColors.goalGreen}`,
                background: chosen ? AppColors.goalGreen : AppColors.white,
                cursor: 'pointer',
                ...FONT_CONST.bold({ fontSize: 16, color: chosen ? AppColors.white : AppColors.textGrey }),
              }}
            >
              {goal}
            </button>
          );
        })}
      </div>
      <p
        aria-hidden
        style={{
          ...FONT_CONST.regular({ fontSize: 13, color: AppColors.hintGrey }),
          margin: '6px 0 0',
          textAlign: 'center',
        }}
      >
        {t('daily_goal_hint')}
      </p>
    </div>
  );
}
