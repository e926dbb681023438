/// <reference lib="webworker" />
// The app's store worker plus what tests need to stage a file: never part of the app's build.
import { expose } from 'comlink';
import { Database, sqliteEngine } from '@platform/sqlite';
import { DATABASE_NAME } from '@app/services/data/schema';
import { StoreHost } from '@app/services/data/worker/store_host';

const host = new StoreHost();

export const harnessWorker = {
  start: host.start.bind(host),
  call: host.call.bind(host),
  setUserVersion(version: number) {
    host.database!.execute(`PRAGMA user_version = ${Math.trunc(version)}`);
  },
  /** Reads the file without the store's open steps: usable after the store refused it. */
  inspect() {
    const db = new Database(sqliteEngine.open(DATABASE_NAME));
    try {
      const groups = db.rawQuery('SELECT COUNT(*) AS n FROM quvo_package_type')[0].n;
      return { version: db.getVersion(), groups: Number(groups) };
    } finally {
      db.close();
    }
  },
};

expose(harnessWorker);
