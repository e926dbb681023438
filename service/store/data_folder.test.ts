/*
 * Starts the service on data folders it must refuse, such as a spoiled, foreign, newer or
 * read-only database, and checks that the failure is a clear message and, for the newer and
 * read-only files, that no byte changed. Faults are caught in this process through `captured`,
 * while `runScript` starts a child process where the exit code, stderr or a real race matters.
 * Folders come from `newFolder`, which registers them in one shared list that is emptied after
 * each test.
 */
import {
  chmodSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  truncateSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_PACKAGES_DIR } from '../catalogue/demo_catalogue';
import { buildServer } from '../server';
import { settingsFromEnvironment } from '../settings';
import { endScripts, runScript, SCRIPT_TIMEOUT_MS } from '../testing/run_script';
import { DATABASE_FILE, DataFolderError, SCHEMA_VERSION, openServiceDatabase } from './database';

const folders: string[] = [];
afterEach(() => {
  // A service that started after all would recreate its folder and keep serving.
  endScripts();
  // `splice(0)` hands over the folders and empties the list at once, so the next test starts with
  // none.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});
function newFolder(): string {
  const folder = mkdtempSync(join(tmpdir(), 'quvo-folder-'));
  folders.push(folder);
  return folder;
}
/**
 * Passing an environment of its own keeps the developer's variables out: all settings but the
 * folder take their defaults.
 */
const startOn = (dataDir: string) =>
  buildServer({ settings: settingsFromEnvironment({ QUVO_DATA_DIR: dataDir }) });

/** A service database with words in it, closed, for the tests to spoil. */
async function filledFolder(): Promise<string> {
  const folder = newFolder();
  await (await startOn(folder)).close();
  return folder;
}

describe('a data folder the service cannot use', () => {
  it.each<[string, () => Promise<{ folder: string }>, RegExp]>([
    [
      'a file that is not a database',
      async () => {
        const folder = newFolder();
        writeFileSync(join(folder, DATABASE_FILE), 'these are my holiday notes, not a database at all');
        return { folder };
      },
      /is not a database: move it away/,
    ],
    [
      'a truncated file',
      async () => {
        const folder = await filledFolder();
        const file = join(folder, DATABASE_FILE);
        // The first half keeps the SQLite header, so the file still passes for a database and
        // fails as a damaged one.
        truncateSync(file, Math.floor(readFileSync(file).length / 2));
        return { folder };
      },
      /is damaged: restore it from a backup/,
    ],
    [
      'another program’s SQLite file',
      async () => {
        const folder = newFolder();
        const other = new DatabaseSync(join(folder, DATABASE_FILE));
        // SQLite writes nothing until there is something to store; without a table the file would
        // stay empty and look like a new one.
        other.exec('CREATE TABLE invoices (id INTEGER PRIMARY KEY, total REAL)');
        other.close();
        return { folder };
      },
      /belongs to another program/,
    ],
    [
      'a folder under a file',
      async () => {
        const folder = newFolder();
        writeFileSync(join(folder, 'plain-file'), '');
        // The path runs through a plain file, so it fails with ENOTDIR even for root, which
        // permission bits would not stop.
        return { folder: join(folder, 'plain-file', 'data') };
      },
      /data folder .* cannot be used \(ENOTDIR\): create it as a writable folder/,
    ],
  ])('refuses %s with one line naming the file and what to do', async (_, prepare, message) => {
    const { folder } = await prepare();
    const error = await captured(() => startOn(folder));
    expect(error).toBeInstanceOf(DataFolderError);
    expect(error.message).toMatch(message);
    expect(error.message).not.toContain('\n');
    // The ENOTDIR case fails at the folder, before there is a database file to name.
    if (!/ENOTDIR/.test(message.source)) expect(error.message).toContain(join(folder, DATABASE_FILE));
  });

  it('refuses a full disk at the start with its line', async () => {
    // Opened directly because the size limit read from the environment takes whole numbers only
    // and would reject 0.008.
    const folder = newFolder();
    // Room for two pages: the schema does not fit.
    const error = await captured(() => openServiceDatabase(folder, { maxDatabaseMb: 0.008 }));
    expect(error.message).toBe(
      `The disk holding ${join(folder, DATABASE_FILE)} is full: free some space and start again.`,
    );
  });

  it('refuses a file of a newer service and leaves it untouched', async () => {
    const folder = await filledFolder();
    const file = join(folder, DATABASE_FILE);
    const newer = new DatabaseSync(file);
    // Outside WAL mode the new version number lands in the main file itself, the only one the byte
    // comparison reads.
    newer.exec('PRAGMA journal_mode = DELETE');
    newer.exec(`PRAGMA user_version = ${SCHEMA_VERSION + 1}`);
    newer.close();
    // Taken after the version was raised and the file closed, so any difference later comes from
    // the refused start.
    const before = readFileSync(file);
    const error = await captured(() => startOn(folder));
    expect(error.message).toMatch(/written by a newer Quvo service .* left untouched/);
    expect(readFileSync(file).equals(before)).toBe(true);
  });

  it(
    'prints the one line, not a stack trace, when started from the command line',
    async () => {
      const folder = newFolder();
      writeFileSync(join(folder, DATABASE_FILE), 'not a database');
      const { code, stderr } = await runScript('service/main.ts', [], {
        env: { QUVO_DATA_DIR: folder, PORT: '0' },
      });
      expect(code).toBe(1);
      // Comparing the whole list of lines makes a stack trace fail the test, since it would add
      // entries.
      expect(stderr.trim().split('\n')).toEqual([expect.stringMatching(/is not a database/)]);
    },
    SCRIPT_TIMEOUT_MS + 5_000,
  );

  it(
    'refuses a database file it may not write with its line, before anything is written',
    async () => {
      const folder = await filledFolder();
      const file = join(folder, DATABASE_FILE);
      // A writable folder and a file of another user; root writes any file, so the service runs as nobody then.
      chmodSync(folder, 0o777);
      // Only the file is read-only; the folder stays writable, so the refusal must come from the
      // file.
      chmodSync(file, 0o444);
      const before = readFileSync(file);
      // `getuid` does not exist on Windows, where the optional call yields undefined and the user
      // stays as it is.
      const asAnotherUser = process.getuid?.() === 0 ? { uid: 65534, gid: 65534 } : {};
      const { code, stderr } = await runScript('service/main.ts', [], {
        env: { QUVO_DATA_DIR: folder, PORT: '0', HOME: tmpdir() },
        ...asAnotherUser,
      });
      expect(code).toBe(1);
      expect(stderr.trim().split('\n')).toEqual([
        `${file} cannot be written (EACCES): make it and its folder writable for the service.`,
      ]);
      // The prefix also catches side files such as a journal or WAL, which a start that got too
      // far would leave.
      expect(readdirSync(folder).filter((name) => name.startsWith(DATABASE_FILE))).toEqual([DATABASE_FILE]);
      expect(readFileSync(file).equals(before)).toBe(true);
    },
    SCRIPT_TIMEOUT_MS + 5_000,
  );
});

describe('two services starting on one empty folder', () => {
  it(
    'both come up, with the demo catalogue loaded once',
    async () => {
      // Which process gets ahead depends on timing, so the race is repeated on a fresh folder each
      // round.
      for (let round = 0; round < 3; round++) {
        const folder = newFolder();
        const results = await Promise.all(
          [0, 1].map(() =>
            runScript('service/testing/start_on_folder.ts', [], { env: { QUVO_DATA_DIR: folder } }),
          ),
        );
        expect(results.map((r) => [r.code, r.stderr])).toEqual([
          [0, ''],
          [0, ''],
        ]);
        const db = openServiceDatabase(folder);
        const packages = db.prepare('SELECT COUNT(*) AS n FROM package').get() as { n: number };
        db.close();
        // The expected count is read from the demo folder, one package per JSON file, so adding a
        // deck needs no change here.
        expect(packages.n).toBe(
          readdirSync(DEMO_PACKAGES_DIR).filter((name) => name.endsWith('.json')).length,
        );
      }
    },
    3 * SCRIPT_TIMEOUT_MS + 5_000,
  );
});

/**
 * Awaiting inside the `try` catches both a synchronous throw, as from `openServiceDatabase`, and a
 * rejected promise, as from `startOn`.
 */
async function captured(start: () => unknown): Promise<Error> {
  try {
    await start();
  } catch (error) {
    return error as Error;
  }
  // Stands outside the `try`, so a start that succeeds fails the test instead of being returned as
  // the captured error.
  throw new Error('the start did not fail');
}
