import { Check, Minus } from 'lucide-react';
import { useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { AppColors } from '@app/configs/resources/app_colors';
import { FONT_CONST } from '@app/configs/resources/font_const';
import { SvgAssetIcon } from '@app/custom_widgets/svg_asset_icon';
import { useBlocSelector, useBlocSelectorInTransition } from '@app/bloc/use_bloc_selector';
import type { WordModel } from '@app/data/model/word_model';
import { useScreenSize } from '@app/utils/size_config';
import { useCardFaceEnvironment } from './card_face_environment';

const cardStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  background: AppColors.white,
  borderRadius: 20,
  boxShadow: `0 4px 12px rgba(0, 0, 0, 0.12), 0 1px 3px ${AppColors.disabledGrey}`,
  overflow: 'hidden',
  boxSizing: 'border-box',
};

/** The answers given on the word before this round: newest on the left, at most five. */
function HistoryMarks({ word }: { word: WordModel }) {
  return (
    <div data-history-marks style={{ display: 'flex', gap: 4, flex: 'none' }}>
      {(word.histories ?? []).slice(0, 5).map((history, i) => (
        <span
          key={i}
          data-known={history.is_known}
          style={{
            width: 18,
            height: 18,
            borderRadius: 9,
            display: 'grid',
            placeItems: 'center',
            background: history.is_known ? AppColors.primaryGreen : AppColors.alertRed,
          }}
        >
          {history.is_known ? (
            <Check size={12} color={AppColors.white} strokeWidth={3} />
          ) : (
            <Minus size={12} color={AppColors.white} strokeWidth={3} />
          )}
        </span>
      ))}
    </div>
  );
}

/** The hint corner: empty while the guide-line mode is off, else the type's hint and the three-leaf icon. */
function GuideLineCorner({ hint }: { hint?: ReactNode }) {
  const { state } = useCardFaceEnvironment();
  const isShowGuideLine = useBlocSelector(state, (s) => s.isShowGuideLine);
  if (!isShowGuideLine) return <div style={{ height: 24 }} />;
  return (
    <div
      data-guide-corner
      style={{ display: 'flex', alignItems: 'center', gap: 6, minHeight: 24, minWidth: 0 }}
    >
      {/* A long word's hint wraps beside the icon rather than pushing it off the card. */}
      <div style={{ minWidth: 0, overflowWrap: 'anywhere', textAlign: 'end' }}>{hint}</div>
      <SvgAssetIcon path="assets/icons/ic_three_leaf.svg" size={24} />
    </div>
  );
}

/** Hides a card beneath the top one; fades away as it comes on top. */
function Veil({ position }: { position: number }) {
  const { state } = useCardFaceEnvironment();
  const onTop = useBlocSelectorInTransition(state, (s) => s.indexWord === position);
  return (
    <div
      aria-hidden
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(255, 255, 255, 0.97)',
        pointerEvents: 'none',
        opacity: onTop ? 0 : 1,
        transition: 'opacity 1s',
      }}
    />
  );
}

interface FrontFrameProps {
  word: WordModel;
  position: number;
  hint?: ReactNode;
  children: ReactNode;
}

/** The front of every card: history marks and hint corner on top, the question below, the veil over all. */
export function FrontFrame({ word, position, hint, children }: FrontFrameProps) {
  return (
    <div style={{ ...cardStyle, display: 'flex', flexDirection: 'column', padding: 16 }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start', gap: 8 }}>
        <HistoryMarks word={word} />
        <GuideLineCorner hint={hint} />
      </div>
      <div
        style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}
      >
        {children}
      </div>
      <Veil position={position} />
    </div>
  );
}

/** The back of every card: scrollable, since examples and notes can run long. */
export function BackFrame({ children, centred = false }: { children: ReactNode; centred?: boolean }) {
  return (
    <div
      style={{
        ...cardStyle,
        overflowY: 'auto',
        padding: 20,
        display: 'flex',
        flexDirection: 'column',
        gap: 14,
        alignItems: centred ? 'center' : 'stretch',
        justifyContent: centred ? 'center' : 'flex-start',
        textAlign: centred ? 'center' : 'start',
      }}
    >
      {children}
    </div>
  );
}

/** A label beside its text, the label in a column of its own. */
export function LabeledRow({
  label,
  labelWidth,
  children,
}: {
  label: string;
  labelWidth?: number;
  children: ReactNode;
}) {
  return (
    <div style={{ display: 'flex', gap: 10, alignItems: 'baseline' }}>
      {/* The column is a least width: a longer label ("Транскрипция") takes more, or wraps, never runs into its value. */}
      <span
        style={{
          ...FONT_CONST.bold({ fontSize: 14 }),
          flex: '0 0 auto',
          minWidth: labelWidth ?? 60,
          maxWidth: '40%',
          overflowWrap: 'anywhere',
        }}
      >
        {label}
      </span>
      <div style={{ ...FONT_CONST.regular(), flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
        {children}
      </div>
    </div>
  );
}

/** The learner's own sentences, numbered; nothing for a word without any. */
export function NoteRow({ word, labelWidth }: { word: WordModel; labelWidth?: number }) {
  const { t } = useTranslation();
  const { notesRevision } = useCardFaceEnvironment();
  useSyncExternalStore(notesRevision.subscribe, notesRevision.current);
  if (!word.sentences?.length) return null;
  return (
    <div data-note-row>
      <LabeledRow label={t('note')} labelWidth={labelWidth}>
        <span style={{ whiteSpace: 'pre-line' }}>{word.getWordsSentence()}</span>
      </LabeledRow>
    </div>
  );
}

/** The word's picture at a share of the screen width; an empty place when it has none. */
export function SmallPicture({ word }: { word: WordModel }) {
  const { sw } = useScreenSize();
  return (
    <CardPicture
      url={word.image}
      style={{ width: sw(0.3), height: sw(0.23), flex: 'none', borderRadius: 10 }}
    />
  );
}

export function CardPicture({ url, style }: { url: string; style: CSSProperties }) {
  if (!url) return <div data-card-picture style={style} />;
  return (
    // Decoded off the main thread: the next card's picture comes in while another card is flying out.
    <img
      data-card-picture
      src={url}
      alt=""
      decoding="async"
      draggable={false}
      style={{ objectFit: 'contain', ...style }}
    />
  );
}
