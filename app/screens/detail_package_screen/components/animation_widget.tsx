import { useEffect, useEffectEvent, useRef } from 'react';
import { assetUrl } from '@app/configs/resources/asset_url';
import { useScreenSize } from '@app/utils/size_config';

const CELEBRATION_ANIMATION = 'assets/animations/animation_flower.json';

/**
 * The player is a fifth of the app's code and only this celebration uses it, so it loads when the learning
 * screen has shown its first card (or when a celebration plays first), not with the app.
 */
export function loadLottie() {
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

  useEffect(() => {
    let animation: { destroy(): void } | undefined;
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
        player.addEventListener('DOMLoaded', () => player.play());
        player.addEventListener('complete', () => closeAtEnd());
        // An animation that cannot load must not leave the learner behind a barrier.
        player.addEventListener('data_failed', () => closeAtEnd());
        animation = player;
      },
      () => closeAtEnd(),
    );
    return () => {
      unmounted = true;
      animation?.destroy();
    };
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
