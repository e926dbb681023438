import type { AnimationItem } from 'lottie-web';
import { useReducedMotion } from 'motion/react';
import { useEffect, useEffectEvent, useRef } from 'react';
import { assetUrl } from '@app/configs/resources/asset_url';
import { useScreenSize } from '@app/utils/size_config';

const CELEBRATION_ANIMATION = 'assets/animations/animation_flower.json';
/** How long the still flower stays when motion is to be reduced. */
const STILL_MILLISECONDS = 1200;

/**
 * The flower that blooms when a word is memorized: played once from when it has loaded, closing when it ends or
 * at a tap, whichever comes first, and only once.
 */
export function AnimationWidget({ onClose }: { onClose: () => void }) {
  const container = useRef<HTMLDivElement>(null);
  const closed = useRef(false);
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    onClose();
  };
  const closeAtEnd = useEffectEvent(close);
  const { sw } = useScreenSize();
  const reduceMotion = useReducedMotion() ?? false;

  useEffect(() => {
    let animation: AnimationItem | undefined;
    let still: ReturnType<typeof setTimeout> | undefined;
    let gone = false;
    // The player is loaded with the first celebration rather than with the app: few rounds have one.
    import('lottie-web/build/player/lottie_light').then(
      ({ default: lottie }) => {
        if (gone) return;
        animation = lottie.loadAnimation({
          container: container.current!,
          renderer: 'svg',
          loop: false,
          autoplay: false,
          path: assetUrl(CELEBRATION_ANIMATION),
        });
        const playing = animation;
        playing.addEventListener('DOMLoaded', () => {
          if (!reduceMotion) return playing.play();
          // The bloomed flower, shown still, then gone.
          playing.goToAndStop(playing.totalFrames - 1, true);
          still = setTimeout(() => closeAtEnd(), STILL_MILLISECONDS);
        });
        playing.addEventListener('complete', () => closeAtEnd());
        // An animation that cannot load must not leave the learner behind a barrier.
        playing.addEventListener('data_failed', () => closeAtEnd());
      },
      () => closeAtEnd(),
    );
    return () => {
      gone = true;
      clearTimeout(still);
      animation?.destroy();
    };
    // Played once, as it was asked for when it opened.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div
      data-celebration
      onClick={close}
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 50,
        background: 'rgba(0, 0, 0, 0.04)',
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <div ref={container} style={{ width: sw(0.8), height: sw(0.8), pointerEvents: 'none' }} />
    </div>
  );
}
