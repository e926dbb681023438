import { createContext, useContext } from 'react';

export interface ScreenMetrics {
  /** Logical width of the app's frame. */
  width: number;
  height: number;
  /** Status-bar inset. */
  topInset: number;
  /** Bottom system inset. */
  bottomInset: number;
}

const emptyMetrics: ScreenMetrics = { width: 0, height: 0, topInset: 0, bottomInset: 0 };

/** Screen metrics for layouts that read them outside rendering. */
export class SizeConfig {
  static mediaQuery: ScreenMetrics = emptyMetrics;
  static screenWidth = 0;
  static screenHeight = 0;
  static topInset = 0;
  static bottomInset = 0;
  static readonly appBarSize = { width: Number.POSITIVE_INFINITY, height: 56 } as const;

  static init(metrics: ScreenMetrics): void {
    SizeConfig.mediaQuery = metrics;
    SizeConfig.screenWidth = metrics.width;
    SizeConfig.screenHeight = metrics.height;
    SizeConfig.topInset = metrics.topInset;
    SizeConfig.bottomInset = metrics.bottomInset;
  }
}

export const ScreenMetricsContext = createContext<ScreenMetrics>(emptyMetrics);

export interface ScreenSize extends ScreenMetrics {
  /** A fraction of the screen width, in points. */
  sw(fraction: number): number;
  /** A fraction of the screen height, in points. */
  sh(fraction: number): number;
}

/** The responsive-size layer: the current frame metrics, re-rendering when they change. */
export function useScreenSize(): ScreenSize {
  const metrics = useContext(ScreenMetricsContext);
  return {
    ...metrics,
    sw: (fraction) => metrics.width * fraction,
    sh: (fraction) => metrics.height * fraction,
  };
}
