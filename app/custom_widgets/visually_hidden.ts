import type { CSSProperties } from 'react';

/** Read by screen readers, not drawn: text that a picture or a chart already shows. */
export const visuallyHidden: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
};
