import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { AppColors } from '@app/configs/resources/app_colors';
import { FONT_CONST } from '@app/configs/resources/font_const';
import { PrimaryButton } from './primary_button';
import { useScreenSize } from '@app/utils/size_config';
import { dialogCardStyle } from './dialog_card_style';

interface ConfirmCardProps {
  title: string;
  titleSize: number;
  /** Text under the title, when the title alone does not say enough. */
  children?: ReactNode;
  /** "ok" answers true, "cancel" false. */
  onAnswer: (confirmed: boolean) => void;
  /** Marks the card for tests, e.g. { 'data-delete-deck-dialog': '' }. */
  mark: Record<`data-${string}`, string>;
  /** The two answers' labels, "ok" and "cancel" unless given. */
  labels?: { yes: string; no: string };
}

/** A white card asking before something is removed, with "ok" and an outlined "cancel". */
export function ConfirmCard({ title, titleSize, children, onAnswer, mark, labels }: ConfirmCardProps) {
  const { t } = useTranslation();
  const { width } = useScreenSize();
  const boxWidth = width - 60;
  const buttonWidth = (boxWidth - 52) / 2;
  return (
    <div {...mark} style={dialogCardStyle(boxWidth)}>
      <h2 style={{ ...FONT_CONST.bold({ fontSize: titleSize }), margin: 0, textAlign: 'center' }}>{title}</h2>
      {children}
      <div style={{ display: 'flex', gap: 12 }}>
        <PrimaryButton
          label={labels?.yes ?? t('ok')}
          width={buttonWidth}
          height={44}
          onPressed={() => onAnswer(true)}
        />
        <PrimaryButton
          label={labels?.no ?? t('cancel')}
          width={buttonWidth}
          height={44}
          onPressed={() => onAnswer(false)}
          decoration={{
            borderRadius: 30,
            background: AppColors.white,
            border: `1.5px solid ${AppColors.goalGreen}`,
          }}
          // The brand green is too light for text on white.
          labelStyle={FONT_CONST.bold({ color: AppColors.goalGreen })}
        />
      </div>
    </div>
  );
}
