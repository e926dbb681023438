import { useId, useLayoutEffect, useRef, useState } from 'react';
import { AppColors } from '../configs/resources/app_colors';

interface CanvasSize {
  w: number;
  h: number;
}

/** The wave-shaped band path across the top of a w × h canvas. */
function headerBandPath({ w, h }: CanvasSize): string {
  return [
    'M 0 0',
    `L 0 ${0.18 * h}`,
    `Q ${0.15 * w} ${0.26 * h} ${0.5 * w} ${0.18 * h}`,
    `Q ${0.87 * w} ${0.1 * h} ${w} ${0.2 * h}`,
    `L ${w} 0`,
    'Z',
  ].join(' ');
}

/**
 * The decorative band behind the home, learning and word-list screens. Fills its positioned parent; it is
 * redrawn only when that size changes, never when the screen above it rebuilds.
 */
export function BackgroundHeader() {
  const ref = useRef<SVGSVGElement>(null);
  const [size, setSize] = useState<CanvasSize>({ w: 0, h: 0 });
  const fillId = `background-header-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;

  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const observer = new ResizeObserver(([entry]) => {
      const { width, height } = entry.contentRect;
      setSize((current) => (current.w === width && current.h === height ? current : { w: width, h: height }));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const { w } = size;
  return (
    <svg
      ref={ref}
      aria-hidden
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' }}
    >
      {/* The gradient runs between the corners of a w/3 × w box whose top-left corner is (w/2, 100). */}
      <linearGradient
        id={fillId}
        gradientUnits="userSpaceOnUse"
        x1={w / 6}
        y1={100 - w}
        x2={w / 2}
        y2={100 + w}
      >
        <stop offset="0" stopColor={AppColors.primaryGreen} stopOpacity={50 / 255} />
        <stop offset="1" stopColor={AppColors.primaryBlue} />
      </linearGradient>
      <path d={headerBandPath(size)} fill={`url(#${fillId})`} />
    </svg>
  );
}
