/*
 * Shows a small amber-bordered note whose text follows from the reason it is given. It keeps no
 * state, and the reason is also written to a data attribute on the box.
 */
import { useTranslation } from 'react-i18next';
import type { RemindersUnavailable } from '../services/habit/reminder_offer';
import { AppColors } from '../configs/resources/app_colors';
import { FONT_CONST } from '../configs/resources/font_const';

/** The line that says why reminders are not offered, and for a refusal how to allow them again. */
export function RemindersNotice({ reason }: { reason: RemindersUnavailable }) {
  const { t } = useTranslation();
  // The zero margin drops the browser's own paragraph spacing, which leaves the box's `gap` as the
  // only space between two lines.
  const text = { ...FONT_CONST.regular({ fontSize: 14, color: AppColors.textGrey }), margin: 0 } as const;
  // Only 'blocked' gets a heading and instructions. Any reason other than 'blocked' and 'no_push'
  // ends at the "not secure" text, so a new reason needs its own branch here.
  return (
    <div
      data-reminders-notice={reason}
      role="note"
      style={{
        padding: '10px 12px',
        borderRadius: 12,
        background: '#FFF4E5',
        border: `1px solid ${AppColors.streakAmber}`,
        display: 'flex',
        flexDirection: 'column',
        gap: 4,
        overflowWrap: 'anywhere',
      }}
    >
      {reason === 'blocked' ? (
        <>
          <p style={{ ...text, ...FONT_CONST.bold({ fontSize: 14 }) }}>{t('reminders_blocked')}</p>
          <p style={text}>{t('reminders_blocked_how')}</p>
        </>
      ) : (
        <p style={text}>{t(reason === 'no_push' ? 'reminders_no_push' : 'reminders_not_secure')}</p>
      )}
    </div>
  );
}
