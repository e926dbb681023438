import { useEffect } from 'react';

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

/**
 * The 12 ticks with the first active, clockwise from the top, on a square of side 100. Each tick runs from the rim
 * to 0.444 of the radius from the centre and is a tenth of the radius wide, with round ends.
 */
export function ticksSvg(color: string): string {
  const ticks = tickAlphas.map(
    (alpha, i) =>
      `<rect x="-2.5" y="-50" width="5" height="${(50 - 50 / 2.25).toFixed(3)}" rx="2.5" ` +
      `fill-opacity="${(alpha / 255).toFixed(4)}" transform="rotate(${30 * i})"/>`,
  );
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="-50 -50 100 100" fill="${color}">` +
    ticks.join('') +
    '</svg>'
  );
}

const pictures = new Map<string, string>();

/** The ticks as a CSS image, made once per colour. */
function ticksPicture(color: string): string {
  let picture = pictures.get(color);
  if (!picture) {
    picture = `url("data:image/svg+xml,${encodeURIComponent(ticksSvg(color))}")`;
    pictures.set(color, picture);
  }
  return picture;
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
 * The ticks are one picture that turns a twelfth at a time in CSS: a home screen shows dozens of these while its
 * pictures load, and a canvas each, redrawn every frame, kept a phone's main thread busy.
 */
export function CustomLoadingIndicator({ color, animating = true, radius }: CustomLoadingIndicatorProps) {
  const ink =
    color ?? (window.matchMedia('(prefers-color-scheme: dark)').matches ? darkModeColor : lightModeColor);
  const picture = ticksPicture(ink);

  useEffect(() => {
    if (animating) ensureSpinKeyframes();
  }, [animating]);

  return (
    <div
      role="progressbar"
      style={{
        width: 2 * radius,
        height: 2 * radius,
        backgroundImage: picture,
        backgroundSize: '100% 100%',
        animation: animating ? `${SPIN} 1s steps(12) infinite` : undefined,
      }}
    />
  );
}
