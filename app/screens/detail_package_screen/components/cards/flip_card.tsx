import { animate, motion, useMotionValue, useTransform } from 'motion/react';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { FlipController } from '../flip_controller';

const turnSeconds = 0.5;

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
  const [side, setSide] = useState<'front' | 'back'>('front');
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
    void animate(rotation, toBack ? 180 : 0, { duration: turnSeconds, ease: 'easeInOut' }).then(() => {
      // A turn overtaken by the next one does not count as completed.
      if (id !== turnId.current) return;
      setSide(toBack ? 'back' : 'front');
      onTurnedRef.current(toBack);
    });
  }, [rotation]);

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
      <motion.div data-face="front" style={{ ...faceStyle, rotateY: rotation }}>
        {front}
      </motion.div>
      <motion.div data-face="back" style={{ ...faceStyle, rotateY: backRotation }}>
        {back}
      </motion.div>
    </div>
  );
}
