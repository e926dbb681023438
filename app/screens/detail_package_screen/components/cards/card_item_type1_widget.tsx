/*
 * Builds both sides of a card that asks for a word from its picture and meaning, and hands them to
 * FaceCard. Whether the word has an image decides the layout twice: on the front, between picture
 * with caption and meaning alone, and on the back, where the small picture is left out and the
 * name is set larger. The meaning is marked with the learner's language, while the English meaning
 * and the example go through TranslatableText with the package's language code.
 */
import { useTranslation } from 'react-i18next';
import { AppColors } from '@app/configs/resources/app_colors';
import { FONT_CONST } from '@app/configs/resources/font_const';
import { SvgAssetIcon } from '@app/custom_widgets/svg_asset_icon';
import type { CardFaceProps } from './card_face_props';
import { learnerLanguage } from './learner_language';
import { BackFrame, CardPicture, FrontFrame, LabeledRow, NoteRow, SmallPicture } from './card_parts';
import { FaceCard } from './face_card';
import { FitLines } from '@app/custom_widgets/fit_lines';
import { TranslatableText } from './translatable_text';

/**
 * Asks with the picture and the meaning; the back gives the word, its English meaning and example. A word without
 * a picture (the learner's own decks) asks with the meaning alone, large in the middle of the card.
 */
export function CardItemType1Widget(props: CardFaceProps) {
  const { word, position } = props;
  // The category goes in front only when there is one, so no empty brackets appear: category
  // "noun" and meaning "cat" give "(noun) - cat", an empty category gives "cat".
  const meaning = word.category ? `(${word.category}) - ${word.getMean()}` : word.getMean();
  // The hint is passed in any mode; FrontFrame's corner shows it only while guide-line mode is on.
  // In the picture layout, flex 1 with minHeight 0 lets the picture shrink to the height left
  // over, so that the meaning below it keeps its place on the card.
  const front = (
    <FrontFrame
      word={word}
      position={position}
      hint={<b style={FONT_CONST.bold({ fontSize: 16 })}>{word.getGuideline()}</b>}
    >
      {word.image ? (
        <>
          <CardPicture url={word.image} style={{ flex: 1, minHeight: 0, width: '100%' }} />
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 12 }}>
            <SvgAssetIcon path="assets/icons/ic_tranlate.svg" size={22} tint={AppColors.primaryGreen} />
            <span
              lang={learnerLanguage()}
              dir="auto"
              style={{ ...FONT_CONST.regular(), minWidth: 0, overflowWrap: 'anywhere' }}
            >
              {meaning}
            </span>
          </div>
        </>
      ) : (
        <div
          data-meaning-alone
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, minHeight: 0 }}
        >
          <SvgAssetIcon path="assets/icons/ic_tranlate.svg" size={28} tint={AppColors.primaryGreen} />
          <FitLines
            text={meaning}
            fontSize={22}
            maxLines={8}
            lang={learnerLanguage()}
            style={{ ...FONT_CONST.medium({ fontSize: 22 }), width: '100%', textAlign: 'center' }}
          />
        </div>
      )}
    </FrontFrame>
  );
  // The props are spread into both: FaceCard gets the position and flip controller along with the
  // two sides, and the back gets the word and language code it reads.
  return <FaceCard {...props} front={front} back={<Type1Back {...props} />} />;
}

function Type1Back({ word, languageCode }: CardFaceProps) {
  const { t } = useTranslation();
  // Joins just the parts that exist. With trans "kæt" and category "noun" it gives "/kæt/ - noun";
  // with the category alone, "noun"; with neither, an empty string, and the line is then left out
  // below. Testing trans before adding the slashes keeps an empty transcription from showing as
  // "//".
  const pronunciation = [word.trans && `/${word.trans}/`, word.category].filter(Boolean).join(' - ');
  // The English row depends on a strict comparison with the local meaning, so texts that differ
  // only in case or spacing count as different and both are shown. The example row has no such
  // condition and keeps its label even when the example is empty; NoteRow leaves itself out when
  // the word has no sentences.
  return (
    <BackFrame>
      <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
        {word.image && <SmallPicture word={word} />}
        {/* A word of 45 letters or a long transcription wraps inside the card rather than running off it. */}
        <div
          data-word-column
          style={{
            display: 'flex',
            flexDirection: 'column',
            gap: 4,
            flex: 1,
            minWidth: 0,
            overflowWrap: 'anywhere',
          }}
        >
          <span
            dir="auto"
            style={word.image ? FONT_CONST.extraBold() : { ...FONT_CONST.extraBold(), fontSize: 26 }}
          >
            {word.name.toLowerCase()}
          </span>
          {pronunciation && (
            <span dir="ltr" style={FONT_CONST.regular({ fontSize: 14 })}>
              {pronunciation}
            </span>
          )}
          <span lang={learnerLanguage()} dir="auto" style={FONT_CONST.medium()}>
            {word.getMeanLocal()}
          </span>
        </div>
      </div>
      {/* An own deck's word has one meaning in every language: shown once, above. */}
      {word.mean_en !== word.getMeanLocal() && (
        <LabeledRow label={t('mean')}>
          <TranslatableText
            wordId={word.id}
            column="mean_en"
            languageCode={languageCode}
            text={word.mean_en}
          />
        </LabeledRow>
      )}
      <LabeledRow label={t('example')}>
        <TranslatableText wordId={word.id} column="example" languageCode={languageCode} text={word.example} />
      </LabeledRow>
      <NoteRow word={word} />
    </BackFrame>
  );
}
