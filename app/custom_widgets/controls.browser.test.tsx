/*
 * Checks the shared controls in a real browser, because the subject is computed style, layout,
 * pixels and input handling. Apart from the tick picture test, which draws on its own canvas, the
 * tests mount widgets with show, which supplies a fixed screen size and the motion wrapper, and
 * then poll until React has put them in the page. The root sits in a module variable so that the
 * cleanup after each test can unmount it and empty the page for the next.
 */
import { useState, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { AppMotion } from './app_motion';
import { AppGradients } from '../configs/resources/app_colors';
import { ScreenMetricsContext } from '../utils/size_config';
import { CacheImageWidget } from './cache_image_widget';
import { CustomEditText } from './custom_edit_text';
import { CustomLoadingIndicator, ticksSvg } from './loading_show_able/custom_loading_indicator';
import { PrimaryButton } from './primary_button';

/**
 * Fixed metrics keep widths predictable: a CustomEditText without its own width comes out 412 - 60
 * = 352 wide.
 */
const metrics = { width: 412, height: 915, topInset: 0, bottomInset: 0 };
let root: Root | null = null;

function show(node: ReactNode): void {
  const container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  // Rendering is scheduled, not finished, when this returns, so callers must wait for the elements
  // they need.
  root.render(
    <AppMotion>
      <ScreenMetricsContext value={metrics}>{node}</ScreenMetricsContext>
    </AppMotion>,
  );
}

afterEach(() => {
  // Unmounting comes first so that React takes down its own nodes and effects before the
  // containers are dropped from the body.
  root?.unmount();
  document.body.replaceChildren();
});

const button = () => page.getByRole('button');
/**
 * Joins image and colour so one comparison covers both; a plain fill reads as "none" followed
 * directly by the rgb value.
 */
const backgroundOf = (element: Element) =>
  getComputedStyle(element).backgroundImage + getComputedStyle(element).backgroundColor;

describe('PrimaryButton', () => {
  it('without an action is grey and inert even when a gradient is given', async () => {
    show(<PrimaryButton label="Next" gradient={AppGradients.wrong} />);
    const element = await vi.waitFor(() => button().element());
    expect(getComputedStyle(element).backgroundColor).toBe('rgb(216, 216, 216)');
    expect(getComputedStyle(element).backgroundImage).toBe('none');
    // Forcing skips the checks that would otherwise wait for the button to become enabled.
    await button().click({ force: true });
    // Gives a press animation time to show; read at once, the transform could still be "none" with
    // one about to start.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(getComputedStyle(element).transform).toBe('none');
  });

  it('with an action is filled with its gradient, and a decoration replaces both looks', async () => {
    const pressed = vi.fn();
    show(
      <>
        <PrimaryButton label="Known" onPressed={pressed} />
        <PrimaryButton label="Plain" onPressed={pressed} decoration={{ background: 'rgb(1, 2, 3)' }} />
        <PrimaryButton label="Plain" decoration={{ background: 'rgb(1, 2, 3)' }} />
      </>,
    );
    // The count is asserted inside the wait, so it retries until all three buttons exist; the
    // names follow document order.
    const [gradient, decorated, decoratedDisabled] = await vi.waitFor(() => {
      const buttons = button().elements();
      expect(buttons).toHaveLength(3);
      return buttons;
    });
    expect(getComputedStyle(gradient).backgroundImage).toBe(
      'linear-gradient(to right bottom, rgb(35, 117, 69), rgb(26, 117, 163))',
    );
    expect(backgroundOf(decorated)).toBe('nonergb(1, 2, 3)');
    expect(backgroundOf(decoratedDisabled)).toBe('nonergb(1, 2, 3)');
    await button().first().click();
    expect(pressed).toHaveBeenCalledOnce();
  });

  it('shrinks a label too long for its width until it fits on one line', async () => {
    // The sentence has 39 characters, so the padding adds a single "!".
    show(<PrimaryButton label={'Turn the card over before you answer it'.padEnd(40, '!')} width={206} />);
    const label = await vi.waitFor(() => button().element().querySelector('span')!);
    const fontSize = parseFloat(label.style.fontSize);
    expect(fontSize).toBeLessThan(16);
    expect(fontSize).toBeGreaterThanOrEqual(4);
    // No sideways overflow means the text fits, and the height check after it rules out a fit won
    // by wrapping.
    expect(label.scrollWidth).toBeLessThanOrEqual(label.clientWidth);
    expect(label.getBoundingClientRect().height).toBeLessThan(fontSize * 2);
  });

  it('shrinks to 93% while pressed and comes back on release', async () => {
    show(<PrimaryButton label="Next" onPressed={() => undefined} />);
    const element = await vi.waitFor(() => button().element());
    const box = element.getBoundingClientRect();
    // A bare pointerdown holds the press; a click would release it before the scale could be read.
    element.dispatchEvent(
      new PointerEvent('pointerdown', {
        bubbles: true,
        isPrimary: true,
        clientX: box.x + 5,
        clientY: box.y + 5,
      }),
    );
    // For a scale without rotation, a is the horizontal factor; polling lets the animation reach
    // 0.93.
    await vi.waitFor(() => expect(new DOMMatrix(getComputedStyle(element).transform).a).toBeCloseTo(0.93, 2));
    window.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, isPrimary: true }));
    // The resting state may be reported as no transform or as an identity matrix, so both pass.
    await vi.waitFor(() => expect(getComputedStyle(element).transform).toMatch(/none|matrix\(1, 0, 0, 1/));
  });
});

