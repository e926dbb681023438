/*
 * Hands the shrink hook a way to set a font size and a test for overflow, and renders the
 * paragraph both act on.
 */
import type { CSSProperties } from 'react';
import { useShrinkToFit } from '@app/custom_widgets/use_shrink_to_fit';

interface FitLinesProps {
  text: string;
  fontSize: number;
  maxLines: number;
  style?: CSSProperties;
  lang?: string;
}

const minFontSize = 8;
const lineHeight = 1.2;

/** Text of at most `maxLines` lines that shrinks until it fits its box. */
export function FitLines({ text, fontSize, maxLines, style, lang }: FitLinesProps) {
  const ref = useShrinkToFit<HTMLParagraphElement>(
    {
      fontSize,
      minFontSize,
      // The height cap follows the size, so the line limit holds at each size tried: 20 px with
      // two lines gives 20 * 1.2 * 2 = 48 px.
      applySize: (element, size) => {
        element.style.fontSize = `${size}px`;
        element.style.maxHeight = `${size * lineHeight * maxLines}px`;
      },
      // The extra pixel absorbs rounding, since these measurements are whole numbers.
      overflows: (element) =>
        element.scrollHeight > element.clientHeight + 1 || element.scrollWidth > element.clientWidth + 1,
    },
    [text, fontSize, maxLines],
  );

  return (
    <p
      ref={ref}
      lang={lang}
      dir="auto"
      style={{ ...style, margin: 0, lineHeight, overflow: 'hidden', overflowWrap: 'break-word', fontSize }}
    >
      {text}
    </p>
  );
}
