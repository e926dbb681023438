import type { TranslationKey } from '@app/services/localization/localization';
import type { RestoreRefusal } from './database_file';
import type { RestoreOutcome } from './worker/protocol';

/** The store's own file, where the engine can hand it out and take it back. */
export interface DatabaseFileStore {
  exportDatabase(): Promise<Uint8Array>;
  restoreDatabase(bytes: Uint8Array): Promise<RestoreOutcome>;
}

export const RESTORE_REFUSAL_TEXT: Record<RestoreRefusal, TranslationKey> = {
  'not-a-database': 'progress_restore_not_quvo',
  'not-quvo': 'progress_restore_not_quvo',
  damaged: 'progress_restore_damaged',
  'too-new': 'progress_restore_too_new',
};

/** The learner's progress as a file they keep: the database, exported whole and restored whole. */
export const ProgressFile = {
  /** Set when the store opens in a browser. */
  store: null as DatabaseFileStore | null,

  /** Hands the file to the browser's downloads. */
  async save(now = new Date()): Promise<void> {
    const bytes = await openStore().exportDatabase();
    const link = document.createElement('a');
    link.href = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/x-sqlite3' }));
    link.download = `quvo-progress-${now.toISOString().slice(0, 10)}.db`;
    link.click();
    // The download has taken the data by the next task.
    setTimeout(() => URL.revokeObjectURL(link.href));
  },

  async restore(file: Blob): Promise<RestoreOutcome> {
    return openStore().restoreDatabase(new Uint8Array(await file.arrayBuffer()));
  },
};

function openStore(): DatabaseFileStore {
  if (!ProgressFile.store) throw new Error('The vocabulary store is not open');
  return ProgressFile.store;
}
