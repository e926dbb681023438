/*
 * Binds one runner to the catalogue, profile, inbox, reminder and write-count functions and hands
 * them out as a single store object. Nearly all methods just forward their arguments with `db` in
 * front, so their behaviour is found in the imported modules. Loading the catalogue is the
 * exception: it combines a check, the imports and a marker row in one exclusive transaction.
 */
import * as catalogue from './catalogue_store';
import * as inbox from './inbox_store';
import * as profiles from './profile_store';
import * as reminders from './reminder_store';
import type { SqlRunner } from './sql';
import type { ServiceStore } from './types';
import * as writes from './write_count_store';

/**
 * Must differ from the migration lock in the PostgreSQL runner, as advisory locks share one key
 * space per database. The SQLite runner ignores the number.
 */
const CATALOGUE_LOCK = 0x51_75_76_01;
const LOADED_FLAG = 'demo_catalogue_loaded';

/** The service's store over either engine's runner: the statements are the same on both. */
export function storeOn(db: SqlRunner): ServiceStore {
  return {
    engine: db.engine,
    sql: db,
    listGroups: () => catalogue.listGroups(db),
    wordsState: (packageId) => catalogue.wordsState(db, packageId),
    wordsPage: (packageId, version, cursor, limit) =>
      catalogue.wordsPage(db, packageId, version, cursor, limit),
    findWord: (wordId) => catalogue.findWord(db, wordId),
    catalogueStamp: () => catalogue.catalogueStamp(db),
    mediaOrigins: () => catalogue.mediaOrigins(db),
    importPackage: (document) => catalogue.importPackage(db, document),
    // Checked inside the locked transaction: a second process starting at the same time waits, then finds the
    // catalogue there.
    loadCatalogueOnce: (documents) =>
      db.exclusive(CATALOGUE_LOCK, async (tx) => {
        // The flag outlives the catalogue's rows, so a catalogue emptied on purpose is not filled
        // again.
        const loaded = (await tx.get('SELECT 1 FROM meta WHERE key = ?', [LOADED_FLAG])) !== undefined;
        if (loaded || (await catalogue.hasCatalogue(tx))) return;
        // `documents` is a function so that the decks are produced only when they are needed.
        // Imports go through `tx`; on SQLite, `db` would wait for this very transaction.
        for (const document of documents()) await catalogue.importPackage(tx, document);
        // Written in the same transaction, so a failed import leaves no flag and a later start
        // tries again.
        await tx.run('INSERT INTO meta (key, value) VALUES (?, ?)', [LOADED_FLAG, '1']);
      }),
    findProfileByKey: (apiKey) => profiles.findProfileByKey(db, apiKey),
    findProfileById: (id) => profiles.findProfileById(db, id),
    saveProfile: (apiKey, fields) => profiles.saveProfile(db, apiKey, fields),
    deleteAccount: (profile) => profiles.deleteAccount(db, profile),
    fileSupportMessage: (apiKey, message) => inbox.fileSupportMessage(db, apiKey, message),
    storeAnalyticsEvents: (apiKey, events, keep) => inbox.storeAnalyticsEvents(db, apiKey, events, keep),
    purgeOldAnalytics: (retentionDays) => inbox.purgeOldAnalytics(db, retentionDays),
    dueReminders: (now, catchUpMinutes) => reminders.dueReminders(db, now, catchUpMinutes),
    claimReminder: (profileId, day) => reminders.claimReminder(db, profileId, day),
    releaseReminder: (profileId, day) => reminders.releaseReminder(db, profileId, day),
    forgetSubscription: (profileId, subscription) =>
      reminders.forgetSubscription(db, profileId, subscription),
    purgeOldReminders: () => reminders.purgeOldReminders(db),
    countWrite: (key, limit, windowMs) => writes.countWrite(db, key, limit, windowMs),
    uncountWrite: (key, windowStart) => writes.uncountWrite(db, key, windowStart),
    purgeOldWriteCounts: (windowMs) => writes.purgeOldWriteCounts(db, windowMs),
    // Resolves to nothing; a failing query reaches the caller as a rejection.
    ping: async () => {
      await db.get('SELECT 1');
    },
    close: () => db.close(),
  };
}
