import { useEffect, useRef } from 'react';
import type { AppNavigator } from '../screens/app_router/app_navigator';

/**
 * How long the screen takes no tap after a page or dialog comes or goes: the 300 ms slide and then some, so that
 * the second tap of a double tap (up to 500 ms after the first) never lands on what replaced the first tap's screen.
 */
export const SETTLE_MS = 600;

/**
 * A transparent layer over every page, raised for a moment after each change of the page stack or its dialogs.
 * The tap that changed it is spent; whatever follows too soon meets this layer and does nothing.
 */
export function TapGuard({ navigator }: { navigator: AppNavigator }) {
  const shield = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = shield.current;
    if (!element) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const unsubscribe = navigator.subscribe(() => {
      element.hidden = false;
      clearTimeout(timer);
      timer = setTimeout(() => (element.hidden = true), SETTLE_MS);
    });
    const swallow = (event: Event) => {
      event.preventDefault();
      event.stopPropagation();
    };
    // A touch stays with the element it began on, even once this layer is down again: cancelling its end stops
    // the click the browser would otherwise make of it at whatever lies beneath by then.
    const events = ['pointerdown', 'touchstart', 'touchend', 'mousedown', 'click'] as const;
    events.forEach((type) => element.addEventListener(type, swallow, { passive: false }));
    return () => {
      unsubscribe();
      clearTimeout(timer);
      events.forEach((type) => element.removeEventListener(type, swallow));
    };
  }, [navigator]);
  return (
    <div
      ref={shield}
      data-tap-guard
      hidden
      aria-hidden
      style={{ position: 'absolute', inset: 0, zIndex: 1, touchAction: 'none' }}
    />
  );
}
