import { startTransition, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { startQuvoApp } from './quvo_app/start_quvo_app';
import { StoreStatusPage, storeBlockOf, type StoreStatus } from './start_up/store_status_page';
import { DataStore } from './services/data/data_store';
import { ProgressFile } from './services/data/progress_file';
import { openBrowserDataStore, storeOnceOpen } from './services/data/worker/browser_data_store';
import { storeWorker } from './services/data/worker/store_worker_start';
import { LeitnerScheduler } from './services/learning/leitner_scheduler';

const root = createRoot(document.getElementById('root')!);
const show = (status: StoreStatus) => root.render(<StoreStatusPage status={status} />);

// While another tab holds the store its page stays up, even over a first run's introduction drawn meanwhile;
// the app's latest drawing comes back once the store has opened.
let waitingForOtherTab = false;
let appDrawing: ReactNode = null;
const appRoot = {
  render(node: ReactNode) {
    appDrawing = node;
    // Drawn in a transition: React yields between parts of the first screen, so the store's answers that
    // arrive meanwhile are taken in at once rather than after the whole screen.
    if (!waitingForOtherTab) startTransition(() => root.render(node));
  },
};

// The worker loads its engine and opens the file while the page renders and start-up runs its first steps.
const opening = openBrowserDataStore({
  worker: storeWorker,
  onWaitingForOtherTab: () => {
    waitingForOtherTab = true;
    show({ kind: 'other-tab' });
  },
  // Nothing works without the store; the learner is told, rather than left with screens that never load.
  onLost: (error) => show({ kind: 'lost', detail: error.detail }),
});
// Start-up waits for it and reports how it ended; until then a failure is not an unhandled one.
opening.then(
  () => {
    if (!waitingForOtherTab) return;
    waitingForOtherTab = false;
    if (appDrawing) root.render(appDrawing);
  },
  () => {},
);

// The first screen is drawn while the store opens: what it asks the store waits for the opening.
const waitingStore = storeOnceOpen(opening);
DataStore.instance = waitingStore;
LeitnerScheduler.instance = waitingStore.scheduler;
ProgressFile.store = {
  exportDatabase: () => opening.then((store) => store.exportDatabase()),
  restoreDatabase: (bytes) => opening.then((store) => store.restoreDatabase(bytes)),
};

async function openDatabase(): Promise<void> {
  const store = await opening;
  DataStore.instance = store;
  LeitnerScheduler.instance = store.scheduler;
}

if (!window.isSecureContext) {
  // Browsers keep storage and service workers from plain-http pages other than localhost: say so, not a blank page.
  show({ kind: 'insecure', address: location.origin });
} else {
  show({ kind: 'opening' });
  // A start-up that stops (another tab, a newer file, no storage) says why instead of leaving a blank page.
  startQuvoApp(appRoot, openDatabase).catch((error: unknown) => {
    const block = storeBlockOf(error);
    show(block);
    // The expected stops are not crashes; anything else goes on to the crash handlers.
    if (block.kind === 'failed') throw error;
  });
}