describe('CustomLoadingIndicator', () => {
  it('occupies twice its radius', async () => {
    show(<CustomLoadingIndicator radius={10} />);
    const spinner = await vi.waitFor(() => page.getByRole('progressbar').element());
    const { width, height } = spinner.getBoundingClientRect();
    expect([width, height]).toEqual([20, 20]);
  });

  it('turns a twelfth at a time while animating, and stands still when not', async () => {
    show(
      <>
        <CustomLoadingIndicator radius={10} />
        <CustomLoadingIndicator radius={10} animating={false} />
      </>,
    );
    const [turning, still] = await vi.waitFor(() => {
      const spinners = Array.from(document.querySelectorAll('[role="progressbar"]'));
      expect(spinners).toHaveLength(2);
      return spinners;
    });
    const degrees = (spinner: Element) => {
      const { a, b } = new DOMMatrix(getComputedStyle(spinner).transform);
      // atan2 answers between -180 and 180, so the angle is wrapped into 0 to 359: a three-quarter
      // turn reads as -90 and becomes 270.
      return ((Math.round((Math.atan2(b, a) * 180) / Math.PI) % 360) + 360) % 360;
    };
    const seen = new Set<number>();
    // A step lasts 1000 / 12, about 83 ms, and eight samples 70 ms apart span about half a second,
    // so several angles should turn up, though only two are required.
    for (let i = 0; i < 8; i++) {
      seen.add(degrees(turning));
      await new Promise((next) => setTimeout(next, 70));
    }
    // A smooth rotation would be caught between ticks, at 47 degrees for example, and fail here.
    expect([...seen].every((angle) => angle % 30 === 0)).toBe(true);
    expect(seen.size).toBeGreaterThan(1);
    expect(getComputedStyle(still).animationName).toBe('none');
  });

  // Alpha of tick i for the active tick a is A[(i - a) mod 12]: the brightest tick trails the active one. The
  // spinner shows the ticks turned by a twelfth for each active step.
  it.each([
    [0, [47, 47, 47, 47, 47, 47, 47, 47, 72, 97, 122, 147]],
    [0.5, [47, 47, 72, 97, 122, 147, 47, 47, 47, 47, 47, 47]],
    [0.99, [47, 47, 47, 47, 47, 47, 47, 72, 97, 122, 147, 47]],
  ])('at t = %d shows the 12 ticks, clockwise from the top, with alphas %j', async (t, alphas) => {
    const radius = 50;
    const picture = new Image();
    picture.src = `data:image/svg+xml,${encodeURIComponent(ticksSvg('#000000'))}`;
    // The picture must be decoded before it is drawn, or the canvas could stay empty.
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 2 * radius;
    const context = canvas.getContext('2d')!;
    // Moves the origin to the centre so the rotation turns about it. Reading pixels back ignores
    // this transform and uses plain canvas coordinates.
    context.translate(radius, radius);
    // Turns by whole ticks: t = 0.5 gives 6 twelfths, or 180 degrees, and t = 0.99 gives
    // floor(11.88) = 11, or 330 degrees.
    context.rotate((Math.floor(12 * t) * Math.PI) / 6);
    context.drawImage(picture, -radius, -radius, 2 * radius, 2 * radius);
    const alphaOfTick = (tick: number) => {
      const angle = (tick * Math.PI) / 6;
      // Three quarters of the way out lies well inside a tick. Tick 3 is read at x = round(50 +
      // 37.5) = 88, y = 50.
      const distance = 0.75 * radius;
      const x = Math.round(radius + Math.sin(angle) * distance);
      const y = Math.round(radius - Math.cos(angle) * distance);
      return context.getImageData(x, y, 1, 1).data[3];
    };
    expect(Array.from({ length: 12 }, (_, tick) => alphaOfTick(tick))).toEqual(alphas);
    // Inside the ticks' inner end (0.444 r from the centre) nothing is drawn.
    expect(context.getImageData(radius, radius - 0.4 * radius, 1, 1).data[3]).toBe(0);
  });
});

