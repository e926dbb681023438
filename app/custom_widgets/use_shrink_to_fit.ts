import { useLayoutEffect, useRef } from 'react';

interface ShrinkToFit<E extends HTMLElement> {
  fontSize: number;
  minFontSize: number;
  /** Sets the element up for one size (font size, and any bound that follows it). */
  applySize(element: E, size: number): void;
  overflows(element: E): boolean;
  /** Runs after the fit with the size it ended at, for a last resort when even the least size overflows. */
  atMinimum?(element: E): void;
}

/**
 * The largest whole size from `fontSize` down to `minFontSize` at which the element does not overflow, or
 * `minFontSize` when none fits. Each overflow check forces a layout, so the sizes are halved rather than
 * stepped one point at a time: a few layouts for any range instead of one per point.
 */
function fitSize<E extends HTMLElement>(element: E, fit: ShrinkToFit<E>): number {
  const { fontSize, minFontSize, applySize, overflows } = fit;
  const fits = (size: number) => {
    applySize(element, size);
    return !overflows(element);
  };
  if (fontSize <= minFontSize || fits(fontSize)) return fontSize;
  // `high` always overflows; `low` is minFontSize or a size that was seen to fit.
  let low = minFontSize;
  let high = fontSize;
  while (high - low > 1) {
    const middle = Math.floor((low + high) / 2);
    if (fits(middle)) low = middle;
    else high = middle;
  }
  applySize(element, low);
  return low;
}

/**
 * Shrinks an element's text from `fontSize` until it no longer overflows, never below `minFontSize`;
 * fits again whenever the element is resized.
 */
export function useShrinkToFit<E extends HTMLElement>(fit: ShrinkToFit<E>, deps: readonly unknown[]) {
  const ref = useRef<E>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    let fittedAt = '';
    const boxSize = () => `${element.clientWidth}x${element.clientHeight}`;
    const refit = () => {
      if (fitSize(element, fit) === fit.minFontSize) fit.atMinimum?.(element);
      fittedAt = boxSize();
    };
    refit();
    // The observer also reports the size the fit itself left; only a box that changed since needs a new fit.
    const observer = new ResizeObserver(() => {
      if (boxSize() !== fittedAt) refit();
    });
    observer.observe(element);
    return () => observer.disconnect();
    // The callers list what the fit depends on; the two callbacks are rebuilt on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  return ref;
}
