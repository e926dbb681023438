/// <reference lib="webworker" />
import { expose } from 'comlink';
import { StoreHost } from './store_host';

expose(new StoreHost());
