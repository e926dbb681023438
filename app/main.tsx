import { createRoot } from 'react-dom/client';
import { StoreBlockedScreen, storeBlockOf } from './screens/store_blocked/store_blocked_screen';
import { DataStore } from './services/data/data_store';
import { openBrowserDataStore } from './services/data/worker/browser_data_store';

const root = createRoot(document.getElementById('root')!);

async function start(): Promise<void> {
  try {
    const store = await openBrowserDataStore({
      onWaitingForOtherTab: () => root.render(<StoreBlockedScreen block={{ kind: 'other-tab' }} />),
    });
    DataStore.instance = store;
    const groups = await store.getListGroupPackages();
    root.render(
      <p data-store-status="ready">
        Quvo — database ready ({groups.length} {groups.length === 1 ? 'group' : 'groups'})
      </p>,
    );
  } catch (error) {
    root.render(<StoreBlockedScreen block={storeBlockOf(error)} />);
  }
}

void start();
