/*
 * Builds a card that asks with a picture and answers with the same picture made small, the
 * transcription, the example and the learner's notes. Both sides are made from the shared card
 * parts and given to FaceCard, which receives the card's props as well.
 */
import { useTranslation } from 'react-i18next';
import { FONT_CONST } from '@app/configs/resources/font_const';
import type { CardFaceProps } from './card_face_props';
import { BackFrame, CardPicture, FrontFrame, LabeledRow, NoteRow, SmallPicture } from './card_parts';
import { FaceCard } from './face_card';

/** Asks with the picture alone; the back gives the spelling and an example, never the name. */
export function CardItemType3Widget(props: CardFaceProps) {
  const { word, position } = props;
  // The guide line is handed to FrontFrame, which shows it only in guide-line mode. A word without
  // an image leaves an empty block of the same flexible size, so the card keeps its layout and can
  // still be turned.
  const front = (
    <FrontFrame
      word={word}
      position={position}
      hint={<span style={FONT_CONST.regular()}>{word.getGuideline()}</span>}
    >
      <CardPicture url={word.image} style={{ flex: 1, minHeight: 0, width: '100%' }} />
    </FrontFrame>
  );
  return <FaceCard {...props} front={front} back={<Type3Back {...props} />} />;
}

/**
 * The small picture is placed without a condition, so a word without an image keeps an empty space
 * of that size above the rows.
 */
function Type3Back({ word }: CardFaceProps) {
  const { t } = useTranslation();
  return (
    <BackFrame>
      <SmallPicture word={word} />
      <LabeledRow label={t('spelling')}>
        <span dir="ltr">{`/ ${word.trans} /`}</span>
      </LabeledRow>
      <LabeledRow label={t('example')}>
        <span dir="auto">{word.example}</span>
      </LabeledRow>
      <NoteRow word={word} />
    </BackFrame>
  );
}
