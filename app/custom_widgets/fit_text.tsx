import type { CSSProperties } from 'react';
import { useShrinkToFit } from './use_shrink_to_fit';

interface FitTextProps {
  text: string;
  fontSize: number;
  minFontSize: number;
  style?: CSSProperties;
}

/** One line of text that shrinks until it fits its box, never below `minFontSize`. */
export function FitText({ text, fontSize, minFontSize, style }: FitTextProps) {
  const ref = useShrinkToFit<HTMLSpanElement>(
    {
      fontSize,
      minFontSize,
      applySize: (element, size) => (element.style.fontSize = `${size}px`),
      overflows: (element) => element.scrollWidth > element.clientWidth,
    },
    [text, fontSize, minFontSize],
  );

  return (
    <span
      ref={ref}
      style={{
        ...style,
        display: 'block',
        minWidth: 0,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        fontSize,
      }}
    >
      {text}
    </span>
  );
}
