import { useReducedMotion } from 'motion/react';
import { useEffect, useEffectEvent, useRef } from 'react';
import { assetUrl } from '@app/configs/resources/asset_url';
import { useScreenSize } from '@app/utils/size_config';

const CELEBRATION_ANIMATION = 'assets/animations/animation_flower.json';
/** How long the still flower stays when motion is to be reduced. */
const STILL_MILLISECONDS = 1200;

/**
 * The player is a fifth of the app's code and only this celebration uses it, so it loads when a celebration first
 * plays. Its evaluation is one long task on a slow phone: under the celebration's own barrier it costs nothing,
 * between two swipes it would stall a card. The service worker keeps its file, so it loads offline too.
 */
function loadLottie() {
  return import('lottie-web/build/player/lottie_light').then((module) => module.default);
}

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
    let animation: { destroy(): void } | undefined;
    let still: ReturnType<typeof setTimeout> | undefined;
    let unmounted = false;
    loadLottie().then(
      (lottie) => {
        if (unmounted) return;
        const player = lottie.loadAnimation({
          container: container.current!,
          renderer: 'svg',
          loop: false,
          autoplay: false,
          path: assetUrl(CELEBRATION_ANIMATION),
        });
        player.addEventListener('DOMLoaded', () => {
          if (!reduceMotion) return player.play();
          // The bloomed flower, shown still, then gone.
          player.goToAndStop(player.totalFrames - 1, true);
          still = setTimeout(() => closeAtEnd(), STILL_MILLISECONDS);
        });
        player.addEventListener('complete', () => closeAtEnd());
        // An animation that cannot load must not leave the learner behind a barrier.
        player.addEventListener('data_failed', () => closeAtEnd());
        animation = player;
      },
      () => closeAtEnd(),
    );
    return () => {
      unmounted = true;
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
