/*
 * Builds a card that asks with a recording and shows the written word only on the back. The front
 * watches the index of the top card: when it reaches this card's position, a timer is started that
 * plays the word through the environment's playWord. The round button calls the same function
 * directly, so the recording can be heard again at will.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { AppColors } from '@app/configs/resources/app_colors';
import { FONT_CONST } from '@app/configs/resources/font_const';
import { SvgAssetIcon } from '@app/custom_widgets/svg_asset_icon';
import { useBlocSelector } from '@app/bloc/use_bloc_selector';
import type { WordModel } from '@app/data/model/word_model';
import { useCardFaceEnvironment } from './card_face_environment';
import type { CardFaceProps } from './card_face_props';
import { learnerLanguage } from './learner_language';
import { BackFrame, FrontFrame, LabeledRow, NoteRow } from './card_parts';
import { FaceCard } from './face_card';
import { FitLines } from '@app/custom_widgets/fit_lines';

/** A card that has just come on top waits this long, so the answer sound of the card before it is heard. */
const PLAY_ON_TOP_DELAY_MS = 350;

/** Asks with the recording alone; the back gives the word, its transcription, meaning and example. */
export function CardItemType5Widget(props: CardFaceProps) {
  const { word, position } = props;
  // No hint is passed, so guide-line mode adds only the three-leaf icon and the written word stays
  // off the front.
  const front = (
    <FrontFrame word={word} position={position}>
      <ListeningQuestion word={word} position={position} />
    </FrontFrame>
  );
  return <FaceCard {...props} front={front} back={<Type5Back word={word} />} />;
}

function ListeningQuestion({ word, position }: { word: WordModel; position: number }) {
  const { t } = useTranslation();
  const { state, playWord } = useCardFaceEnvironment();
  // Comparing inside the selector reduces the state to a yes or no. When the index goes from 3 to
  // 4, the answer changes for the cards at 3 and 4 and stays false for the others in the stack.
  const onTop = useBlocSelector(state, (s) => s.indexWord === position);
  // Cards beneath the top one are rendered too, so without this test each of them would play its
  // word when it is mounted. A card that returns to the top, for example when an answer is taken
  // back, plays again, because onTop turns true once more.
  useEffect(() => {
    if (!onTop) return;
    const timer = setTimeout(() => playWord(word), PLAY_ON_TOP_DELAY_MS);
    // Stops a recording that has not started: a card swiped away 200 ms after coming on top is
    // never heard over the next one. The cleanup also runs when playWord or word changes, and the
    // effect then starts a new wait, so playWord should keep its identity between renders or the
    // word would be played again.
    return () => clearTimeout(timer);
  }, [onTop, playWord, word]);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 20 }}>
      <button
        type="button"
        data-play-recording
        aria-label={t('play_recording')}
        // The button plays; a tap anywhere else on the card turns it.
        onClick={(event) => {
          // Keeps the click from reaching the card's own handlers around the button; without it,
          // asking to hear the word would also turn the card and show the answer.
          event.stopPropagation();
          // Plays at once, without the delay used when the card comes on top.
          playWord(word);
        }}
        style={{
          width: 120,
          height: 120,
          borderRadius: 60,
          border: 'none',
          cursor: 'pointer',
          display: 'grid',
          placeItems: 'center',
          // Deep enough for the white icon to stand out.
          background: AppColors.deepGreen,
          boxShadow: '0 4px 12px rgba(0, 0, 0, 0.18)',
        }}
      >
        <SvgAssetIcon path="assets/icons/ic_audio.svg" size={56} tint={AppColors.white} />
      </button>
      <p
        style={{
          ...FONT_CONST.medium({ fontSize: 16 }),
          margin: 0,
          textAlign: 'center',
          maxWidth: '100%',
        }}
      >
        {t('listening_front')}
      </p>
    </div>
  );
}

/**
 * The transcription and the example are drawn only when the word has them, so an empty trans gives
 * no bare "//" and an empty example no label without text. The name is fitted to two lines from
 * size 36, and the notes come last and leave themselves out when there are none.
 */
function Type5Back({ word }: { word: WordModel }) {
  const { t } = useTranslation();
  return (
    <BackFrame>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 6,
          textAlign: 'center',
        }}
      >
        <FitLines
          text={word.name}
          fontSize={36}
          maxLines={2}
          style={{ ...FONT_CONST.extraBold(), fontSize: 36 }}
        />
        {word.trans && <span style={FONT_CONST.regular({ fontSize: 18 })}>{`/${word.trans}/`}</span>}
        <span lang={learnerLanguage()} style={FONT_CONST.medium({ fontSize: 20 })}>
          {word.getMean()}
        </span>
      </div>
      {word.example && <LabeledRow label={t('example')}>{word.example}</LabeledRow>}
      <NoteRow word={word} />
    </BackFrame>
  );
}
