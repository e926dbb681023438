/*
 * Draws a card with a heading, two coloured count rows and a button, all from its props; it keeps
 * no state, and starting the next round is left to the caller's callback.
 */
import { useTranslation } from 'react-i18next';
import { AppColors } from '@app/configs/resources/app_colors';
import { FONT_CONST } from '@app/configs/resources/font_const';
import { CardContainer } from '@app/custom_widgets/card_container';
import { PrimaryButton } from '@app/custom_widgets/primary_button';

interface EndRoundPanelProps {
  countKnown: number;
  countUnknown: number;
  onNewRound: () => void;
}

/** The summary of a finished round and the way to the next one. */
export function EndRoundPanel({ countKnown, countUnknown, onNewRound }: EndRoundPanelProps) {
  const { t } = useTranslation();
  // Builds one row from a label that is already translated; `name` goes only into the data
  // attribute, so that value stays the same in every interface language.
  const line = (label: string, count: number, color: string, name: string) => (
    <p
      data-panel-count={name}
      style={{ ...FONT_CONST.regular({ fontSize: 18 }), margin: 0, display: 'flex', gap: 8 }}
    >
      <span>{label}</span>
      <b style={FONT_CONST.bold({ fontSize: 18, color })}>{count}</b>
    </p>
  );
  // The heading counts both groups together: 7 known and 3 unknown words give 10. i18next also
  // uses `count` to pick the plural form.
  return (
    <div data-end-round-panel style={{ padding: '0 20px' }}>
      <CardContainer padding={20}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
          <h2 style={{ ...FONT_CONST.bold({ fontSize: 20 }), margin: 0, textAlign: 'center' }}>
            {t('title_review', { count: countKnown + countUnknown })}
          </h2>
          {line(t('work_known'), countKnown, AppColors.primaryGreen, 'known')}
          {line(t('work_unknown'), countUnknown, AppColors.alertRed, 'unknown')}
          <PrimaryButton label={t('new_round')} width={220} onPressed={onNewRound} />
        </div>
      </CardContainer>
    </div>
  );
}
