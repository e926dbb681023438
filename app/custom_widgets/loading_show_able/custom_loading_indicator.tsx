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

/** A spinner of 12 ticks whose highlight travels clockwise once a second. Occupies a square of twice the radius. */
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
    const started = performance.now();
    let frame = 0;
    const draw = (now: number) => {
      const t = animating ? ((now - started) % 1000) / 1000 : 0;
      context.setTransform(scale, 0, 0, scale, 0, 0);
      context.clearRect(0, 0, 2 * radius, 2 * radius);
      context.translate(radius, radius);
      paintTicks(context, radius, t, color ?? (darkMode.matches ? darkModeColor : lightModeColor));
      if (animating) frame = requestAnimationFrame(draw);
    };
    frame = requestAnimationFrame(draw);
    return () => cancelAnimationFrame(frame);
  }, [color, animating, radius]);

  return (
    <canvas
      ref={canvasRef}
      role="progressbar"
      style={{ width: 2 * radius, height: 2 * radius, display: 'block' }}
    />
  );
}
