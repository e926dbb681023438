/*
 * Draws a word card that slides sideways over a red delete pane. Two values describe its position:
 * `x` holds the pixels and is moved by the drag, while `open` records where the card came to rest
 * and decides what a tap does and whether the pane can be reached by keyboard. `settle` brings the
 * two together after a drag, a click on the actions button, a tap on an open card or a deletion.
 * The card only reports taps and deletions; the parent acts on them.
 */
import { Ellipsis, Trash2 } from 'lucide-react';
import { animate, useMotionValue, useTransform } from 'motion/react';
import * as m from 'motion/react-m';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppColors } from '@app/configs/resources/app_colors';
import { FONT_CONST } from '@app/configs/resources/font_const';
import { CacheImageWidget } from '@app/custom_widgets/cache_image_widget';
import type { WordModel } from '@app/data/model/word_model';
import { useFinePointer } from '@app/custom_widgets/use_fine_pointer';
import { useInterfaceDirection } from '@app/services/localization/localization';
import { useScreenSize } from '@app/utils/size_config';
import { FlowerIcon } from './flower_icon';
import { pronunciationLine } from './pronunciation_line';

/**
 * Exported for the list that holds the cards: its side padding must equal this value, or the
 * distance a card slides no longer matches the pane's 50% width.
 */
export const LIST_SIDE_PADDING = 16;

interface WordCardProps {
  word: WordModel;
  /**
   * Called for a tap on a closed card; a tap on an open one just closes it.
   */
  onTap: () => void;
  onDeleteHistory: () => void;
}

/**
 * One word with its meaning and its box's flower. Dragged towards the leading side it reveals "delete_history"
 * over half its width; with a mouse, its actions button reveals the same.
 */
export function WordCard({ word, onTap, onDeleteHistory }: WordCardProps) {
  const { t } = useTranslation();
  const { sw, width } = useScreenSize();
  const pronunciation = pronunciationLine(word.trans, word.category);
  // Decides whether the actions button is drawn, for pointers with which a swipe is awkward.
  const finePointer = useFinePointer();
  const x = useMotionValue(0);
  // The pane lies on the trailing side: the right in left-to-right languages, the left in right-to-left ones.
  const towardsPane = useInterfaceDirection() === 'rtl' ? 1 : -1;
  // Hidden while the card rests, so that no red shows around its rounded corners.
  const paneOpacity = useTransform(x, (offset) => (offset * towardsPane > 0 ? 1 : 0));
  // Starts closed. While it is false, the pane's button is out of the tab order and hidden from
  // assistive technology.
  const [open, setOpen] = useState(false);
  // A stroke that moved the card is not also a tap on it.
  const dragged = useRef(false);

  // The list's cards span the screen less its side padding.
  const paneWidth = (width - LIST_SIDE_PADDING * 2) / 2;
  // Moves the card to one of its two resting places. With a width of 390 the pane is (390 - 32) /
  // 2 = 179 wide, so an open card rests at -179 in a left-to-right language and at 179 in a
  // right-to-left one. After a drag the card opens if it lies more than 89.5 towards the pane or
  // is flung that way faster than 500; otherwise it springs back.
  const settle = (reveal: boolean) => {
    setOpen(reveal);
    void animate(x, reveal ? towardsPane * paneWidth : 0, { type: 'spring', stiffness: 500, damping: 40 });
  };

  // The pane comes first and the card after it, so the card covers it at rest. The actions button
  // stops the pointer press in the capture phase, which React handles at the root, before the
  // press reaches the listeners Motion puts on the card; a press on that button therefore starts
  // no drag.
  return (
    <div
      data-word={word.id}
      style={{
        position: 'relative',
        flex: 'none',
        borderRadius: 15,
        overflow: 'hidden',
        boxShadow: '0 3px 6px rgba(0, 0, 0, 0.12)',
      }}
    >
      <m.button
        type="button"
        data-delete-history
        tabIndex={open ? 0 : -1}
        aria-hidden={!open}
        onClick={() => {
          // Closes the card before reporting, so it does not stay open if the word remains in the
          // list.
          settle(false);
          onDeleteHistory();
        }}
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          insetInlineEnd: 0,
          width: '50%',
          opacity: paneOpacity,
          border: 'none',
          borderStartEndRadius: 15,
          borderEndEndRadius: 15,
          background: AppColors.alertRed,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 4,
          cursor: 'pointer',
        }}
      >
        <Trash2 size={24} color={AppColors.white} aria-hidden />
        <span style={{ ...FONT_CONST.bold({ fontSize: 14, color: AppColors.white }), textAlign: 'center' }}>
          {t('delete_history')}
        </span>
      </m.button>
      <m.div
        drag="x"
        dragDirectionLock
        dragConstraints={towardsPane < 0 ? { left: -paneWidth, right: 0 } : { left: 0, right: paneWidth }}
        dragElastic={0.05}
        dragMomentum={false}
        onDragEnd={(_, info) =>
          settle(x.get() * towardsPane > paneWidth / 2 || info.velocity.x * towardsPane > 500)
        }
        onPointerDown={() => (dragged.current = false)}
        onDragStart={() => (dragged.current = true)}
        onClick={() => {
          // The browser can send a click after the drag's release. The flag is still set then,
          // because only the next press on the card clears it.
          if (dragged.current) return;
          // `open` is tested before `onTap`, so the first tap on an open card closes it and a
          // second one opens the word.
          if (open) settle(false);
          else onTap();
        }}
        style={{
          x,
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          padding: 10,
          background: AppColors.white,
          borderRadius: 15,
          cursor: 'pointer',
          touchAction: 'pan-y',
        }}
      >
        {word.image ? (
          <div style={{ flex: 'none', borderRadius: 10, overflow: 'hidden', background: AppColors.pageTint }}>
            <CacheImageWidget url={word.image} fit="contain" width={sw(0.2)} height={sw(0.2)} />
          </div>
        ) : null}
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
          <span
            dir="auto"
            style={{
              ...FONT_CONST.bold({ fontSize: 17, color: AppColors.textGrey }),
              overflowWrap: 'anywhere',
            }}
          >
            {word.name}
          </span>
          {pronunciation && (
            <span
              data-word-pronunciation
              dir="ltr"
              style={{
                ...FONT_CONST.regular({ fontSize: 14, color: AppColors.hintGrey }),
                overflowWrap: 'anywhere',
              }}
            >
              {pronunciation}
            </span>
          )}
          <span
            data-word-mean
            dir="auto"
            style={{ ...FONT_CONST.regular({ fontSize: 15 }), overflowWrap: 'anywhere' }}
          >
            {word.getMeanLocal()}
          </span>
        </div>
        <FlowerIcon box={word.box} />
        {finePointer && (
          <button
            type="button"
            data-word-actions
            aria-label={t('word_actions')}
            aria-expanded={open}
            onPointerDownCapture={(event) => event.stopPropagation()}
            onClick={(event) => {
              // Without this the click would also reach the card's own handler, which on a closed
              // card would call `onTap`.
              event.stopPropagation();
              // Works as a toggle, so a mouse user can close the pane with the same button.
              settle(!open);
            }}
            style={{
              flex: 'none',
              width: 32,
              height: 32,
              border: 'none',
              borderRadius: 16,
              background: 'none',
              display: 'grid',
              placeItems: 'center',
              cursor: 'pointer',
            }}
          >
            <Ellipsis size={20} color={AppColors.hintGrey} aria-hidden />
          </button>
        )}
      </m.div>
    </div>
  );
}
