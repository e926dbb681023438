/*
 * Runs the operator's commands: importing one deck file, or moving the SQLite data to PostgreSQL.
 * `main` matches the arguments to a command and turns the outcome into an exit code: 0 for
 * success, 1 for an error thrown on the way, 2 for wrong usage or a missing database setting. Both
 * commands take their settings from the environment and close their stores in a `finally` block.
 */
import { join } from 'node:path';
import { importPackageFile } from './catalogue/import_file';
import { settingsFromEnvironment } from './settings';
import { openServiceDatabase } from './store/database';
import { moveToPostgres } from './store/move_to_postgres';
import { openStore } from './store/open_store';

const USAGE = [
  'Usage: npm run service -- import FILE.json|FILE.csv',
  '       npm run service -- migrate --to postgres   (QUVO_DATA_DIR to QUVO_DATABASE_URL)',
].join('\n');

async function main(args: string[]): Promise<number> {
  const [command, ...rest] = args;
  try {
    // The `await` matters: a bare `return` would let a rejected import slip past the `catch`
    // below, losing the short message and the exit code 1.
    if (command === 'import' && rest.length === 1) return await importDeck(rest[0]);
    if (command === 'migrate' && rest.join(' ') === '--to postgres') return await migrateToPostgres();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    return 1;
  }
  console.error(USAGE);
  return 2;
}

async function importDeck(file: string): Promise<number> {
  const settings = settingsFromEnvironment();
  const store = await openStore(settings);
  try {
    const s = await importPackageFile(store, file, join(settings.dataDir, 'media'));
    console.log(
      `Package ${s.packageId}: ${s.added} added, ${s.updated} updated, ${s.unchanged} unchanged; version ${s.version}` +
        (s.mediaCopied ? `; ${s.mediaCopied} media files copied` : ''),
    );
    return 0;
  } finally {
    await store.close();
  }
}

async function migrateToPostgres(): Promise<number> {
  const settings = settingsFromEnvironment();
  // Checked before either store is opened, so a missing setting touches no data.
  if (!settings.databaseUrl) {
    console.error('Set QUVO_DATABASE_URL to the PostgreSQL database the SQLite file moves to.');
    return 2;
  }
  const source = openServiceDatabase(settings.dataDir);
  const target = await openStore(settings);
  try {
    const moved = await moveToPostgres(source, target.sql);
    const counts = Object.entries(moved).map(([table, rows]) => `${table} ${rows}`);
    console.log(`Moved ${settings.dataDir} to PostgreSQL: ${counts.join(', ')}`);
    return 0;
  } finally {
    source.close();
    await target.close();
  }
}

// Sets the code rather than calling `process.exit`, which could cut off output still being
// written.
process.exitCode = await main(process.argv.slice(2));
