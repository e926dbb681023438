/*
 * Builds a card that asks with a word or phrase and answers with the same text above its local
 * meaning. Guide-line mode works differently here: instead of a hint in the corner, the question
 * itself changes, in a small component that follows the mode. The back is centred and has no
 * labelled rows except the learner's notes.
 */
import { FONT_CONST } from '@app/configs/resources/font_const';
import { useBlocSelector } from '@app/bloc/use_bloc_selector';
import type { WordModel } from '@app/data/model/word_model';
import { useCardFaceEnvironment } from './card_face_environment';
import type { CardFaceProps } from './card_face_props';
import { learnerLanguage } from './learner_language';
import { BackFrame, FrontFrame, NoteRow } from './card_parts';
import { FaceCard } from './face_card';
import { FitLines } from '@app/custom_widgets/fit_lines';
import { TranslatableText } from './translatable_text';

/** Asks with the word or phrase, gapped in guide-line mode; the back gives it with its local meaning. */
export function CardItemType4Widget(props: CardFaceProps) {
  const { word, position, languageCode } = props;
  // No hint is passed, so in guide-line mode the corner shows the three-leaf icon alone; the help
  // is in the question text.
  const front = (
    <FrontFrame word={word} position={position}>
      <Type4Question word={word} />
    </FrontFrame>
  );
  // TranslatableText gets the name twice: as plain text, and as a FitLines child that sets it at
  // 30 over at most three lines. The column "word_name" goes with the word's id to tell this text
  // from the other columns used on the cards, such as "example".
  const back = (
    <BackFrame centred>
      <TranslatableText
        wordId={word.id}
        column="word_name"
        languageCode={languageCode}
        text={word.name}
        // Held to the card's width, so that a long word shrinks and wraps instead of widening the line.
        style={{ maxWidth: '100%' }}
      >
        <FitLines text={word.name} fontSize={30} maxLines={3} style={FONT_CONST.bold({ fontSize: 30 })} />
      </TranslatableText>
      <FitLines
        lang={learnerLanguage()}
        style={{ ...FONT_CONST.regular({ fontSize: 20 }), maxWidth: '100%' }}
        text={word.getMeanLocal()}
        fontSize={20}
        maxLines={3}
      />
      <NoteRow word={word} />
    </BackFrame>
  );
  return <FaceCard {...props} front={front} back={back} />;
}

/**
 * A component of its own so that the subscription to the mode sits next to the text that depends
 * on it: switching the mode changes the question without building the back again.
 */
function Type4Question({ word }: { word: WordModel }) {
  const { state } = useCardFaceEnvironment();
  const isShowGuideLine = useBlocSelector(state, (s) => s.isShowGuideLine);
  // Both texts go through the same FitLines limits, size 40 and five lines, so a gapped sentence
  // that comes out longer than the name is fitted again when the mode changes.
  return (
    <FitLines
      text={isShowGuideLine ? word.getSentenceSplit() : word.name}
      fontSize={40}
      maxLines={5}
      style={{ ...FONT_CONST.bold({ fontSize: 40 }), textAlign: 'center' }}
    />
  );
}
