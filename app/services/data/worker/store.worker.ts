/// <reference lib="webworker" />
import { expose } from 'comlink';
import { hasOpfs, loadWebSqlite } from '@platform/sqlite';
import { StoreHost } from './store_host';

expose(new StoreHost());
// The engine downloads while the page is still loading its own code and before the database is ours; a failure
// here is met again, and reported, when the store opens.
if (hasOpfs()) loadWebSqlite().catch(() => undefined);
