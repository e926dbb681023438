/**
 * Colours that carry meaning across screens. Each is dark enough for white text on it, and for itself as text on
 * the app's light backgrounds, to reach 4.5:1; the hues are the brand's, only their lightness is lowered.
 */
export const AppColors = {
  primaryGreen: '#237545',
  /** Green that white text and thin marks can stand on (5.3:1 with white). */
  deepGreen: '#1F7A45',
  primaryBlue: '#1A75A3',
  alertRed: '#D32F2F',
  textGrey: '#333333',
  disabledGrey: '#D8D8D8',
  hintGrey: '#5E6987',
  pageTint: '#FDF7FD',
  white: '#FFFFFF',
  /** The day's goal ring: dark enough to read against white as a graphic. */
  goalGreen: '#1E7F46',
  /** The streak and the due badge: white text reads on it at AA. */
  streakAmber: '#A34A00',
} as const;

/** A gradient as its two colours and its direction, so CSS and SVG fills can both be drawn from it. */
export interface AppGradient {
  from: string;
  to: string;
  /** CSS direction; SVG users read `svgVector` instead. */
  direction: 'to bottom right' | 'to right';
  svgVector: { x1: string; y1: string; x2: string; y2: string };
}

const diagonal = { x1: '0', y1: '0', x2: '1', y2: '1' };
const horizontal = { x1: '0', y1: '0', x2: '1', y2: '0' };

export const AppGradients = {
  /** Accent and right answers. */
  primary: { from: '#237545', to: '#1A75A3', direction: 'to bottom right', svgVector: diagonal },
  /** Wrong or not remembered. */
  wrong: { from: '#B44A96', to: '#DA064F', direction: 'to bottom right', svgVector: diagonal },
  /** Error toasts. */
  failure: { from: '#D32F2F', to: '#BF4A33', direction: 'to right', svgVector: horizontal },
} satisfies Record<string, AppGradient>;

export function cssGradient(gradient: AppGradient): string {
  return `linear-gradient(${gradient.direction}, ${gradient.from}, ${gradient.to})`;
}
