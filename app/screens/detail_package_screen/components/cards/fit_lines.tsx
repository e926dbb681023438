/*
 * Measures rendered text in the DOM and lowers its font size until it fits, writing each size
 * straight to the element's style, before the browser paints and again whenever the box is
 * resized.
 */
import { useLayoutEffect, useRef, type CSSProperties } from 'react';

interface FitLinesProps {
  text: string;
  fontSize: number;
  maxLines: number;
  style?: CSSProperties;
}

const minFontSize = 8;
const lineHeight = 1.2;

/** Text of at most `maxLines` lines that shrinks in 1-point steps until it fits its box. */
export function FitLines({ text, fontSize, maxLines, style }: FitLinesProps) {
  const ref = useRef<HTMLParagraphElement>(null);

  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const fit = () => {
      let size = fontSize;
      const apply = () => {
        element.style.fontSize = `${size}px`;
        // The height cap follows the font: 20 points on 2 lines allow 20 * 1.2 * 2 = 48px, and one
        // step down to 19 allows 45.6px.
        element.style.maxHeight = `${size * lineHeight * maxLines}px`;
      };
      apply();
      while (
        size > minFontSize &&
        (element.scrollHeight > element.clientHeight + 1 || element.scrollWidth > element.clientWidth + 1)
      ) {
        size -= 1;
        apply();
      }
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(element);
    return () => observer.disconnect();
  }, [text, fontSize, maxLines]);

  return (
    <p
      ref={ref}
      style={{ ...style, margin: 0, lineHeight, overflow: 'hidden', overflowWrap: 'break-word', fontSize }}
    >
      {text}
    </p>
  );
}
