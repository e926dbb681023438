import { RefreshCw } from 'lucide-react';
import * as m from 'motion/react-m';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppColors } from '@app/configs/resources/app_colors';

/** How far the page must be pulled before letting go refreshes it. */
const TRIGGER_DISTANCE = 70;
const MAX_PULL = 110;
/** The indicator stays for this long whatever the refresh takes. */
export const REFRESH_SHOWN_MS = 1000;

interface PullToRefreshProps {
  children: ReactNode;
  onRefresh: () => void;
  /** Bumped from outside (the mouse's refresh button) to show the indicator as a pull would. */
  refreshSignal: number;
}

/** A scrolling page that refreshes when pulled down from its top by a finger. */
export function PullToRefresh({ children, onRefresh, refreshSignal }: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const pullRef = useRef(0);

  const [seenSignal, setSeenSignal] = useState(refreshSignal);
  if (seenSignal !== refreshSignal) {
    setSeenSignal(refreshSignal);
    setRefreshing(true);
  }
  useEffect(() => {
    if (!refreshing) return;
    const timer = setTimeout(() => setRefreshing(false), REFRESH_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [refreshing, refreshSignal]);

  const setPullDistance = (distance: number) => {
    pullRef.current = distance;
    setPull(distance);
  };

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    // Passive listeners could not stop the browser's own overscroll while the page is being pulled.
    const onMove = (event: TouchEvent) => {
      if (start.current === null) return;
      const dy = event.touches[0].clientY - start.current;
      if (dy <= 0 || element.scrollTop > 0) {
        if (pullRef.current !== 0) setPullDistance(0);
        return;
      }
      event.preventDefault();
      setPullDistance(Math.min(MAX_PULL, dy * 0.6));
    };
    element.addEventListener('touchmove', onMove, { passive: false });
    return () => element.removeEventListener('touchmove', onMove);
  }, []);

  const indicatorOffset = refreshing ? 50 : pull;
  const follow = { duration: pull > 0 && !refreshing ? 0 : 0.2 };
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <m.div
        aria-hidden
        data-refresh-indicator={refreshing ? 'refreshing' : pull > 0 ? 'pulling' : 'idle'}
        animate={{ y: indicatorOffset - 44, opacity: indicatorOffset > 0 ? 1 : 0 }}
        transition={follow}
        style={{
          position: 'absolute',
          top: 0,
          left: '50%',
          marginLeft: -20,
          width: 40,
          height: 40,
          borderRadius: 20,
          background: AppColors.white,
          boxShadow: '0 2px 6px rgba(0, 0, 0, 0.2)',
          display: 'grid',
          placeItems: 'center',
          zIndex: 2,
          pointerEvents: 'none',
        }}
      >
        <m.div
          animate={refreshing ? { rotate: 360 } : { rotate: pull * 3 }}
          transition={refreshing ? { duration: 0.8, ease: 'linear', repeat: Infinity } : { duration: 0 }}
          style={{ display: 'grid' }}
        >
          <RefreshCw size={22} color={AppColors.primaryGreen} />
        </m.div>
      </m.div>
      <div
        ref={scroller}
        data-home-scroll
        onTouchStart={(event) => {
          start.current = scroller.current?.scrollTop === 0 ? event.touches[0].clientY : null;
        }}
        onTouchEnd={() => {
          start.current = null;
          if (pullRef.current >= TRIGGER_DISTANCE && !refreshing) {
            setRefreshing(true);
            onRefresh();
          }
          setPullDistance(0);
        }}
        style={{
          height: '100%',
          overflowY: 'auto',
          overscrollBehaviorY: 'contain',
        }}
      >
        {/* The page moves down by as much as the indicator comes in, so the indicator never lies over the page. */}
        <m.div data-refresh-content animate={{ y: indicatorOffset }} transition={follow}>
          {children}
        </m.div>
      </div>
    </div>
  );
}
