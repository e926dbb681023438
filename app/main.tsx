import { createRoot } from 'react-dom/client';
import {
  StoreStatusScreen,
  storeBlockOf,
  type StoreStatus,
} from './screens/store_blocked/store_status_screen';
import { DataStore } from './services/data/data_store';
import { openBrowserDataStore } from './services/data/worker/browser_data_store';

const root = createRoot(document.getElementById('root')!);
const show = (status: StoreStatus) => root.render(<StoreStatusScreen status={status} />);

async function start(): Promise<void> {
  show({ kind: 'opening' });
  try {
    const store = await openBrowserDataStore({ onWaitingForOtherTab: () => show({ kind: 'other-tab' }) });
    DataStore.instance = store;
    show({ kind: 'ready', groups: (await store.getListGroupPackages()).length });
  } catch (error) {
    show(storeBlockOf(error));
  }
}

void start();
