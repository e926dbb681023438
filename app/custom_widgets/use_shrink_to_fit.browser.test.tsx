/*
 * Checks the shrink-to-fit hook against real text measurements, so it needs a browser that does
 * layout. A plain one-step-at-a-time search gives the expected size, and a small label component
 * reports each style write and overflow read through callbacks. The tests compare the final sizes
 * and put a ceiling on how often the hook measures.
 */
import { createRoot, type Root } from 'react-dom/client';
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useShrinkToFit } from './use_shrink_to_fit';

/**
 * Kept outside the tests so that the cleanup can unmount what the last one rendered; unmounting
 * also runs the hook's own cleanup, which disconnects its resize observer.
 */
let root: Root | null = null;
afterEach(() => {
  root?.unmount();
  document.body.replaceChildren();
});

/**
 * `scrollWidth` counts the text clipped by `overflow: hidden`, so it exceeds `clientWidth` as soon
 * as the text is too wide.
 */
const overflows = (element: HTMLElement) => element.scrollWidth > element.clientWidth;

/** The size one-point steps from the top would settle on: what the halving search must agree with. */
function steppedSize(text: string, width: number, fontSize: number, minFontSize: number): number {
  // The probe needs the same box styles as the label below, or the two searches would measure
  // different things.
  const probe = document.createElement('span');
  Object.assign(probe.style, {
    display: 'block',
    width: `${width}px`,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
  });
  probe.textContent = text;
  document.body.append(probe);
  let size = fontSize;
  probe.style.fontSize = `${size}px`;
  // Stops at the first size that fits, or at the minimum even if the text still overflows there,
  // which is also where the hook ends.
  while (size > minFontSize && overflows(probe)) probe.style.fontSize = `${--size}px`;
  probe.remove();
  return size;
}

function Label({
  text,
  width,
  onCheck,
  onApply = () => {},
}: {
  text: string;
  width: number;
  onCheck: () => void;
  onApply?: () => void;
}) {
  const ref = useShrinkToFit<HTMLSpanElement>(
    {
      fontSize: 40,
      minFontSize: 6,
      // Both callbacks report first and then do the real work; the value of the comma expression
      // is its last part.
      applySize: (element, size) => (onApply(), (element.style.fontSize = `${size}px`)),
      overflows: (element) => (onCheck(), overflows(element)),
    },
    [text, width],
  );
  return (
    <span ref={ref} style={{ display: 'block', width, whiteSpace: 'nowrap', overflow: 'hidden' }}>
      {text}
    </span>
  );
}

describe('useShrinkToFit', () => {
  it.each([
    ['a short word that fits at once', 'cat', 300],
    ['a long word', 'Donaudampfschifffahrtsgesellschaft', 300],
    ['a word too long even at the smallest size', 'x'.repeat(200), 120],
  ])('%s gets the size one-point steps would give, in a few layouts', async (_, text, width) => {
    let checks = 0;
    const container = document.body.appendChild(document.createElement('div'));
    root = createRoot(container);
    // The hook fits in a microtask queued by its layout effect. Awaiting an async `act` lets that
    // run before the size is read.
    await act(async () => root!.render(<Label text={text} width={width} onCheck={() => checks++} />));
    const label = container.querySelector('span')!;
    expect(parseFloat(label.style.fontSize)).toBe(steppedSize(text, width, 40, 6));
    // One check at 40, then halving the range from 6 to 40: a gap of 34 shrinks to at most 17, 9,
    // 5, 3, 2 and 1, which is six more.
    expect(checks).toBeLessThanOrEqual(7);
  });

  it('fits the texts of one render together: a read after a write (a forced layout) per step, not per text', async () => {
    // A style write followed by an overflow read is where the browser must lay the page out again.
    let layouts = 0;
    // Only the first read after a write counts, so twelve writes followed by twelve reads make one
    // layout.
    let lastWasWrite = false;
    const onApply = () => void (lastWasWrite = true);
    const onCheck = () => {
      if (lastWasWrite) layouts++;
      lastWasWrite = false;
    };
    // Three lengths of text make the labels settle at different steps, and the index keeps every
    // text, and so every key, unique.
    const words = Array.from({ length: 12 }, (_, i) => 'Donaudampfschiff'.repeat(1 + (i % 3)) + i);
    const container = document.body.appendChild(document.createElement('div'));
    root = createRoot(container);
    await act(async () =>
      root!.render(
        <>
          {words.map((word) => (
            <Label key={word} text={word} width={200} onCheck={onCheck} onApply={onApply} />
          ))}
        </>,
      ),
    );
    const labels = [...container.querySelectorAll('span')];
    labels.forEach((label, i) =>
      expect(parseFloat(label.style.fontSize)).toBe(steppedSize(words[i], 200, 40, 6)),
    );
    // The same bound as for a single text. Twelve labels fitted one after another could need up to
    // 12 × 7 = 84.
    expect(layouts).toBeLessThanOrEqual(7);
  });
});
