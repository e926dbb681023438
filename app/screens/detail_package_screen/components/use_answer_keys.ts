import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

interface AnswerKeys {
  onAnswer: (known: boolean) => void;
  onTurn: () => void;
  onUndo: () => void;
}

/**
 * Desktop keys on the learning page: the right arrow answers known, the left arrow not known, the space bar
 * turns the card, Ctrl+Z (Cmd+Z) or Backspace takes back the last answer. Ignored while typing, and while a dialog
 * or another page lies over the screen; taking back also works over the celebration, which it ends.
 */
export function useAnswerKeys(page: RefObject<HTMLElement | null>, keys: AnswerKeys): void {
  const latest = useRef(keys);
  useLayoutEffect(() => {
    latest.current = keys;
  });
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      const element = page.current;
      if (!element || event.repeat || event.altKey) return;
      if (element.closest('[inert]') || document.querySelector('[role="dialog"]')) return;
      const target = event.target as HTMLElement | null;
      if (target?.closest('input, textarea, [contenteditable="true"]')) return;
      const undo =
        event.key === 'Backspace' || ((event.ctrlKey || event.metaKey) && event.key.toLowerCase() === 'z');
      if (undo && !event.shiftKey) {
        event.preventDefault();
        latest.current.onUndo();
        return;
      }
      if (event.ctrlKey || event.metaKey || document.querySelector('[data-celebration]')) return;
      if (event.key === 'ArrowRight') latest.current.onAnswer(true);
      else if (event.key === 'ArrowLeft') latest.current.onAnswer(false);
      // A focused control takes its own Space (an answer button presses): the card turns only from elsewhere.
      else if (event.key === ' ' && !target?.closest('button, a, select, [role="button"]'))
        latest.current.onTurn();
      else return;
      event.preventDefault();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [page]);
}
