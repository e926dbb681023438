/*
 * Shows the result of a finished quiz and hands the learner's choice back through one callback.
 * The counts and missed words come in as props matching what QuizBloc gathers, and nothing here
 * changes them. The missed words get a list of their own, whose rows play their word through
 * quizSounds, while the two buttons report whether another quiz is wanted.
 */
import { useTranslation } from 'react-i18next';
import { AppColors, AppGradients } from '@app/configs/resources/app_colors';
import { FONT_CONST } from '@app/configs/resources/font_const';
import { PrimaryButton } from '@app/custom_widgets/primary_button';
import { args } from '@app/services/localization/localization';
import { SvgAssetIcon } from '@app/custom_widgets/svg_asset_icon';
import type { WordModel } from '@app/data/model/word_model';
import { Singleton } from '@app/utils/singleton';
import { useScreenSize } from '@app/utils/size_config';
import { dialogCardStyle } from '@app/custom_widgets/dialog_card_style';
import { quizSounds } from './quiz_sounds';

/** What the quiz did, the words missed in it to hear again, then "New Quiz" (true) or "Finish" (false). */
export function FinishQuizDialog({
  totalHardWords,
  countPromoted,
  countStillHard,
  missedWords,
  languageCode,
  onAnswer,
}: {
  /**
   * At zero the practised line still appears, with a count of 0, but the line about moved and
   * still hard words is left out.
   */
  totalHardWords: number;
  countPromoted: number;
  /**
   * Can overlap with countPromoted, since a word promoted from box 1 to 2 counts in both. With 5
   * words, 3 promoted and 1 of those past the hard boxes, the dialog says 3 moved up and 4 still
   * hard.
   */
  countStillHard: number;
  /**
   * Ids must be unique because they key the list rows; QuizBloc ensures it by adding a word only
   * at its first miss. An empty list drops the whole section.
   */
  missedWords: readonly WordModel[];
  /** The language of the package's words, in which a word without a recording is read. */
  languageCode: string;
  /**
   * The dialog does not close itself: both buttons only call this, so the caller has to act on
   * either answer.
   */
  onAnswer: (newQuiz: boolean) => void;
}) {
  const { t } = useTranslation();
  const { width, height } = useScreenSize();
  const boxWidth = Math.min(width - 40, 420);
  // Two equal buttons share the row: 12 is the gap between them and 40 is kept free at the sides.
  // A 360 px screen gives a 320 px box and 134 px buttons; at the 420 px cap they are 184 px.
  const buttonWidth = (boxWidth - 40 - 12) / 2;
  return (
    <div data-finish-quiz-dialog style={{ ...dialogCardStyle(boxWidth, 14), maxHeight: height - 48 }}>
      <h2 style={{ ...FONT_CONST.bold({ fontSize: 20 }), margin: 0, textAlign: 'center' }}>
        {t('FINISH QUIZ')}
      </h2>
      <div
        data-finish-message
        style={{ ...FONT_CONST.regular({ fontSize: 16 }), textAlign: 'center', lineHeight: 1.35 }}
      >
        <p style={{ margin: 0 }}>{t('quiz_practised', { count: totalHardWords })}</p>
        {totalHardWords > 0 && (
          <p style={{ margin: 0 }}>
            {`${t('quiz_moved_up', { count: countPromoted })}, ${t('quiz_still_hard', { count: countStillHard })}`}
          </p>
        )}
      </div>
      {missedWords.length > 0 && <MissedWords words={missedWords} languageCode={languageCode} />}
      <div style={{ display: 'flex', gap: 12, flex: 'none' }}>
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

/** The words missed in this quiz, each with its meaning; a tap plays it. */
function MissedWords({ words, languageCode }: { words: readonly WordModel[]; languageCode: string }) {
  const { t } = useTranslation();
  // The zero minimum heights on the section and its list let them shrink below their content, so a
  // long list scrolls within the dialog's height limit while the button row, which may not shrink,
  // keeps its size.
  return (
    <section
      data-missed-words
      style={{ width: '100%', minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <h3 style={{ ...FONT_CONST.bold({ fontSize: 15, color: AppColors.textGrey }), margin: '0 0 6px' }}>
        {t('quiz_missed_words')}
      </h3>
      <ul style={{ listStyle: 'none', margin: 0, padding: 0, overflowY: 'auto', minHeight: 0 }}>
        {words.map((word) => (
          <li key={word.id} style={{ borderTop: `1px solid ${AppColors.disabledGrey}` }}>
            <button
              type="button"
              className="quiz-choice"
              data-missed-word={word.name}
              aria-label={t('play_word', args(word.name))}
              onClick={() => quizSounds.playWord(word, languageCode)}
              style={{
                width: '100%',
                display: 'flex',
                alignItems: 'center',
                gap: 10,
                padding: '8px 2px',
                border: 'none',
                background: 'none',
                cursor: 'pointer',
                textAlign: 'left',
              }}
            >
              <SvgAssetIcon path="assets/icons/ic_audio.svg" size={26} tint={AppColors.primaryBlue} />
              <span
                style={{ display: 'flex', flexDirection: 'column', minWidth: 0, overflowWrap: 'anywhere' }}
              >
                <span style={FONT_CONST.bold({ fontSize: 16, color: '#000000' })}>{word.name}</span>
                <span
                  lang={Singleton.instance.language?.language_code}
                  style={FONT_CONST.regular({ fontSize: 14, color: AppColors.textGrey })}
                >
                  {word.getMean()}
                </span>
              </span>
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
