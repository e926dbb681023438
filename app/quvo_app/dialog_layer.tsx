import { AnimatePresence } from 'motion/react';
import * as m from 'motion/react-m';
import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { AppNavigator } from '../screens/app_router/app_navigator';
import { PageErrorBoundary } from './page_error_boundary';

/** The modal dialogs opened over one page, each on a dimmed barrier that dismisses it when allowed. */
export function DialogLayer({ navigator, pageId }: { navigator: AppNavigator; pageId: number }) {
  const { dialogs } = useSyncExternalStore(navigator.subscribe, navigator.snapshot);
  const own = dialogs.filter((dialog) => dialog.pageId === pageId);
  useReturnFocus(
    navigator,
    pageId,
    own.map((dialog) => dialog.id),
  );
  return (
    <AnimatePresence>
      {own.map((dialog, index) => (
        <m.div
          key={dialog.id}
          ref={(element: HTMLDivElement | null) => holdFocus(element)}
          // A dialog opened from a dialog leaves the one beneath out of reach too.
          inert={index < own.length - 1}
          role="dialog"
          aria-modal
          tabIndex={-1}
          initial={{ opacity: 0 }}
          animate={{ opacity: 1 }}
          exit={{ opacity: 0 }}
          transition={{ duration: 0.15 }}
          onClick={(event) => {
            if (event.target === event.currentTarget && dialog.barrierDismissible)
              navigator.closeDialog(dialog.id);
          }}
          style={{
            position: 'absolute',
            inset: 0,
            zIndex: 1,
            background: 'rgba(0, 0, 0, 0.54)',
            display: 'grid',
            placeItems: 'center',
          }}
        >
          {dialog.barrierDismissible && (
            <CloseOnEscape
              onClose={() => navigator.closeDialog(dialog.id)}
              isTop={() => navigator.snapshot().dialogs.at(-1)?.id === dialog.id}
            />
          )}
          <PageErrorBoundary>
            {dialog.build((value) => navigator.closeDialog(dialog.id, value))}
          </PageErrorBoundary>
        </m.div>
      ))}
    </AnimatePresence>
  );
}

let lastTitleId = 0;

/**
 * Closing a dialog gives the focus back to the control that had it when the dialog opened, so the keyboard goes on
 * where it was instead of at the start of the page.
 */
function useReturnFocus(navigator: AppNavigator, pageId: number, openIds: number[]): void {
  const openers = useRef(new Map<number, Element | null>());
  // Taken when the navigator announces the dialog, before it is drawn: from then on the page beneath is inert and
  // has lost the focus.
  useEffect(
    () =>
      navigator.subscribe(() => {
        for (const dialog of navigator.snapshot().dialogs)
          if (dialog.pageId === pageId && !openers.current.has(dialog.id))
            openers.current.set(dialog.id, document.activeElement);
      }),
    [navigator, pageId],
  );
  useEffect(() => {
    for (const [id, opener] of openers.current) {
      if (openIds.includes(id)) continue;
      openers.current.delete(id);
      if (opener instanceof HTMLElement && opener.isConnected) opener.focus({ preventScroll: true });
    }
  });
}

/**
 * A dialog takes the focus when it opens, so a keyboard or a screen reader goes on inside it, and is named by its
 * first heading (or, without one, its first paragraph).
 */
function holdFocus(element: HTMLDivElement | null): void {
  if (!element) return;
  if (!element.hasAttribute('aria-labelledby')) {
    const title = element.querySelector('h1, h2, h3, p');
    if (title) {
      title.id ||= `dialog-title-${++lastTitleId}`;
      element.setAttribute('aria-labelledby', title.id);
    }
  }
  if (!element.contains(document.activeElement)) element.focus({ preventScroll: true });
}

/** The Escape key dismisses the top dialog where a tap on its barrier would. */
function CloseOnEscape({ onClose, isTop }: { onClose: () => void; isTop: () => boolean }) {
  const latest = useRef({ onClose, isTop });
  useEffect(() => {
    latest.current = { onClose, isTop };
  });
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || !latest.current.isTop()) return;
      event.preventDefault();
      latest.current.onClose();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, []);
  return null;
}
