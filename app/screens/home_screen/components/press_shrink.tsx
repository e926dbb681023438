import * as m from 'motion/react-m';
import type { CSSProperties, ReactNode } from 'react';

interface PressShrinkProps {
  children: ReactNode;
  onPressed: () => void;
  style?: CSSProperties;
  label?: string;
}

/** A card that shrinks to 93 % while pressed and acts on release. */
export function PressShrink({ children, onPressed, style, label }: PressShrinkProps) {
  return (
    <m.button
      type="button"
      aria-label={label}
      onClick={onPressed}
      whileTap={{ scale: 0.93 }}
      transition={{ duration: 0.1, ease: 'easeOut' }}
      style={{
        border: 'none',
        padding: 0,
        margin: 0,
        background: 'none',
        textAlign: 'start',
        cursor: 'pointer',
        font: 'inherit',
        WebkitTapHighlightColor: 'transparent',
        ...style,
      }}
    >
      {children}
    </m.button>
  );
}
