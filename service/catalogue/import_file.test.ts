/*
 * Follows a deck file all the way to stored rows: CSV parsing on its own, then `importPackageFile`
 * against an SQLite database, then the operator command run as a script. The import tests share
 * `dir`, `db` and `store`, which are made anew before each test and removed after it, so no test
 * sees another's rows. The command tests make their own temporary folder instead, because the
 * script opens the database itself; they open the same data folder once the script has ended and
 * look at what it stored.
 */
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openServiceDatabase, type ServiceDatabase } from '../store/database';
import { sqliteRunner } from '../store/sqlite_runner';
import { storeOn } from '../store/store';
import type { ServiceStore } from '../store/types';
import { parseCsv } from './csv_document';
import { buildCatalogue } from '@service/content/build/catalogue_build';
import { endScripts, runScript, SCRIPT_TIMEOUT_MS } from '@service/testing/run_script';
import { importPackageFile } from './import_file';

describe('CSV reading', () => {
  // Each case gives a label for the test name, the CSV text and the rows of cells expected from
  // it. In the third case the byte order mark must not stick to the first cell and the blank line
  // must give no row, which leaves [['a'], ['1']].
  it.each([
    [
      'plain fields',
      'a,b\n1,2\n',
      [
        ['a', 'b'],
        ['1', '2'],
      ],
    ],
    [
      'quoted commas, quotes and line breaks',
      'a,b\r\n"x, y","say ""hi""\nthere"',
      [
        ['a', 'b'],
        ['x, y', 'say "hi"\nthere'],
      ],
    ],
    ['a byte order mark and blank lines', '\uFEFFa\n\n1\n', [['a'], ['1']]],
    [
      'empty fields',
      'a,b,c\n,,x',
      [
        ['a', 'b', 'c'],
        ['', '', 'x'],
      ],
    ],
  ])('reads %s', (_, text, rows) => {
    expect(parseCsv(text)).toEqual(rows);
  });

  // Were this accepted, a forgotten quote could draw the rest of the file into one cell.
  it('refuses an unclosed quote', () => {
    expect(() => parseCsv('a\n"open')).toThrow(/quote/);
  });
});

