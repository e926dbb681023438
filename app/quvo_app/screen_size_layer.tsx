/*
 * Measures the frame the app is drawn in and shares its size and safe-area insets with everything
 * below it. An invisible probe element turns the insets into padding that can be read back.
 * Children are not mounted until the first measurement, and each resize of the frame repeats it.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ScreenMetricsContext, SizeConfig, type ScreenMetrics } from '../utils/size_config';

function readInsets(probe: HTMLElement): Pick<ScreenMetrics, 'topInset' | 'bottomInset'> {
  const style = getComputedStyle(probe);
  // Computed padding comes as text such as 47px, which parses to 47; anything that is not a number
  // becomes 0.
  return { topInset: parseFloat(style.paddingTop) || 0, bottomInset: parseFloat(style.paddingBottom) || 0 };
}

/** Measures the app's frame and hands its metrics to every layout below, as fractions of the screen. */
export function ScreenSizeLayer({ children }: { children: ReactNode }) {
  const frameRef = useRef<HTMLDivElement>(null);
  const probeRef = useRef<HTMLDivElement>(null);
  const [metrics, setMetrics] = useState<ScreenMetrics | null>(null);

  // As a layout effect it measures before the browser paints, so the empty first render is not
  // seen.
  useLayoutEffect(() => {
    const frame = frameRef.current;
    const probe = probeRef.current;
    if (frame === null || probe === null) return;
    const measure = () => {
      const next = { width: frame.clientWidth, height: frame.clientHeight, ...readInsets(probe) };
      // Set before the state change, so that the render it triggers already finds the new values
      // in SizeConfig.
      SizeConfig.init(next);
      setMetrics(next);
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(frame);
    return () => observer.disconnect();
  }, []);

  return (
    <div ref={frameRef} style={{ position: 'absolute', inset: 0 }}>
      <div
        ref={probeRef}
        aria-hidden
        style={{
          position: 'absolute',
          visibility: 'hidden',
          paddingTop: 'env(safe-area-inset-top)',
          paddingBottom: 'env(safe-area-inset-bottom)',
        }}
      />
      {metrics && <ScreenMetricsContext value={metrics}>{children}</ScreenMetricsContext>}
    </div>
  );
}
