/*
 * Builds the card that stands between choosing reminders and the browser's own prompt. It keeps no
 * state and asks for no permission: the card's answer goes straight to onAnswer, and the caller
 * acts on it.
 */
import { useTranslation } from 'react-i18next';
import { FONT_CONST } from '@app/configs/resources/font_const';
import { ConfirmCard } from '@app/custom_widgets/confirm_card';

/** Says what the reminder is for before the browser asks: "Allow" answers true, "Not now" false. */
export function ReminderExplanationWidget({
  time,
  onAnswer,
}: {
  /**
   * Put into the body text exactly as given.
   */
  time: string;
  onAnswer: (allow: boolean) => void;
}) {
  const { t } = useTranslation();
  return (
    <ConfirmCard
      title={t('reminder_explain_title')}
      titleSize={20}
      onAnswer={onAnswer}
      mark={{ 'data-reminder-explanation': '' }}
      labels={{ yes: t('reminder_allow'), no: t('reminder_not_now') }}
    >
      <p
        style={{ ...FONT_CONST.regular({ fontSize: 15 }), margin: 0, textAlign: 'center', lineHeight: 1.35 }}
      >
        {t('reminder_explain_body', { time })}
      </p>
    </ConfirmCard>
  );
}
