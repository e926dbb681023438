/*
 * Renders text in a span as large as its parent and leaves the sizing to the hook, which gets two
 * callbacks: one writes a font size to the element, the other tells whether the content spills
 * out.
 */
import type { CSSProperties } from 'react';
import { useShrinkToFit } from '@app/custom_widgets/use_shrink_to_fit';

/** Text centred in the whole of its box, wrapping and shrinking in 1-point steps until it fits. */
export function FittedLabel({
  text,
  fontSize,
  minFontSize = 8,
  style,
}: {
  text: string;
  fontSize: number;
  minFontSize?: number;
  style?: CSSProperties;
}) {
  const ref = useShrinkToFit<HTMLSpanElement>(
    {
      fontSize,
      minFontSize,
      applySize: (element, size) => (element.style.fontSize = `${size}px`),
      // Scroll and client sizes are whole pixels, so a 1px excess is taken as rounding: 41 in a
      // box of 40 fits, 42 does not.
      overflows: (element) =>
        element.scrollHeight > element.clientHeight + 1 || element.scrollWidth > element.clientWidth + 1,
    },
    [text, fontSize, minFontSize],
  );
  return (
    <span
      ref={ref}
      dir="auto"
      style={{
        ...style,
        fontSize,
        lineHeight: 1.15,
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        overflowWrap: 'break-word',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
      }}
    >
      {text}
    </span>
  );
}
