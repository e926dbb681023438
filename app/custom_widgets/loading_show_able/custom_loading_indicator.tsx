import { useEffect, useRef } from 'react';

/** Alpha (out of 255) of each tick, counted from the active one clockwise. */
const tickAlphas = [47, 47, 47, 47, 47, 47, 47, 47, 72, 97, 122, 147] as const;

const lightModeColor = '#3C3C44';
const darkModeColor = '#EBEBF5';

interface CustomLoadingIndicatorProps {
  /** Without one, the platform's default grey for the current light or dark mode. */
  color?: string;
  animating?: boolean;
  radius: number;
}

/** Draws the 12 ticks for animation value t (0 to 1) on a context whose origin is the centre. */
export function paintTicks(
  context: CanvasRenderingContext2D,
  radius: number,
  t: number,
  color: string,
): void {
  const active = Math.floor(12 * t) % 12;
  context.fillStyle = color;
  for (let i = 0; i < 12; i++) {
    context.globalAlpha = tickAlphas[(((i - active) % 12) + 12) % 12] / 255;
    context.beginPath();
    context.roundRect(-radius / 20, -radius, radius / 10, radius - radius / 2.25, radius / 10);
    context.fill();
    context.rotate(Math.PI / 6);
  }
  context.globalAlpha = 1;
}

const SPIN = 'quvo-loading-spin';

/** One keyframes rule for every spinner on the page, added with the first. */
function ensureSpinKeyframes(): void {
  if (document.getElementById(SPIN)) return;
  const style = document.createElement('style');
  style.id = SPIN;
  style.textContent = `@keyframes ${SPIN} { to { transform: rotate(360deg) } }`;
  document.head.append(style);
}

/**
 * A spinner of 12 ticks whose highlight travels clockwise once a second. Occupies a square of twice the radius.
 * The ticks are painted once and the canvas turns a twelfth at a time: the same picture as painting every frame,
 * without a canvas redrawn per frame on the main thread for each picture still loading (a home screen has dozens).
 */
export function CustomLoadingIndicator({ color, animating = true, radius }: CustomLoadingIndicatorProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const canvas = canvasRef.current;
    const context = canvas?.getContext('2d');
    if (!canvas || !context) return;
    const scale = window.devicePixelRatio || 1;
    canvas.width = Math.round(2 * radius * scale);
    canvas.height = Math.round(2 * radius * scale);
    const darkMode = window.matchMedia('(prefers-color-scheme: dark)');
    const paint = () => {
      context.setTransform(scale, 0, 0, scale, 0, 0);
      context.clearRect(0, 0, 2 * radius, 2 * radius);
      context.translate(radius, radius);
      paintTicks(context, radius, 0, color ?? (darkMode.matches ? darkModeColor : lightModeColor));
    };
    paint();
    if (!color) darkMode.addEventListener('change', paint);
    return () => darkMode.removeEventListener('change', paint);
  }, [color, radius]);

  useEffect(() => {
    if (animating) ensureSpinKeyframes();
  }, [animating]);

  return (
    <canvas
      ref={canvasRef}
      role="progressbar"
      style={{
        width: 2 * radius,
        height: 2 * radius,
        display: 'block',
        animation: animating ? `${SPIN} 1s steps(12) infinite` : undefined,
      }}
    />
  );
}
