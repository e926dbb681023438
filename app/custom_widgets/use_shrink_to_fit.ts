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
 * Shrinks an element's text in 1-point steps from `fontSize` until it no longer overflows,
 * never below `minFontSize`; fits again whenever the element is resized.
 */
export function useShrinkToFit<E extends HTMLElement>(
  { fontSize, minFontSize, applySize, overflows, atMinimum }: ShrinkToFit<E>,
  deps: readonly unknown[],
) {
  const ref = useRef<E>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const fit = () => {
      let size = fontSize;
      applySize(element, size);
      while (size > minFontSize && overflows(element)) {
        size -= 1;
        applySize(element, size);
      }
      if (size === minFontSize) atMinimum?.(element);
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(element);
    return () => observer.disconnect();
    // The callers list what the fit depends on; the two callbacks are rebuilt on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  return ref;
}
