import { useReducedMotion } from 'motion/react';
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
  type RefObject,
} from 'react';
import { AppColors } from '@app/configs/resources/app_colors';
import { FONT_CONST } from '@app/configs/resources/font_const';
import type { CardController } from './card_controller';
import { springEasing } from './spring_easing';
import { stopWhereItIs, type ValueAnimation } from './value_animation';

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
/** How far each card beneath shows below the one above it. */
const peekPerCard = 14;
/** The room the cards beneath take below the stack's own box: whatever follows the stack must leave it. */
export const STACK_PEEK_PX = cardsBelow * peekPerCard;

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
 * The round's cards as a stack answered by horizontal swipes. Nothing that moves with the finger goes through
 * React, so a drag never re-renders and keeps to the display's frame rate.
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

/** An animation of the card's offset under way, with the path it runs along. */
// An answer re-renders the stack; only the cards whose place changed are drawn again.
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

/** How a card moving up the stack settles, and how a card let go short of an answer springs back. */
const settleSpring = springEasing({ stiffness: 300, damping: 28 });
const returnSpring = { stiffness: 400, damping: 30 };
const flightMs = 300;
const fadeMs = 200;
/** The offset at which a stamp shows fully. */
const stampFullAt = 120;

const dragTransform = (x: number, width: number) =>
  `translateX(${x}px) rotate(${clamp((x / width) * maxRotationDegrees, maxRotationDegrees)}deg)`;
const stampOpacity = (x: number, direction: SwipeDirection) =>
  Math.max(0, Math.min(1, ((direction === 'right' ? 1 : -1) * x) / stampFullAt));

/**
 * Keyframes for a straight run of the offset from `from` to `to`, with a frame at each corner where a value that
 * follows the offset stops following it linearly, so the browser's interpolation matches the drag exactly.
 */
function offsetFrames(
  from: number,
  to: number,
  corners: number[],
  frame: (x: number) => Keyframe,
): Keyframe[] {
  const between = corners
    .filter((corner) => (corner - from) * (corner - to) < 0)
    .sort((a, b) => Math.abs(a - from) - Math.abs(b - from));
  return [from, ...between, to].map((x) => ({ ...frame(x), offset: (x - from) / (to - from) }));
}

/**
 * A card of the stack. Its place in the stack is a CSS transition and everything that moves with the finger is
 * written straight to its style or run by the browser's own animations: neither a drag nor an answer makes a
 * script run on each frame, and an answer only renders the cards whose place changed.
 */
