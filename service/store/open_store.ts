import { openServiceDatabase } from './database';
import { pgPoolConnection } from './postgres/pg_connection';
import { migratePostgres, postgresRunner } from './postgres/runner';
import { sqliteRunner } from './sqlite_runner';
import { storeOn } from './store';
import type { ServiceStore } from './types';

export interface StoreSettings {
  dataDir: string;
  /** A PostgreSQL connection address; without one the service keeps its SQLite file in `dataDir`. */
  databaseUrl?: string;
  /** Connections each process keeps to PostgreSQL. */
  databasePoolSize: number;
  maxDatabaseMb: number;
}

/** Opens the store the settings choose, its schema brought up to date. */
export async function openStore(settings: StoreSettings): Promise<ServiceStore> {
  if (!settings.databaseUrl) {
    return storeOn(
      sqliteRunner(openServiceDatabase(settings.dataDir, { maxDatabaseMb: settings.maxDatabaseMb })),
    );
  }
  const connection = pgPoolConnection(settings.databaseUrl, { max: settings.databasePoolSize });
  try {
    await migratePostgres(connection);
  } catch (error) {
    await connection.close();
    throw error;
  }
  return storeOn(postgresRunner(connection));
}
