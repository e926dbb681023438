import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FONT_CONST } from '@app/configs/resources/font_const';
import type { ExerciseProps } from './exercise_props';
import { ExerciseLayout } from './exercise_layout';
import { FittedLabel } from './fitted_label';
import { PickOptions } from './pick_options';
import { gappedSentence } from './quiz_text';

/** Pick the word that fills the gap in its example sentence. */
export function SelectWordSentence({ word, languageCode, onSolved }: ExerciseProps) {
  const { t } = useTranslation();
  const [sentence] = useState(() => gappedSentence(word.name, word.example));
  return (
    <ExerciseLayout
      instruction={t('choice_word_sentence')}
      card={
        <div
          data-gapped-sentence
          style={{ width: '100%', height: '100%', padding: 16, boxSizing: 'border-box' }}
        >
          <FittedLabel
            text={sentence}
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
