/*
 * Mounts the stack in a real DOM and drives it through its controller, checking which faces are
 * drawn and which card elements remain. Each test waits for the animations and deferred renders to
 * finish before it looks at the settled result.
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, expect, it } from 'vitest';
import { CardController } from './card_controller';
import { SwipeCardStack } from './swipe_card_stack';

// React's `act` warns unless this flag is set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const words = ['apple', 'bread', 'cheese', 'dates', 'eggs', 'figs'];
/**
 * Set by each `putUp`, so the hook removes the root and host of the test just run.
 */
let unmount: (() => void) | undefined;

afterEach(() => unmount?.());

// Longer than the 300 ms fly-out, with room for a slow frame.
const settle = () => act(() => new Promise((done) => setTimeout(done, 600)));

async function putUp() {
  const drawn: string[] = [];
  const controller = new CardController();
  const host = document.body.appendChild(document.createElement('div'));
  // The cards are absolutely positioned and fill the stack, so the host must give it a size.
  host.style.cssText = 'width: 360px; height: 480px; position: relative';
  const root = createRoot(host);
  unmount = () => {
    act(() => root.unmount());
    host.remove();
  };
  await act(async () =>
    root.render(
      <SwipeCardStack
        items={words}
        cardController={controller}
        renderCard={(word) => {
          drawn.push(word);
          return <p data-word={word}>{word}</p>;
        }}
        onSwiped={() => {}}
        onTopChanged={() => {}}
        onEnd={() => {}}
      />,
    ),
  );
  await settle();
  return { drawn, controller, host };
}

it('an answer draws the face of the card that comes in at the bottom and no other', async () => {
  const { drawn, controller } = await putUp();
  // The top card is drawn alone; the two beneath follow, deepest first, so cheese comes before
  // bread.
  expect(drawn).toEqual(['apple', 'cheese', 'bread']);

  // Emptied so that only faces drawn by the answers are counted.
  drawn.length = 0;
  await act(async () => controller.known());
  await settle();
  await act(async () => controller.unknown());
  await settle();
  // With top at 1 the lowest card is index 3, dates; with top at 2 it is index 4, eggs.
  expect(drawn).toEqual(['dates', 'eggs']);
});

it("an answered card's element is let go once it has flown out, and an undone one comes back", async () => {
  const { controller, host } = await putUp();
  await act(async () => controller.known());
  // Looked at before settling, while the 300 ms flight still keeps the element.
  expect(host.querySelectorAll('[data-card-depth="leaving"]')).toHaveLength(1);
  await settle();
  expect(host.querySelectorAll('[data-card-depth="leaving"]')).toHaveLength(0);
  expect(host.querySelector('[data-word="apple"]')).toBeNull();

  await act(async () => void controller.undo());
  await settle();
  expect(host.querySelector('[data-card-depth="0"] [data-word="apple"]')).not.toBeNull();
});
