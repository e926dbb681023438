import type { CSSProperties } from 'react';

/**
 * Phone browsers paint a grey-blue box over whatever a finger taps; cards and round buttons give their own
 * feedback, so the box only hides them. Inherited by everything inside.
 */
export const noTapHighlight: CSSProperties = { WebkitTapHighlightColor: 'transparent' };