describe('deck import from a file', () => {
  let dir: string;
  let db: ServiceDatabase;
  let store: ServiceStore;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'quvo-import-'));
    db = openServiceDatabase(join(dir, 'data'));
    store = storeOn(sqliteRunner(db));
  });
  // The database is closed before its folder goes, since some systems refuse to delete a file that
  // is still open.
  afterEach(() => {
    db.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // The extension in `name` matters: `importPackageFile` chooses between JSON and CSV by it.
  const file = (name: string, text: string) => {
    const path = join(dir, name);
    writeFileSync(path, text);
    return path;
  };
  // Cells in the rows below must keep this order: the first six describe the package, the other
  // five the word.
  const header =
    'package_id,package_name,learn_type,package_type,package_type_name,custom_fields,name,trans,mean_en,mean_vi,custom_field_1';
  // Reads through the database connection rather than the store, so the check does not depend on
  // the store's own queries. The order by id keeps the comparison steady.
  const storedWords = () =>
    db.prepare('SELECT name, mean_vi, custom_field_1, version FROM word ORDER BY id').all();

  // Neither file gives word ids, so the second import has to find the existing words without them.
  // The first file leaves the package cells of its second row blank while the second file repeats
  // them, and both forms must count as one package. Only the Vietnamese meaning of "run" differs,
  // so that word and the package go to version 2 while "swim, dive" stays at 1.
  it('adds a CSV deck, then raises the version of the words a second file changes', async () => {
    const first = file(
      'verbs.csv',
      `${header}\n50,Verbs,2,5,Grammar,Past simple,run,rʌn,to move fast on foot,chạy,ran\n,,,,,,"swim, dive",swɪm,to move through water,bơi,swam\n`,
    );
    expect(await importPackageFile(store, first)).toMatchObject({ packageId: 50, added: 2, version: 1 });
    const second = file(
      'verbs-2.csv',
      `${header}\n50,Verbs,2,5,Grammar,Past simple,run,rʌn,to move fast on foot,chạy bộ,ran\n50,Verbs,2,5,Grammar,Past simple,"swim, dive",swɪm,to move through water,bơi,swam\n`,
    );
    expect(await importPackageFile(store, second)).toMatchObject({
      added: 0,
      updated: 1,
      unchanged: 1,
      version: 2,
    });
    expect(storedWords()).toEqual([
      { name: 'run', mean_vi: 'chạy bộ', custom_field_1: 'ran', version: 2 },
      { name: 'swim, dive', mean_vi: 'bơi', custom_field_1: 'swam', version: 1 },
    ]);
  });

  // Each case gives a label, a file name, the text and a pattern for the error. Schema faults are
  // matched by their dotted path: `words.0.image` is the image of the first word. The words "x"
  // and "X" clash because names are compared in lower case.
  it.each([
    [
      'an unknown column',
      'deck.csv',
      `${header},colour\n50,Verbs,2,5,Grammar,,run,,,,,red\n`,
      /Unknown CSV columns: colour/,
    ],
    [
      'rows of two packages',
      'deck.csv',
      `${header}\n50,Verbs,2,5,Grammar,,run,,,,\n51,,,,,,go,,,,\n`,
      /one package/,
    ],
    [
      'a deck without a learn type',
      'deck.json',
      JSON.stringify({ group: { id: 1, name: 'G' }, package: { id: 2, name: 'P' }, words: [] }),
      /package\.learn_type/,
    ],
    [
      'a media path that leaves the media folder',
      'deck.json',
      JSON.stringify({
        group: { id: 1, name: 'G' },
        package: { id: 2, name: 'P', learn_type: 1 },
        words: [{ name: 'x', image: '../../etc/passwd' }],
      }),
      /words\.0\.image/,
    ],
    [
      'a word named twice',
      'deck.json',
      JSON.stringify({
        group: { id: 1, name: 'G' },
        package: { id: 2, name: 'P', learn_type: 1 },
        words: [{ name: 'x' }, { name: 'X' }],
      }),
      /repeated word/,
    ],
    ['another file type', 'deck.txt', 'name\nrun', /\.json or \.csv/],
  ])('refuses %s and changes nothing', async (_, name, text, fault) => {
    await expect(importPackageFile(store, file(name, text))).rejects.toThrow(fault);
    // The database starts empty for each case, so a count of 0 shows that the refused file left no
    // package behind.
    expect(db.prepare('SELECT COUNT(*) AS n FROM package').get()).toEqual({ n: 0 });
  });

  // Both decks claim word id 7 under different packages, so the second import must fail as a whole
  // instead of moving or overwriting the word.
  it('refuses a word id that another package owns, keeping both packages as they were', async () => {
    const deck = (packageId: number, word: string) =>
      JSON.stringify({
        group: { id: 1, name: 'G' },
        package: { id: packageId, name: `P${packageId}`, learn_type: 2 },
        words: [{ id: 7, name: word }],
      });
    await importPackageFile(store, file('a.json', deck(1, 'first')));
    await expect(importPackageFile(store, file('b.json', deck(2, 'second')))).rejects.toThrow(
      /already belongs to package 1/,
    );
    expect(db.prepare('SELECT id, package, name FROM word').all()).toEqual([
      { id: 7, package: 1, name: 'first' },
    ]);
    // Package 2 must be absent too: the clash over one word has to keep out the package row as
    // well.
    expect(db.prepare('SELECT id FROM package').all()).toEqual([{ id: 1 }]);
  });
});

