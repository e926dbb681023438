import { animate, useMotionValue, useReducedMotion, useTransform, type MotionValue } from 'motion/react';
import * as m from 'motion/react-m';
import {
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import type { FlipController } from '../flip_controller';

const turnSeconds = 0.5;
const fadeSeconds = 0.3;

interface FlipCardProps {
  position: number;
  flipController: FlipController;
  front: ReactNode;
  back: ReactNode;
  /** A turn completed; `toBack` tells which way. */
  onTurned: (toBack: boolean) => void;
}

/** A two-sided card, front up at first; a tap or the flip controller turns it over horizontally. */
export function FlipCard({ position, flipController, front, back, onTurned }: FlipCardProps) {
  const rotation = useMotionValue(0);
  const backRotation = useTransform(rotation, (value) => value - 180);
  // With reduced motion the card does not turn: the side going away fades out and the other one in.
  const reduceMotion = useReducedMotion() ?? false;
  const fade = useMotionValue(1);
  const reducedMotion = useRef(reduceMotion);
  useLayoutEffect(() => {
    reducedMotion.current = reduceMotion;
  });
  const [side, setSide] = useState<'front' | 'back'>('front');
  // The back is drawn after the front has been painted, so a dealt card shows sooner; it is ready long before a
  // turn brings it round.
  const [backDrawn, setBackDrawn] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => startTransition(() => setBackDrawn(true)));
    return () => cancelAnimationFrame(frame);
  }, []);
  const wantsBack = useRef(false);
  const turnId = useRef(0);
  const onTurnedRef = useRef(onTurned);
  useLayoutEffect(() => {
    onTurnedRef.current = onTurned;
  });

  const turn = useCallback(() => {
    const toBack = !wantsBack.current;
    wantsBack.current = toBack;
    const id = ++turnId.current;
    setBackDrawn(true);
    const target = toBack ? 180 : 0;
    const turned = reducedMotion.current
      ? crossFade(fade, () => rotation.set(target))
      : animate(rotation, target, { duration: turnSeconds, ease: 'easeInOut' }).then(() => undefined);
    void turned.then(() => {
      // A turn overtaken by the next one does not count as completed.
      if (id !== turnId.current) return;
      setSide(toBack ? 'back' : 'front');
      onTurnedRef.current(toBack);
    });
  }, [rotation, fade]);

  useEffect(() => flipController.register(position, turn), [flipController, position, turn]);

  const faceStyle = {
    position: 'absolute',
    inset: 0,
    backfaceVisibility: 'hidden',
    WebkitBackfaceVisibility: 'hidden',
  } as const;
  return (
    <div
      data-card-position={position}
      data-card-side={side}
      onClick={turn}
      style={{ position: 'relative', width: '100%', height: '100%', perspective: 1200, cursor: 'pointer' }}
    >
      {/* Only the side shown is read out or reached by the keyboard. */}
      <m.div
        data-face="front"
        aria-hidden={side !== 'front'}
        inert={side !== 'front'}
        style={{ ...faceStyle, rotateY: rotation, opacity: fade }}
      >
        {front}
      </m.div>
      <m.div
        data-face="back"
        aria-hidden={side !== 'back'}
        inert={side !== 'back'}
        style={{ ...faceStyle, rotateY: backRotation, opacity: fade }}
      >
        {backDrawn && back}
      </m.div>
    </div>
  );
}

/** Fades the card out, swaps its side while unseen, and fades it back in. */
async function crossFade(opacity: MotionValue<number>, swap: () => void): Promise<void> {
  await animate(opacity, 0, { duration: fadeSeconds / 2 });
  swap();
  await animate(opacity, 1, { duration: fadeSeconds / 2 });
}
