/*
 * Builds a card that asks with the written word and answers with a table of labelled rows. Unlike
 * the other text on the back, the label of the second row belongs to the package, so the back
 * reads the package model from the card face environment. It must therefore be rendered inside
 * that context, or the hook throws.
 */
import { useTranslation } from 'react-i18next';
import { FONT_CONST } from '@app/configs/resources/font_const';
import { FitText } from '@app/custom_widgets/fit_text';
import { useBlocSelector } from '@app/bloc/use_bloc_selector';
import { useScreenSize } from '@app/utils/size_config';
import { useCardFaceEnvironment } from './card_face_environment';
import type { CardFaceProps } from './card_face_props';
import { learnerLanguage } from './learner_language';
import { BackFrame, FrontFrame, LabeledRow, NoteRow } from './card_parts';
import { FaceCard } from './face_card';

/** Asks with the word; the back gives its forms, transcription, meaning and example. */
export function CardItemType2Widget(props: CardFaceProps) {
  const { word, position } = props;
  // The transcription serves as the hint, so it is seen on the front only in guide-line mode. The
  // name is given a size of 80 with 20 as the least, which leaves FitText room to bring long words
  // down; the style repeats the 80 so that both start from the same size.
  const front = (
    <FrontFrame
      word={word}
      position={position}
      hint={
        <span dir="ltr" style={FONT_CONST.regular()}>
          {word.trans}
        </span>
      }
    >
      <FitText
        text={word.name}
        fontSize={80}
        minFontSize={20}
        style={{ ...FONT_CONST.bold({ fontSize: 80 }), textAlign: 'center', width: '100%' }}
      />
    </FrontFrame>
  );
  return <FaceCard {...props} front={front} back={<Type2Back {...props} />} />;
}

function Type2Back({ word }: CardFaceProps) {
  const { t } = useTranslation();
  const { state } = useCardFaceEnvironment();
  // Needed for getCustomeField1Name, which names the row that shows custom_field_1. The label can
  // thus differ from package to package while the row stays the same.
  const packageModel = useBlocSelector(state, (s) => s.packageModel);
  // One width for the five rows and the note row, so that their values line up in a column.
  // LabeledRow takes it as a least width in place of its default of 60, so a longer label can
  // still push its own value further along.
  const labelWidth = useScreenSize().sw(0.25);
  return (
    <BackFrame>
      <LabeledRow label={t('vocabulary:')} labelWidth={labelWidth}>
        <span dir="auto" style={FONT_CONST.extraBold()}>
          {word.name.toLowerCase()}
        </span>
      </LabeledRow>
      <LabeledRow label={packageModel.getCustomeField1Name()} labelWidth={labelWidth}>
        <span dir="auto" style={FONT_CONST.extraBold()}>
          {word.custom_field_1}
        </span>
      </LabeledRow>
      <LabeledRow label={t('transcription')} labelWidth={labelWidth}>
        <span dir="ltr">{`/${word.trans}/`}</span>
      </LabeledRow>
      <LabeledRow label={t('mean')} labelWidth={labelWidth}>
        <span lang={learnerLanguage()} dir="auto">
          {word.getMean()}
        </span>
      </LabeledRow>
      <LabeledRow label={t('example')} labelWidth={labelWidth}>
        <span dir="auto">{word.example}</span>
      </LabeledRow>
      <NoteRow word={word} labelWidth={labelWidth} />
    </BackFrame>
  );
}
