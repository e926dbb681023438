import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

interface AnswerKeys {
  onAnswer: (known: boolean) => void;
  onTurn: () => void;
}

/**
 * Desktop keys on the learning page: the right arrow answers known, the left arrow not known, the space bar
 * turns the card. Ignored while typing, and while a dialog or another page lies over the screen.
 */
export function useAnswerKeys(page: RefObject<HTMLElement | null>, keys: AnswerKeys): void {
  const latest = useRef(keys);
  useLayoutEffect(() => {
    latest.current = keys;
  });
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      const element = page.current;
      if (!element || event.repeat || event.altKey || event.ctrlKey || event.metaKey) return;
      if (element.closest('[inert]') || document.querySelector('[role="dialog"], [data-celebration]')) return;
      const target = event.target as HTMLElement | null;
      if (target?.closest('input, textarea, [contenteditable="true"]')) return;
      if (event.key === 'ArrowRight') latest.current.onAnswer(true);
      else if (event.key === 'ArrowLeft') latest.current.onAnswer(false);
      else if (event.key === ' ') latest.current.onTurn();
      else return;
      event.preventDefault();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [page]);
}