describe('CacheImageWidget', () => {
  it('with no address shows an empty box and fetches nothing', async () => {
    show(<CacheImageWidget url={null} width={80} height={60} />);
    // The container is itself a div, so this waits for a div rendered inside it; before that, a
    // missing img would prove nothing.
    await vi.waitFor(() => expect(document.body.querySelector('div > div')).not.toBeNull());
    expect(document.querySelector('img')).toBeNull();
  });

  it('shows the image once loaded, and an error symbol when it cannot be fetched', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const pixel =
      'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
    show(
      <>
        <CacheImageWidget url={pixel} width={80} height={60} />
        <CacheImageWidget url="/no-such-image.png" width={80} height={60} />
      </>,
    );
    // The first img is the one with the data URL, which needs no network; the failing one comes
    // second.
    await vi.waitFor(() => expect(document.querySelector('img')?.style.visibility).toBe('visible'));
    await expect.element(page.getByRole('img', { name: 'error' })).toBeVisible();
    expect(debug).toHaveBeenCalledWith(expect.stringMatching(/^error /));
    debug.mockRestore();
  });
});

describe('CustomEditText', () => {
  function Field() {
    // The field shows only what its owner passes back, so the shortened text has to make the round
    // trip through this state.
    const [text, setText] = useState('');
    return <CustomEditText hint="Your email" value={text} onChanged={setText} maxLength={5} />;
  }

  it.each([
    ['letters', 'abcdefgh', 'abcde'],
    // Two UTF-16 units each: a limit in units would take two and a half of them.
    ['emoji', '🐈🐕🐟🐇🦆🐢🐿', '🐈🐕🐟🐇🦆'],
    ['letters outside the basic plane', '𝒜𝒷𝒸𝒹𝑒𝒻𝑔', '𝒜𝒷𝒸𝒹𝑒'],
  ])('stops taking %s at its maximum length, counted in whole characters', async (_case, typed, kept) => {
    show(<Field />);
    const field = page.getByPlaceholder('Your email');
    // Fill sets the whole text in one go, so the cut is tested as for a paste, not key by key.
    await userEvent.fill(field, typed);
    await expect.element(field).toHaveValue(kept);
  });
});
