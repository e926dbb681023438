import { useReducedMotion } from 'motion/react';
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
import { stopWhereItIs, type ValueAnimation } from '../value_animation';

const turnMs = 500;
const fadeMs = 300;

interface FlipCardProps {
  position: number;
  flipController: FlipController;
  front: ReactNode;
  back: ReactNode;
  /** A turn completed; `toBack` tells which way. */
  onTurned: (toBack: boolean) => void;
}

/** A turn under way: the rotation it runs between and the browser's animations that run it. */
const faceTransform = (rotation: number) => `rotateY(${rotation}deg)`;

/**
 * A two-sided card, front up at first; a tap or the flip controller turns it over horizontally. The turn is the
 * browser's own animation of the two faces, so a card costs no script while it turns or while it lies still.
 */
export function FlipCard({ position, flipController, front, back, onTurned }: FlipCardProps) {
  const faces = useRef<{ front: HTMLDivElement | null; back: HTMLDivElement | null }>({
    front: null,
    back: null,
  });
  const rotation = useRef(0);
  const turning = useRef<ValueAnimation | null>(null);
  // With reduced motion the card does not turn: the side going away fades out and the other one in.
  const reduceMotion = useReducedMotion() ?? false;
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

  const setRotation = useCallback((value: number) => {
    rotation.current = value;
    const { front: frontFace, back: backFace } = faces.current;
    if (frontFace) frontFace.style.transform = faceTransform(value);
    if (backFace) backFace.style.transform = faceTransform(value - 180);
  }, []);

  /** Stops a turn under way where it is. */
  const hold = useCallback(() => {
    const running = turning.current;
    if (!running) return;
    turning.current = null;
    setRotation(stopWhereItIs(running));
  }, [setRotation]);

  const rotate = useCallback(
    async (to: number): Promise<void> => {
      hold();
      const from = rotation.current;
      const { front: frontFace, back: backFace } = faces.current;
      if (!frontFace || !backFace || from === to) return setRotation(to);
      const options = { duration: turnMs, easing: 'ease-in-out', fill: 'forwards' } as const;
      const running: ValueAnimation = {
        animations: [
          frontFace.animate([{ transform: faceTransform(from) }, { transform: faceTransform(to) }], options),
          backFace.animate(
            [{ transform: faceTransform(from - 180) }, { transform: faceTransform(to - 180) }],
            options,
          ),
        ],
        from,
        to,
      };
      turning.current = running;
      await running.animations[0].finished.catch(() => undefined);
      if (turning.current !== running) return;
      turning.current = null;
      setRotation(to);
      for (const animation of running.animations) animation.cancel();
    },
    [hold, setRotation],
  );

  const crossFade = useCallback(
    async (to: number): Promise<void> => {
      const shown = [faces.current.front, faces.current.back].filter((face) => face !== null);
      const fade = async (from: number, till: number) => {
        const animations = shown.map((face) =>
          face.animate([{ opacity: from }, { opacity: till }], { duration: fadeMs / 2, fill: 'forwards' }),
        );
        await Promise.all(animations.map((animation) => animation.finished));
        for (const face of shown) face.style.opacity = String(till);
        for (const animation of animations) animation.cancel();
      };
      await fade(1, 0);
      setRotation(to);
      await fade(0, 1);
    },
    [setRotation],
  );

  const turn = useCallback(() => {
    const toBack = !wantsBack.current;
    wantsBack.current = toBack;
    const id = ++turnId.current;
    setBackDrawn(true);
    const target = toBack ? 180 : 0;
    const turned = reducedMotion.current ? crossFade(target) : rotate(target);
    void turned.then(() => {
      // A turn overtaken by the next one does not count as completed.
      if (id !== turnId.current) return;
      setSide(toBack ? 'back' : 'front');
      onTurnedRef.current(toBack);
    });
  }, [crossFade, rotate]);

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
      {/* Only the side shown is read out or reached by the keyboard. Each face's rotation is set once here and
          from then on by the turn alone. */}
      <div
        ref={(face) => {
          faces.current.front = face;
        }}
        data-face="front"
        aria-hidden={side !== 'front'}
        inert={side !== 'front'}
        style={{ ...faceStyle, transform: faceTransform(0) }}
      >
        {front}
      </div>
      <div
        ref={(face) => {
          faces.current.back = face;
        }}
        data-face="back"
        aria-hidden={side !== 'back'}
        inert={side !== 'back'}
        style={{ ...faceStyle, transform: faceTransform(-180) }}
      >
        {backDrawn && back}
      </div>
    </div>
  );
}
