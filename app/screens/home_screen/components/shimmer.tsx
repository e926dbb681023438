import * as m from 'motion/react-m';
import type { CSSProperties } from 'react';

const base = '#E6E8EC';
const shine = '#F6F7F9';

/** A grey placeholder block with a light sweeping across it while its content loads. */
export function Shimmer({ style }: { style?: CSSProperties }) {
  return (
    <m.div
      aria-hidden
      data-shimmer
      animate={{ backgroundPositionX: ['150%', '-50%'] }}
      transition={{ duration: 1.4, ease: 'linear', repeat: Infinity }}
      style={{
        background: `linear-gradient(100deg, ${base} 30%, ${shine} 50%, ${base} 70%)`,
        backgroundSize: '200% 100%',
        borderRadius: 10,
        ...style,
      }}
    />
  );
}