describe('operator command', () => {
  afterEach(endScripts);

  it(
    'imports a deck into the data folder named by QUVO_DATA_DIR',
    async () => {
      const dir = mkdtempSync(join(tmpdir(), 'quvo-cli-'));
      try {
        const deck = join(dir, 'deck.json');
        writeFileSync(
          deck,
          JSON.stringify({
            group: { id: 3, name: 'G' },
            package: { id: 30, name: 'P', learn_type: 4 },
            words: [{ name: 'Hello there.' }],
          }),
        );
        // The data folder does not exist yet, so the command also has to cope with a first run.
        const { stdout } = await runScript('service/cli.ts', ['import', deck], {
          env: { QUVO_DATA_DIR: join(dir, 'data') },
        });
        expect(stdout).toContain('Package 30: 1 added, 0 updated, 0 unchanged; version 1');
        const db = openServiceDatabase(join(dir, 'data'));
        expect(db.prepare('SELECT name, version FROM word').all()).toEqual([
          { name: 'Hello there.', version: 1 },
        ]);
        db.close();
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    },
    SCRIPT_TIMEOUT_MS + 15_000,
  );

  // Runs the whole chain on a small catalogue written here: sources, content build, import by the
  // command, and stored rows with their media files.
  it(
    'imports a deck made by the content build, copying its pictures and sounds into the media folder',
    async () => {
      const dir = mkdtempSync(join(tmpdir(), 'quvo-built-'));
      try {
        const content = resolve(import.meta.dirname, '../content');
        const sources = join(dir, 'sources');
        mkdirSync(join(sources, 'decks'), { recursive: true });
        // The build reads the language list and its flags from the sources folder whatever the
        // decks hold, so even this small catalogue needs them.
        cpSync(join(content, 'sources/languages.json'), join(sources, 'languages.json'));
        cpSync(join(content, 'sources/flags'), join(sources, 'flags'), { recursive: true });
        writeFileSync(
          join(sources, 'catalogue.json'),
          JSON.stringify({
            language_code: 'en',
            groups: [{ id: 40, name: 'Pets', priority: 9 }],
            packages: [
              { id: 41, group: 40, name: 'Pets', learn_type: 1, cover: 'paw-print', deck: 'pets.tsv' },
            ],
          }),
        );
        // The eight meanings from `mean_vi` to `mean_tr`, in the order of the header below. Only
        // the cat row uses them; the dog row leaves those cells empty, so the build must take its
        // meanings from the CLDR names of the picture.
        const meanings = 'con mèo\t고양이\tкошка\t猫\tgato\tقطة\tबिल्ली\tkedi';
        writeFileSync(
          join(sources, 'decks/pets.tsv'),
          'id\tname\tpicture\tcategory\tmean_en\texample\tmean_vi\tmean_ko\tmean_ru\tmean_zh\tmean_pt\tmean_ar\tmean_hi\tmean_tr\n' +
            `4101\tcat\tnoto:cat\tnoun\ta small furry pet\tThe cat sleeps.\t${meanings}\n` +
            '4102\tdog\tnoto:dog\tnoun\ta pet that barks\tThe dog barks.\t\t\t\t\t\t\t\t\n',
        );
        // Words the committed catalogue already speaks, so the build needs no speech tools here.
        await buildCatalogue({ sourcesDir: sources, outDir: join(dir, 'out'), voiceFrom: content });
        // The catalogue lists one package, so the folder holds a single deck file to pick up.
        const [deckFile] = readdirSync(join(dir, 'out/packages'));
        const { stdout } = await runScript(
          'service/cli.ts',
          ['import', join(dir, 'out/packages', deckFile)],
          {
            env: { QUVO_DATA_DIR: join(dir, 'data') },
          },
        );
        // The five files are one cover, two pictures and two recordings. Compressed variants are
        // copied along with them but not counted.
        expect(stdout).toContain(
          'Package 41: 2 added, 0 updated, 0 unchanged; version 1; 5 media files copied',
        );
        const db = openServiceDatabase(join(dir, 'data'));
        const words = db
          .prepare('SELECT name, mean_ko, mean_tr, image, audio FROM word ORDER BY id')
          .all() as Record<string, string>[];
        db.close();
        expect(words.map((word) => [word.name, word.mean_ko, word.mean_tr])).toEqual([
          ['cat', '고양이', 'kedi'],
          ['dog', '개', 'köpek'],
        ]);
        // The `.gz` variant of each picture is checked by hand because the printed count would not
        // reveal that it was left behind.
        for (const word of words)
          for (const reference of [word.image, word.audio, `${word.image}.gz`])
            expect(existsSync(join(dir, 'data/media', reference)), reference).toBe(true);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    },
    SCRIPT_TIMEOUT_MS + 15_000,
  );
});
