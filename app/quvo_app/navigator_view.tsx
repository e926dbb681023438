import { AnimatePresence } from 'motion/react';
import * as m from 'motion/react-m';
import { memo, useSyncExternalStore } from 'react';
import type { PageRoute } from '../screens/app_router/page_route';
import type { AppNavigator, PageEntry } from '../screens/app_router/app_navigator';
import { DialogLayer } from './dialog_layer';
import { PageErrorBoundary } from './page_error_boundary';
import { TapGuard } from './tap_guard';

const pageTransition = { duration: 0.3, ease: [0.4, 0, 0.2, 1] } as const;

// Built once per page: a covered page keeps its screen and that screen's state.
const PageContent = memo(function PageContent({ route }: { route: PageRoute }) {
  return route.buildPage();
});

interface PageProps {
  navigator: AppNavigator;
  entry: PageEntry;
  covered: boolean;
  animateIn: boolean;
}

function Page({ navigator, entry, covered, animateIn }: PageProps) {
  const { dialogs } = useSyncExternalStore(navigator.subscribe, navigator.snapshot);
  // While a dialog is open over the page, neither Tab nor a screen reader may wander onto the page beneath it.
  const underDialog = dialogs.some((dialog) => dialog.pageId === entry.id);
  return (
    <m.section
      data-route={entry.name ?? ''}
      inert={covered}
      aria-hidden={covered}
      initial={animateIn ? { x: '100%' } : false}
      animate={{ x: 0 }}
      exit={{ x: '100%' }}
      transition={pageTransition}
      // Its own stacking context, so nothing on a page can rise above the overlay layers.
      style={{ position: 'absolute', inset: 0, zIndex: 0, background: '#FFFFFF', overflow: 'hidden' }}
    >
      <div data-page-content inert={underDialog} style={{ display: 'contents' }}>
        <PageErrorBoundary>
          <PageContent route={entry.route} />
        </PageErrorBoundary>
      </div>
      <DialogLayer navigator={navigator} pageId={entry.id} />
    </m.section>
  );
}

/** All pages of the stack stay mounted, each with its dialogs; only the top one takes input. */
export function NavigatorView({ navigator }: { navigator: AppNavigator }) {
  const { pages } = useSyncExternalStore(navigator.subscribe, navigator.snapshot);
  return (
    <>
      <AnimatePresence initial={false}>
        {pages.map((entry, index) => (
          <Page
            key={entry.id}
            navigator={navigator}
            entry={entry}
            covered={index < pages.length - 1}
            animateIn={index > 0}
          />
        ))}
      </AnimatePresence>
      <TapGuard navigator={navigator} />
    </>
  );
}
