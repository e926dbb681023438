/** Colours that carry meaning across screens. */
export const AppColors = {
  primaryGreen: '#3DBD70',
  primaryBlue: '#54B7E6',
  alertRed: '#F95D5D',
  textGrey: '#333333',
  disabledGrey: '#D8D8D8',
  hintGrey: '#677294',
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
  primary: { from: '#3DBD70', to: '#54B7E6', direction: 'to bottom right', svgVector: diagonal },
  /** Wrong or not remembered. */
  wrong: { from: '#BC4E9C', to: '#F80759', direction: 'to bottom right', svgVector: diagonal },
  /** Error toasts. */
  failure: { from: '#F95D5D', to: '#F2A393', direction: 'to right', svgVector: horizontal },
} satisfies Record<string, AppGradient>;

export function cssGradient(gradient: AppGradient): string {
  return `linear-gradient(${gradient.direction}, ${gradient.from}, ${gradient.to})`;
}
