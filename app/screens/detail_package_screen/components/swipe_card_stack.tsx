import {
  animate,
  useMotionValue,
  useReducedMotion,
  useTransform,
  type AnimationPlaybackControlsWithThen,
  type MotionValue,
} from 'motion/react';
import * as m from 'motion/react-m';
import {
  memo,
  startTransition,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { AppColors } from '@app/configs/resources/app_colors';
import { FONT_CONST } from '@app/configs/resources/font_const';
import type { CardController } from './card_controller';

export type SwipeDirection = 'left' | 'right';

/** A release further out than this share of the card's width answers. */
const distanceThreshold = 0.3;
/** A fling faster than this (points per millisecond) answers however short it was. */
const flingVelocity = 0.5;
/** Movement before a press becomes a drag rather than a tap. */
const dragSlop = 8;
const maxRotationDegrees = 16;
/** Cards drawn beneath the top one. */
const cardsBelow = 2;

interface SwipeCardStackProps<T> {
  items: readonly T[];
  renderCard: (item: T, index: number) => ReactNode;
  onSwiped: (item: T, index: number, direction: SwipeDirection) => void;
  /** A card came on top after the previous one left. */
  onTopChanged: (index: number) => void;
  /** The last card has left. */
  onEnd: () => void;
  cardController: CardController;
  /** The card on top when the stack is put up: a round reopened by taking back its last answer starts there. */
  firstTop?: number;
}

interface Deal {
  top: number;
  leaving: ReadonlyMap<number, SwipeDirection>;
}

/**
 * The round's cards as a stack answered by horizontal swipes. Everything that moves with the finger is a
 * transform driven by motion values, so a drag never re-renders React and keeps to the display's frame rate.
 * Give it a new key for a new list of cards.
 */
export function SwipeCardStack<T>({
  items,
  renderCard,
  onSwiped,
  onTopChanged,
  onEnd,
  cardController,
  firstTop = 0,
}: SwipeCardStackProps<T>) {
  const [deal, setDeal] = useState<Deal>(() => ({ top: firstTop, leaving: new Map() }));
  // The handlers' own copy: two quick presses may both come before React renders the first.
  const dealRef = useRef<Deal>(deal);
  const callbacks = useRef({ onSwiped, onTopChanged, onEnd });
  useLayoutEffect(() => {
    callbacks.current = { onSwiped, onTopChanged, onEnd };
  });

  const update = useCallback((change: (state: Deal) => Deal, { late = false } = {}) => {
    dealRef.current = change(dealRef.current);
    const next = dealRef.current;
    if (late) startTransition(() => setDeal(next));
    else setDeal(next);
  }, []);

  const answer = useCallback(
    (direction: SwipeDirection) => {
      const { top } = dealRef.current;
      if (top >= items.length) return;
      update((state) => ({ top: top + 1, leaving: new Map(state.leaving).set(top, direction) }));
      callbacks.current.onSwiped(items[top], top, direction);
      if (top + 1 < items.length) callbacks.current.onTopChanged(top + 1);
      else callbacks.current.onEnd();
    },
    [items, update],
  );

  const back = useCallback(() => {
    const { top } = dealRef.current;
    if (top === 0) return false;
    update((state) => {
      const leaving = new Map(state.leaving);
      leaving.delete(top - 1);
      return { top: top - 1, leaving };
    });
    callbacks.current.onTopChanged(top - 1);
    return true;
  }, [update]);

  useEffect(
    () =>
      cardController.bind(
        () => answer('right'),
        () => answer('left'),
        back,
      ),
    [cardController, answer, back],
  );

  // A card that has flown out is off screen: taking it away may wait for a moment when React has time.
  const forget = useCallback(
    (index: number) =>
      update(
        (state) => {
          const leaving = new Map(state.leaving);
          leaving.delete(index);
          return { ...state, leaving };
        },
        { late: true },
      ),
    [update],
  );

  // The top card is drawn alone first, so a dealt round shows as soon as it can; the cards beneath follow when
  // React has time for them.
  const [below, setBelow] = useState(0);
  useEffect(() => {
    const frame = requestAnimationFrame(() => startTransition(() => setBelow(cardsBelow)));
    return () => cancelAnimationFrame(frame);
  }, []);

  const current = deal;
  // An answer moves the cards at once, but the card that comes in at the bottom is drawn in a render of its own
  // that React may spread over frames, so the release that answers stays short.
  const settledTop = useDeferredValue(current.top);
  // One keyed list, so a card that is let go stays the same element and flies out from where the finger left it.
  const cards: ReactNode[] = [];
  for (let i = Math.min(Math.min(settledTop, current.top) + below, items.length - 1); i >= current.top; i--) {
    cards.push(
      <StackCard key={i} depth={i - current.top} index={i} item={items[i]} onRelease={answer}>
        <CardContent item={items[i]} index={i} render={renderCard} />
      </StackCard>,
    );
  }
  for (const [i, direction] of current.leaving) {
    cards.push(
      <StackCard key={i} depth={0} index={i} item={items[i]} leaving={direction} onLeft={forget}>
        <CardContent item={items[i]} index={i} render={renderCard} />
      </StackCard>,
    );
  }
  return (
    // Its own stacking context: the cards' order must not reach dialogs laid over the page.
    <div
      data-stack-top={current.top}
      style={{ position: 'relative', width: '100%', height: '100%', isolation: 'isolate' }}
    >
      {cards}
    </div>
  );
}

interface CardContentProps {
  item: unknown;
  index: number;
  render: (item: never, index: number) => ReactNode;
}

// A card's face is drawn once for its word: answering the top card must not redraw the cards beneath it.
const CardContent = memo(
  ({ item, index, render }: CardContentProps) => render(item as never, index),
  (before, after) => before.item === after.item && before.index === after.index,
);

interface StackCardProps {
  depth: number;
  /** The card's place in the round and its word: the face (`children`) is drawn from these alone. */
  index: number;
  item: unknown;
  children: ReactNode;
  leaving?: SwipeDirection;
  onRelease?: (direction: SwipeDirection) => void;
  onLeft?: (index: number) => void;
}

interface DragTrack {
  pointerId: number;
  startX: number;
  dragging: boolean;
  lastX: number;
  lastTime: number;
  velocity: number;
}

// An answer re-renders the stack; only the cards whose place changed are drawn again, not every motion layer.
const StackCard = memo(
  StackCardView,
  (before, after) =>
    before.depth === after.depth &&
    before.index === after.index &&
    before.item === after.item &&
    before.leaving === after.leaving &&
    before.onRelease === after.onRelease &&
    before.onLeft === after.onLeft,
);

function StackCardView({ depth, index, children, leaving, onRelease, onLeft }: StackCardProps) {
  const element = useRef<HTMLDivElement>(null);
  const x = useMotionValue(0);
  // Read from the observer, never from layout inside a transform, so a moving card forces no layout.
  const cardWidth = useRef(1);
  const width = () => cardWidth.current;
  useLayoutEffect(() => {
    const card = element.current;
    if (!card) return;
    const observer = new ResizeObserver(([entry]) => {
      cardWidth.current = entry.borderBoxSize[0]?.inlineSize || entry.contentRect.width || 1;
    });
    observer.observe(card);
    return () => observer.disconnect();
  }, []);
  const rotate = useTransform(x, (value) =>
    clamp((value / width()) * maxRotationDegrees, maxRotationDegrees),
  );
  const track = useRef<DragTrack | null>(null);
  const justDragged = useRef(false);
  // With reduced motion an answered card fades where it lies instead of flying out.
  const reduceMotion = useReducedMotion() ?? false;
  const opacity = useMotionValue(1);

  // A released card starts flying at once; the stack hears of it afterwards and only waits for the landing.
  const flight = useRef<AnimationPlaybackControlsWithThen | null>(null);
  const flyOut = (direction: SwipeDirection) => {
    const sign = direction === 'right' ? 1 : -1;
    flight.current ??= reduceMotion
      ? animate(opacity, 0, { duration: 0.2 })
      : animate(x, sign * width() * 1.5, { duration: 0.3, ease: 'easeOut' });
    return flight.current;
  };

  useEffect(() => {
    // A card taken back while still flying out returns to its place.
    if (leaving === undefined) {
      flight.current?.stop();
      flight.current = null;
      opacity.set(1);
      if (x.get() !== 0) animate(x, 0, { type: 'spring', stiffness: 400, damping: 30 });
      return;
    }
    const controls = flyOut(leaving);
    void controls.then(() => onLeft?.(index));
    return () => controls.stop();
    // The fly-out starts once, when the card is let go.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [leaving]);

  const draggable = depth === 0 && leaving === undefined;

  useEffect(() => {
    const card = element.current;
    if (!card || !draggable) return;
    // Once the finger drags the card sideways, the browser must not also take the stroke as a scroll: the fling
    // it would start swallows the next tap, such as one on "new_round" right after the last card.
    const holdStroke = (event: TouchEvent) => {
      if (track.current?.dragging) event.preventDefault();
    };
    card.addEventListener('touchmove', holdStroke, { passive: false });
    return () => card.removeEventListener('touchmove', holdStroke);
  }, [draggable]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!draggable || !event.isPrimary || flight.current) return;
    justDragged.current = false;
    x.stop();
    track.current = {
      pointerId: event.pointerId,
      startX: event.clientX - x.get(),
      dragging: false,
      lastX: event.clientX,
      lastTime: event.timeStamp,
      velocity: 0,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const drag = track.current;
    if (drag === null || drag.pointerId !== event.pointerId) return;
    const offset = event.clientX - drag.startX;
    if (!drag.dragging) {
      if (Math.abs(offset) < dragSlop) return;
      drag.dragging = true;
      // Captured only once it is a drag, so a tap still reaches the text under the finger.
      event.currentTarget.setPointerCapture(event.pointerId);
    }
    const elapsed = event.timeStamp - drag.lastTime;
    if (elapsed > 0) drag.velocity = 0.8 * ((event.clientX - drag.lastX) / elapsed) + 0.2 * drag.velocity;
    drag.lastX = event.clientX;
    drag.lastTime = event.timeStamp;
    x.set(offset);
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const drag = track.current;
    if (drag === null || drag.pointerId !== event.pointerId) return;
    track.current = null;
    if (!drag.dragging) return;
    justDragged.current = true;
    const offset = x.get();
    const stale = event.timeStamp - drag.lastTime > 80;
    const velocity = stale ? 0 : drag.velocity;
    const farEnough = Math.abs(offset) > width() * distanceThreshold;
    const flung = Math.abs(velocity) > flingVelocity && Math.sign(velocity) === Math.sign(offset);
    if (!cancelled && (farEnough || flung)) {
      const direction = offset > 0 ? 'right' : 'left';
      flyOut(direction);
      onRelease?.(direction);
    } else {
      animate(x, 0, { type: 'spring', stiffness: 400, damping: 30, velocity: velocity * 1000 });
    }
  };

  return (
    <m.div
      ref={element}
      data-card-depth={leaving ? 'leaving' : depth}
      // Only the card on top is read out and reached by the keyboard.
      aria-hidden={!draggable}
      inert={!draggable}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(event) => onPointerEnd(event, false)}
      onPointerCancel={(event) => onPointerEnd(event, true)}
      onClickCapture={(event) => {
        // The click that ends a drag is not a tap on the card.
        if (!justDragged.current) return;
        justDragged.current = false;
        event.stopPropagation();
      }}
      initial={false}
      animate={{ scale: 1 - depth * 0.05, y: depth * 14 }}
      transition={{ type: 'spring', stiffness: 300, damping: 28 }}
      style={{
        x,
        rotate,
        opacity,
        position: 'absolute',
        inset: 0,
        zIndex: leaving ? 10 : cardsBelow - depth,
        touchAction: 'pan-y',
        pointerEvents: draggable ? 'auto' : 'none',
        willChange: 'transform',
        transformOrigin: '50% 100%',
      }}
    >
      {children}
      <AnswerStamp x={x} direction="right" />
      <AnswerStamp x={x} direction="left" />
    </m.div>
  );
}

// Shown as they stand in every language, like the answer buttons.
const stampLabels = { right: 'Known', left: 'UnKnown' } as const;

/**
 * The answer a release would give, fading in as the card is dragged towards it. Its card's motion value is all
 * it follows, so a card that moves up the stack does not draw its stamps again.
 */
const AnswerStamp = memo(function AnswerStamp({
  x,
  direction,
}: {
  x: MotionValue<number>;
  direction: SwipeDirection;
}) {
  const sign = direction === 'right' ? 1 : -1;
  const opacity = useTransform(x, (value) => Math.max(0, Math.min(1, (sign * value) / 120)));
  const color = direction === 'right' ? AppColors.primaryGreen : AppColors.alertRed;
  return (
    <m.span
      aria-hidden
      style={{
        ...FONT_CONST.bold({ fontSize: 26, color }),
        opacity,
        position: 'absolute',
        top: 28,
        [direction === 'right' ? 'left' : 'right']: 22,
        rotate: sign * -12,
        padding: '2px 10px',
        border: `3px solid ${color}`,
        borderRadius: 8,
        background: 'rgba(255, 255, 255, 0.85)',
        pointerEvents: 'none',
      }}
    >
      {stampLabels[direction]}
    </m.span>
  );
});

function clamp(value: number, limit: number): number {
  return Math.max(-limit, Math.min(limit, value));
}