function StackCardView({ depth, index, children, leaving, onRelease, onLeft }: StackCardProps) {
  const element = useRef<HTMLDivElement>(null);
  const knownStamp = useRef<HTMLSpanElement>(null);
  const unknownStamp = useRef<HTMLSpanElement>(null);
  const stampOf = (direction: SwipeDirection) => (direction === 'right' ? knownStamp : unknownStamp).current;
  const offset = useRef(0);
  // Read from the observer, never from layout, so a moving card forces no layout.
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
  const track = useRef<DragTrack | null>(null);
  const justDragged = useRef(false);
  // With reduced motion an answered card fades where it lies instead of flying out, and nothing springs.
  const reduceMotion = useReducedMotion() ?? false;

  const place = (x: number) => {
    offset.current = x;
    const card = element.current;
    if (!card) return;
    card.style.transform = dragTransform(x, width());
    for (const direction of ['right', 'left'] as const) {
      const stamp = stampOf(direction);
      if (stamp) stamp.style.opacity = String(stampOpacity(x, direction));
    }
  };

  const moving = useRef<ValueAnimation | null>(null);
  /** Stops the offset where it is now, mid-animation or not. */
  const hold = () => {
    const motion = moving.current;
    if (!motion) return;
    moving.current = null;
    place(stopWhereItIs(motion));
  };
  /** Runs the offset to `to` in the browser's animations; resolves once it is there, unless stopped first. */
  const run = (to: number, timing: { durationMs: number; easing: string }) => {
    const card = element.current;
    const from = offset.current;
    if (!card || from === to) {
      place(to);
      return Promise.resolve();
    }
    const options = { duration: timing.durationMs, easing: timing.easing, fill: 'forwards' } as const;
    const w = width();
    const animations = [
      card.animate(
        offsetFrames(from, to, [-w, w], (x) => ({ transform: dragTransform(x, w) })),
        options,
      ),
    ];
    for (const direction of ['right', 'left'] as const) {
      const stamp = stampOf(direction);
      if (stamp && stampOpacity(from, direction) !== stampOpacity(to, direction))
        animations.push(
          stamp.animate(
            offsetFrames(from, to, [-stampFullAt, 0, stampFullAt], (x) => ({
              opacity: stampOpacity(x, direction),
            })),
            options,
          ),
        );
    }
    const motion: ValueAnimation = { animations, from, to };
    moving.current = motion;
    return animations[0].finished.then(
      () => {
        if (moving.current !== motion) return;
        moving.current = null;
        place(to);
        for (const animation of animations) animation.cancel();
      },
      // Cancelled: whoever stopped it has placed the card.
      () => new Promise<void>(() => {}),
    );
  };
  const springBack = (velocity = 0) => {
    const from = offset.current;
    if (reduceMotion) return void run(0, { durationMs: 0, easing: 'linear' });
    // The release's speed, in points per second, counted towards the card's place.
    void run(0, springEasing(returnSpring, Math.abs(from), -Math.sign(from) * velocity * 1000));
  };

  // A released card starts flying at once; the stack hears of it afterwards and only waits for the landing.
  const flight = useRef<Promise<void> | null>(null);
  const fade = useRef<Animation | null>(null);
  const flyOut = (direction: SwipeDirection) => {
    if (flight.current) return flight.current;
    hold();
    if (reduceMotion) {
      const card = element.current;
      fade.current =
        card?.animate([{ opacity: 1 }, { opacity: 0 }], { duration: fadeMs, fill: 'forwards' }) ?? null;
      flight.current = fade.current ? fade.current.finished.then(() => undefined) : Promise.resolve();
    } else {
      const sign = direction === 'right' ? 1 : -1;
      flight.current = run(sign * width() * 1.5, { durationMs: flightMs, easing: 'ease-out' });
    }
    return flight.current;
  };

  useEffect(() => {
    // A card taken back while still flying out returns to its place.
    if (leaving === undefined) {
      if (!flight.current) return;
      flight.current = null;
      fade.current?.cancel();
      fade.current = null;
      hold();
      springBack();
      return;
    }
    const landed = flyOut(leaving);
    let live = true;
    void landed.then(() => live && onLeft?.(index));
    return () => {
      live = false;
    };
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
    hold();
    track.current = {
      pointerId: event.pointerId,
      startX: event.clientX - offset.current,
      dragging: false,
      lastX: event.clientX,
      lastTime: event.timeStamp,
      velocity: 0,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const drag = track.current;
    if (drag === null || drag.pointerId !== event.pointerId) return;
    const x = event.clientX - drag.startX;
    if (!drag.dragging) {
      if (Math.abs(x) < dragSlop) return;
      drag.dragging = true;
      // Captured only once it is a drag, so a tap still reaches the text under the finger.
      event.currentTarget.setPointerCapture(event.pointerId);
    }
    const elapsed = event.timeStamp - drag.lastTime;
    if (elapsed > 0) drag.velocity = 0.8 * ((event.clientX - drag.lastX) / elapsed) + 0.2 * drag.velocity;
    drag.lastX = event.clientX;
    drag.lastTime = event.timeStamp;
    place(x);
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const drag = track.current;
    if (drag === null || drag.pointerId !== event.pointerId) return;
    track.current = null;
    if (!drag.dragging) return;
    justDragged.current = true;
    const x = offset.current;
    const stale = event.timeStamp - drag.lastTime > 80;
    const velocity = stale ? 0 : drag.velocity;
    const farEnough = Math.abs(x) > width() * distanceThreshold;
    const flung = Math.abs(velocity) > flingVelocity && Math.sign(velocity) === Math.sign(x);
    if (!cancelled && (farEnough || flung)) {
      const direction = x > 0 ? 'right' : 'left';
      void flyOut(direction);
      onRelease?.(direction);
    } else {
      springBack(velocity);
    }
  };

  const settle = reduceMotion ? 'none' : `${settleSpring.durationMs}ms ${settleSpring.easing}`;
  return (
    <div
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
      style={{
        // The place in the stack; the finger's offset and tilt are the element's `transform`, applied after it.
        translate: `0 ${depth * peekPerCard}px`,
        scale: String(1 - depth * 0.05),
        transition: settle === 'none' ? 'none' : `translate ${settle}, scale ${settle}`,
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
      <AnswerStamp direction="right" ref={knownStamp} />
      <AnswerStamp direction="left" ref={unknownStamp} />
    </div>
  );
}

// Shown as they stand in every language, like the answer buttons.
const stampLabels = { right: 'Known', left: 'UnKnown' } as const;

/**
 * The answer a release would give, fading in as the card is dragged towards it. Drawn once: its card sets its
 * opacity as it moves.
 */
const AnswerStamp = memo(function AnswerStamp({
  direction,
  ref,
}: {
  direction: SwipeDirection;
  ref: RefObject<HTMLSpanElement | null>;
}) {
  const sign = direction === 'right' ? 1 : -1;
  const color = direction === 'right' ? AppColors.primaryGreen : AppColors.alertRed;
  return (
    <span
      ref={ref}
      aria-hidden
      style={{
        ...FONT_CONST.bold({ fontSize: 26, color }),
        opacity: 0,
        position: 'absolute',
        top: 28,
        [direction === 'right' ? 'left' : 'right']: 22,
        rotate: `${sign * -12}deg`,
        padding: '2px 10px',
        border: `3px solid ${color}`,
        borderRadius: 8,
        background: 'rgba(255, 255, 255, 0.85)',
        pointerEvents: 'none',
      }}
    >
      {stampLabels[direction]}
    </span>
  );
});

function clamp(value: number, limit: number): number {
  return Math.max(-limit, Math.min(limit, value));
}
