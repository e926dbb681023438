import { ListChecks } from 'lucide-react';
import { AnimatePresence } from 'motion/react';
import * as m from 'motion/react-m';
import { memo, useLayoutEffect, useRef, useState, useSyncExternalStore, type RefObject } from 'react';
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

/** The count shown on the button, which changes with answers while the button around it stays as it is. */
class ShownCount {
  private readonly listeners = new Set<() => void>();
  constructor(private value: number) {}
  readonly current = () => this.value;
  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
  set(value: number): void {
    if (value === this.value) return;
    this.value = value;
    for (const listener of this.listeners) listener();
  }
}

/** The quiz button: a round count of hard words that can be dragged aside; a tap opens its one entry above it. */
export function FloatingActionWidget({
  countHardWord,
  bounds,
  placement,
  onQuiz,
}: FloatingActionWidgetProps) {
  const [count] = useState(() => new ShownCount(countHardWord));
  useLayoutEffect(() => count.set(countHardWord), [count, countHardWord]);
  const quiz = useRef(onQuiz);
  useLayoutEffect(() => {
    quiz.current = onQuiz;
  });
  return <DraggableQuizButton count={count} bounds={bounds} placement={placement} onQuiz={quiz} />;
}

interface DraggableQuizButtonProps {
  count: ShownCount;
  bounds: RefObject<HTMLElement | null>;
  placement: 'row' | 'corner';
  onQuiz: RefObject<() => void>;
}

// A draggable element measures its page and its bounds each time it renders: it renders again only when it is
// opened or moved to the other place, never for a new count.
const DraggableQuizButton = memo(function DraggableQuizButton({
  count,
  bounds,
  placement,
  onQuiz,
}: DraggableQuizButtonProps) {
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
              onQuiz.current();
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
      <CountButton
        count={count}
        open={open}
        onPointerDown={() => (dragged.current = false)}
        onClick={() => {
          if (!dragged.current) setOpen((value) => !value);
        }}
      />
    </m.div>
  );
});

function CountButton({
  count,
  open,
  onPointerDown,
  onClick,
}: {
  count: ShownCount;
  open: boolean;
  onPointerDown: () => void;
  onClick: () => void;
}) {
  const { t } = useTranslation();
  const countHardWord = useSyncExternalStore(count.subscribe, count.current);
  return (
    <button
      type="button"
      data-quiz-count={countHardWord}
      aria-label={t('label_quiz_button', { count: countHardWord })}
      aria-expanded={open}
      onPointerDown={onPointerDown}
      onClick={onClick}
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
  );
}
