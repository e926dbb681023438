import { ListChecks } from 'lucide-react';
import { AnimatePresence } from 'motion/react';
import * as m from 'motion/react-m';
import { useRef, useState, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { AppColors, AppGradients, cssGradient } from '@app/configs/resources/app_colors';
import { FONT_CONST } from '@app/configs/resources/font_const';

const quizLabel = 'Quiz';

interface FloatingActionWidgetProps {
  countHardWord: number;
  /** The area the button can be dragged within. */
  bounds: RefObject<HTMLElement | null>;
  /** In the flow of the action row, or over the bottom corner of the card area. */
  placement: 'row' | 'corner';
  onQuiz: () => void;
}

/** The quiz button: a round count of hard words that can be dragged aside; a tap opens its one entry above it. */
export function FloatingActionWidget({
  countHardWord,
  bounds,
  placement,
  onQuiz,
}: FloatingActionWidgetProps) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const dragged = useRef(false);
  return (
    <m.div
      data-quiz-button
      drag
      dragConstraints={bounds}
      dragMomentum={false}
      dragElastic={0}
      onDragStart={() => (dragged.current = true)}
      style={{
        ...(placement === 'row'
          ? { position: 'relative' }
          : { position: 'absolute', insetInlineEnd: 16, bottom: 8 }),
        zIndex: 20,
        touchAction: 'none',
      }}
    >
      <AnimatePresence>
        {open && (
          <m.button
            type="button"
            data-quiz-entry
            initial={{ opacity: 0, y: 10 }}
            animate={{ opacity: 1, y: 0 }}
            exit={{ opacity: 0, y: 10 }}
            onClick={() => {
              setOpen(false);
              onQuiz();
            }}
            style={{
              position: 'absolute',
              bottom: 66,
              insetInlineEnd: 0,
              display: 'flex',
              alignItems: 'center',
              gap: 8,
              padding: '8px 14px',
              borderRadius: 20,
              border: 'none',
              background: AppColors.white,
              boxShadow: '0 3px 8px rgba(0, 0, 0, 0.18)',
              whiteSpace: 'nowrap',
              cursor: 'pointer',
            }}
          >
            <ListChecks size={20} color={AppColors.primaryGreen} />
            <span style={FONT_CONST.bold({ fontSize: 15 })}>{quizLabel}</span>
          </m.button>
        )}
      </AnimatePresence>
      <button
        type="button"
        data-quiz-count={countHardWord}
        aria-label={t('label_quiz_button', { count: countHardWord })}
        aria-expanded={open}
        onPointerDown={() => (dragged.current = false)}
        onClick={() => {
          if (!dragged.current) setOpen((value) => !value);
        }}
        style={{
          width: 56,
          height: 56,
          borderRadius: 28,
          border: 'none',
          background: cssGradient(AppGradients.wrong),
          boxShadow: '0 4px 10px rgba(248, 7, 89, 0.35)',
          display: 'grid',
          placeItems: 'center',
          cursor: 'pointer',
        }}
      >
        <span style={FONT_CONST.bold({ fontSize: 20, color: AppColors.white })}>{countHardWord}</span>
      </button>
    </m.div>
  );
}
