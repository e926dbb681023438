import { useTranslation } from 'react-i18next';
import { AppGradients } from '@app/configs/resources/app_colors';
import { FONT_CONST } from '@app/configs/resources/font_const';
import { PrimaryButton } from '@app/custom_widgets/primary_button';
import { args } from '@app/services/localization/localization';
import { useScreenSize } from '@app/utils/size_config';
import { dialogCardStyle } from '@app/custom_widgets/dialog_card_style';

/** The end of a quiz: what it did, then "New Quiz" (true) or "Finish" (false). */
export function FinishQuizDialog({
  totalHardWords,
  countPromoted,
  hardWordsLeft,
  onAnswer,
}: {
  totalHardWords: number;
  countPromoted: number;
  hardWordsLeft: number;
  onAnswer: (newQuiz: boolean) => void;
}) {
  const { t } = useTranslation();
  const { width } = useScreenSize();
  const boxWidth = Math.min(width - 40, 420);
  const buttonWidth = (boxWidth - 40 - 12) / 2;
  return (
    <div data-finish-quiz-dialog style={dialogCardStyle(boxWidth, 16)}>
      <h2 style={{ ...FONT_CONST.bold({ fontSize: 20 }), margin: 0, textAlign: 'center' }}>
        {t('FINISH QUIZ')}
      </h2>
      <p
        data-finish-message
        style={{ ...FONT_CONST.regular({ fontSize: 16 }), margin: 0, textAlign: 'center', lineHeight: 1.35 }}
      >
        {t('msg_finish_quiz', args(totalHardWords, countPromoted, hardWordsLeft))}
      </p>
      <div style={{ display: 'flex', gap: 12 }}>
        <PrimaryButton label="New Quiz" width={buttonWidth} height={44} onPressed={() => onAnswer(true)} />
        <PrimaryButton
          label="Finish"
          width={buttonWidth}
          height={44}
          gradient={AppGradients.wrong}
          onPressed={() => onAnswer(false)}
        />
      </div>
    </div>
  );
}
