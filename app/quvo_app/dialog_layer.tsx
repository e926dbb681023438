import { AnimatePresence, motion } from 'motion/react';
import { useSyncExternalStore } from 'react';
import type { AppNavigator } from '../screens/app_router/app_navigator';
import { PageErrorBoundary } from './page_error_boundary';

/** The modal dialogs opened over one page, each on a dimmed barrier that dismisses it when allowed. */
export function DialogLayer({ navigator, pageId }: { navigator: AppNavigator; pageId: number }) {
  const { dialogs } = useSyncExternalStore(navigator.subscribe, navigator.snapshot);
  return (
    <AnimatePresence>
      {dialogs
        .filter((dialog) => dialog.pageId === pageId)
        .map((dialog) => (
          <motion.div
            key={dialog.id}
            role="dialog"
            aria-modal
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
            <PageErrorBoundary>
              {dialog.build((value) => navigator.closeDialog(dialog.id, value))}
            </PageErrorBoundary>
          </motion.div>
        ))}
    </AnimatePresence>
  );
}
