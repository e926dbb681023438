/*
 * Wraps its children in a native button stripped of the browser's own look, so a whole card can be
 * pressed by touch, mouse or keyboard.
 */
import type { CSSProperties, ReactNode } from 'react';
import './press_shrink.css';

interface PressShrinkProps {
  children: ReactNode;
  onPressed: () => void;
  /**
   * Spread after the reset styles, so a caller's value wins over them.
   */
  style?: CSSProperties;
  /**
   * Replaces the content as the button's accessible name; without it the children name the button.
   */
  label?: string;
}

/** A card that shrinks to 93 % while pressed and acts on release. */
export function PressShrink({ children, onPressed, style, label }: PressShrinkProps) {
  return (
    <button
      type="button"
      className="press-shrink"
      aria-label={label}
      onClick={onPressed}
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
    </button>
  );
}
