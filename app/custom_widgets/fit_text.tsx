import type { CSSProperties } from 'react';
import { useShrinkToFit } from './use_shrink_to_fit';

interface FitTextProps {
  text: string;
  fontSize: number;
  minFontSize: number;
  style?: CSSProperties;
}

/**
 * One line of text that shrinks until it fits its box, never below `minFontSize`; a text that does not fit even
 * then wraps onto more lines, rather than being cut.
 */
export function FitText({ text, fontSize, minFontSize, style }: FitTextProps) {
  const ref = useShrinkToFit<HTMLSpanElement>(
    {
      fontSize,
      minFontSize,
      applySize: (element, size) => {
        element.style.fontSize = `${size}px`;
        element.style.whiteSpace = 'nowrap';
      },
      overflows: (element) => element.scrollWidth > element.clientWidth,
      atMinimum: (element) => {
        if (element.scrollWidth > element.clientWidth) element.style.whiteSpace = 'normal';
      },
    },
    [text, fontSize, minFontSize],
  );

  return (
    <span
      ref={ref}
      dir="auto"
      style={{
        ...style,
        display: 'block',
        minWidth: 0,
        whiteSpace: 'nowrap',
        overflowWrap: 'anywhere',
        overflow: 'hidden',
        fontSize,
      }}
    >
      {text}
    </span>
  );
}
