import { join } from 'node:path';
import { importPackageFile } from './catalogue/import_file';
import { settingsFromEnvironment } from './settings';
import { openServiceDatabase } from './store/database';

const USAGE = 'Usage: npm run service -- import FILE.json|FILE.csv';

function main(args: string[]): number {
  const [command, file] = args;
  if (command !== 'import' || !file || args.length !== 2) {
    console.error(USAGE);
    return 2;
  }
  const { dataDir } = settingsFromEnvironment();
  const db = openServiceDatabase(dataDir);
  try {
    const s = importPackageFile(db, file, join(dataDir, 'media'));
    console.log(
      `Package ${s.packageId}: ${s.added} added, ${s.updated} updated, ${s.unchanged} unchanged; version ${s.version}` +
        (s.mediaCopied ? `; ${s.mediaCopied} media files copied` : ''),
    );
    return 0;
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    return 1;
  } finally {
    db.close();
  }
}

process.exitCode = main(process.argv.slice(2));
