import type { PackageDocument } from '../catalogue/package_document';
import type { GroupRow, ImportSummary, PackageRow, WordCursor, WordRow, WordsState } from './catalogue_store';
import type { AnalyticsEvent, SupportMessage, SupportRow } from './inbox_store';
import type { ProfileFields, ProfileRow } from './profile_store';
import type { DueReminder } from './reminder_store';
import type { Engine, SqlRunner } from './sql';
import type { WriteCount } from './write_count_store';

/**
 * Everything the service keeps, on either engine: SQLite in the data folder (the default) or PostgreSQL named
 * by "QUVO_DATABASE_URL". Nothing a request needs is kept in a process's memory, so any process may answer it.
 */
export interface ServiceStore {
  readonly engine: Engine;
  /** The statements underneath, for the few jobs that speak SQL themselves (moving a database, tests). */
  readonly sql: SqlRunner;

  listGroups(): Promise<{ group: GroupRow; packages: PackageRow[] }[]>;
  wordsState(packageId: number): Promise<WordsState | undefined>;
  wordsPage(packageId: number, version: number, cursor: WordCursor | null, limit: number): Promise<WordRow[]>;
  findWord(wordId: number): Promise<WordRow | undefined>;
  /** Changes whenever the catalogue does; cheap to read. */
  catalogueStamp(): Promise<string>;
  /** Origins of the catalogue's full https media addresses. */
  mediaOrigins(): Promise<string[]>;
  importPackage(document: PackageDocument): Promise<ImportSummary>;
  /** Fills an empty catalogue with `documents()`, once ever: a catalogue the operator emptied stays empty. */
  loadCatalogueOnce(documents: () => PackageDocument[]): Promise<void>;

  findProfileByKey(apiKey: string): Promise<ProfileRow | undefined>;
  findProfileById(id: number): Promise<ProfileRow | undefined>;
  saveProfile(apiKey: string, fields: ProfileFields): Promise<ProfileRow>;
  deleteAccount(profile: ProfileRow): Promise<void>;

  fileSupportMessage(apiKey: string, message: SupportMessage): Promise<SupportRow>;
  storeAnalyticsEvents(apiKey: string, events: AnalyticsEvent[], keepPerKey: number): Promise<void>;
  purgeOldAnalytics(retentionDays: number): Promise<void>;

  dueReminders(now: Date, catchUpMinutes: number): Promise<DueReminder[]>;
  claimReminder(profileId: number, day: string): Promise<boolean>;
  releaseReminder(profileId: number, day: string): Promise<void>;
  forgetSubscription(profileId: number, subscription: string): Promise<void>;
  purgeOldReminders(): Promise<void>;

  /** Counts a request of `key` against `limit` per sliding window of `windowMs`, when it fits. */
  countWrite(key: string, limit: number, windowMs: number): Promise<WriteCount>;
  uncountWrite(key: string, windowStart: number): Promise<void>;
  purgeOldWriteCounts(windowMs: number): Promise<void>;

  /** Resolves when the database answers; for the load balancer's health check. */
  ping(): Promise<void>;
  close(): Promise<void>;
}
