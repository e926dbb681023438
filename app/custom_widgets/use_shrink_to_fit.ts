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

interface FitJob {
  element: HTMLElement;
  fit: ShrinkToFit<HTMLElement>;
  /** `high` always overflows; `low` is minFontSize or a size that was seen to fit. */
  low: number;
  high: number;
  cancelled: boolean;
  done(size: number): void;
}

let pending: FitJob[] = [];

/**
 * The largest whole size from `fontSize` down to `minFontSize` at which each element does not overflow, or
 * `minFontSize` when none fits. Sizes are halved rather than stepped, and every element that one render placed
 * is searched in lockstep: each step writes all their sizes and then reads all their overflows, so a screen
 * with twenty fitted texts lays out a few times, not a few times per text.
 */
function fitAll(): void {
  const jobs = pending.filter((job) => !job.cancelled);
  pending = [];
  for (const job of jobs) job.fit.applySize(job.element, job.fit.fontSize);
  let open = jobs.filter((job) => {
    const fitsAtOnce = job.fit.fontSize <= job.fit.minFontSize || !job.fit.overflows(job.element);
    if (fitsAtOnce) job.done(job.fit.fontSize);
    return !fitsAtOnce;
  });
  while (open.some((job) => job.high - job.low > 1)) {
    const searching = open.filter((job) => job.high - job.low > 1);
    const middles = searching.map((job) => Math.floor((job.low + job.high) / 2));
    searching.forEach((job, index) => job.fit.applySize(job.element, middles[index]));
    searching.forEach((job, index) => {
      if (job.fit.overflows(job.element)) job.high = middles[index];
      else job.low = middles[index];
    });
    open = open.filter((job) => !job.cancelled);
  }
  for (const job of open) job.fit.applySize(job.element, job.low);
  for (const job of open) job.done(job.low);
}

/** Fits the element with the others of the same render, before the frame is painted; returns a cancel. */
function scheduleFit<E extends HTMLElement>(element: E, fit: ShrinkToFit<E>, done: (size: number) => void) {
  if (pending.length === 0) queueMicrotask(fitAll);
  const job: FitJob = {
    element,
    fit: fit as unknown as ShrinkToFit<HTMLElement>,
    low: fit.minFontSize,
    high: fit.fontSize,
    cancelled: false,
    done,
  };
  pending.push(job);
  return () => void (job.cancelled = true);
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
    let cancel = () => {};
    const refit = () => {
      cancel();
      cancel = scheduleFit(element, fit, (size) => {
        if (size === fit.minFontSize) fit.atMinimum?.(element);
        fittedAt = boxSize();
      });
    };
    refit();
    // The observer also reports the size the fit itself left; only a box that changed since needs a new fit.
    const observer = new ResizeObserver(() => {
      if (boxSize() !== fittedAt) refit();
    });
    observer.observe(element);
    return () => {
      cancel();
      observer.disconnect();
    };
    // The callers list what the fit depends on; the two callbacks are rebuilt on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  return ref;
}
