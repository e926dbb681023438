/*
 * Shows the word's picture in the card and hands the choice to `PickOptions`, which reports the
 * result through `onSolved`. Only the labels depend on the learn type: type 3 shows `trans`, the
 * others `name`. The label plays no part in the marking, because `PickOptions` compares names, so
 * both kinds of package are judged alike.
 */
import { useTranslation } from 'react-i18next';
import { CacheImageWidget } from '@app/custom_widgets/cache_image_widget';
import type { ExerciseProps } from './exercise_props';
import { ExerciseLayout } from './exercise_layout';
import { PickOptions } from './pick_options';

/** Packages of this learn type label the picture's options by their transcription. */
const LEARN_TYPE_LABELLED_BY_TRANS = 3;

/** Pick the word that the picture shows. */
export function SelectWordImage({ word, learnType, languageCode, onSolved }: ExerciseProps) {
  const { t } = useTranslation();
  return (
    <ExerciseLayout
      instruction={t('choice_word_image')}
      card={
        <div style={{ width: '100%', height: '100%', padding: 12, boxSizing: 'border-box' }}>
          <div style={{ width: '100%', height: '100%', borderRadius: 12, overflow: 'hidden' }}>
            <CacheImageWidget url={word.image} fit="contain" width="100%" height="100%" />
          </div>
        </div>
      }
    >
      <PickOptions
        word={word}
        languageCode={languageCode}
        onSolved={onSolved}
        labelOf={(option) => (learnType === LEARN_TYPE_LABELLED_BY_TRANS ? option.trans : option.name)}
      />
    </ExerciseLayout>
  );
}
