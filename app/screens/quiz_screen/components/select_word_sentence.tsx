/*
 * Shows a prompt in the card and lets `PickOptions` mark the choice and report it through
 * `onSolved`. The options are labelled by name whichever prompt is shown.
 */
import { useTranslation } from 'react-i18next';
import { FONT_CONST } from '@app/configs/resources/font_const';
import { Singleton } from '@app/utils/singleton';
import type { ExerciseProps } from './exercise_props';
import { ExerciseLayout } from './exercise_layout';
import { FittedLabel } from './fitted_label';
import { PickOptions } from './pick_options';

/** Pick the word that fills the gap in its example sentence, or, when no sentence holds it, that has this meaning. */
export function SelectWordSentence({ word, languageCode, onSolved }: ExerciseProps) {
  const { t } = useTranslation();
  // Null switches the whole card to the meaning: instruction, prompt marker, text and the `lang`
  // tag, which a sentence goes without. An empty string is not null and would still count as a
  // sentence. The label keeps `pre-wrap` because the spaces around a gap would otherwise collapse
  // into one.
  const sentence = word.quizSentence;
  return (
    <ExerciseLayout
      instruction={sentence === null ? t('choice_word_meaning') : t('choice_word_sentence')}
      card={
        <div
          data-prompt={sentence === null ? 'meaning' : 'sentence'}
          lang={sentence === null ? Singleton.instance.language?.language_code : undefined}
          style={{ width: '100%', height: '100%', padding: 16, boxSizing: 'border-box' }}
        >
          <FittedLabel
            text={sentence ?? word.getMean()}
            fontSize={22}
            style={{ ...FONT_CONST.medium({ fontSize: 22 }), whiteSpace: 'pre-wrap' }}
          />
        </div>
      }
    >
      <PickOptions
        word={word}
        languageCode={languageCode}
        onSolved={onSolved}
        labelOf={(option) => option.name}
      />
    </ExerciseLayout>
  );
}
