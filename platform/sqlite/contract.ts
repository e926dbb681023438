/**
 * One behaviour for every engine. The cases are plain functions rather than test-framework
 * calls so they can run inside a Web Worker, where the browser engine lives.
 */
import { Database, DatabaseTooNewError, type OpenSteps } from './database';
import type { SqliteEngine } from './types';

/**
 * Compares JSON text, so the order of rows and of object keys counts: {id, name} does not equal
 * {name, id}.
 */
export function same(actual: unknown, expected: unknown, what: string): void {
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  if (a !== e) throw new Error(`${what}: expected ${e}, got ${a}`);
}

function throwsLike(fn: () => unknown, test: (error: unknown) => boolean, what: string): void {
  try {
    fn();
  } catch (error) {
    if (test(error)) return;
    throw new Error(`${what}: unexpected error ${String(error)}`, { cause: error });
  }
  // Stands after the try block, so this error cannot be caught above and handed to test as if fn
  // had thrown it.
  throw new Error(`${what}: expected an error`);
}

const itemsV1: OpenSteps = {
  version: 1,
  // The batch commits inside the transaction that Database.open already holds, so each file made
  // with this step also exercises a nested transaction.
  onCreate(db) {
    const batch = db.batch();
    batch.execute(
      'CREATE TABLE items (id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, name TEXT, box INTEGER)',
    );
    batch.commit();
  },
  // Version 1 has nothing older to upgrade from, so a call here means the stored version was
  // misread, and the case fails.
  onUpgrade() {
    throw new Error('no upgrade at version 1');
  },
};

function openItems(ctx: SqliteEngine, name: string): Database {
  return Database.open(ctx.open(name), itemsV1);
}

/**
 * Nothing here deletes the files, so the time and the random part keep a case from meeting a file
 * left by another case or an earlier run.
 */
export function unique(label: string): string {
  return `${label}-${Date.now()}-${Math.random().toString(36).slice(2)}.db`;
}

/**
 * Each key names a case; the case passes by returning and fails by throwing. Every case works
 * synchronously on files of its own, so the order in which they run does not matter.
 */
export const sqliteContract: Record<string, (ctx: SqliteEngine) => void> = {
  'a new file runs the create step once and records its version'(ctx) {
    const name = unique('create');
    let creates = 0;
    const steps: OpenSteps = { ...itemsV1, onCreate: (db, v) => (creates++, itemsV1.onCreate(db, v)) };
    Database.open(ctx.open(name), steps).close();
    // The file now has version 1, equal to steps.version, so open skips its transaction and
    // creates stays at 1.
    const again = Database.open(ctx.open(name), steps);
    same(creates, 1, 'create runs');
    same(again.getVersion(), 1, 'version');
    again.close();
  },

  'an older file runs the upgrade step with its version, and nothing when current'(ctx) {
    const name = unique('upgrade');
    openItems(ctx, name).close();
    const calls: number[][] = [];
    const v2: OpenSteps = {
      version: 2,
      // A create step run by mistake would leave [0] in calls, so the one comparison with [[1, 2]]
      // shows both that create never ran and that upgrade ran once.
      onCreate: () => calls.push([0]),
      onUpgrade: (db, from, to) => {
        calls.push([from, to]);
        db.execute('ALTER TABLE items ADD note TEXT');
      },
    };
    Database.open(ctx.open(name), v2).close();
    const db = Database.open(ctx.open(name), v2);
    same(calls, [[1, 2]], 'steps run');
    same(db.getVersion(), 2, 'version');
    db.insert('items', { name: 'a', note: 'n' });
    same(db.query('items', { columns: ['note'] }), [{ note: 'n' }], 'upgraded column');
    db.close();
  },

  'a failing create step leaves the file empty and at version 0'(ctx) {
    const name = unique('failed-create');
    const failing: OpenSteps = {
      ...itemsV1,
      onCreate(db) {
        db.execute('CREATE TABLE items (id INTEGER PRIMARY KEY)');
        throw new Error('create failed');
      },
    };
    throwsLike(
      () => Database.open(ctx.open(name), failing),
      (e) => String(e).includes('create failed'),
      'open',
    );
    // The create step here is a plain CREATE TABLE, which would fail if the first table had
    // survived, and it runs only if the version is still 0. The open succeeding therefore proves
    // both.
    const db = Database.open(ctx.open(name), itemsV1);
    same(db.query('items'), [], 'table made by the second open');
    db.close();
  },

  'a file of a newer version is refused and left untouched'(ctx) {
    const name = unique('newer');
    const db = openItems(ctx, name);
    db.insert('items', { name: 'kept' });
    // Puts the stored version above the 1 that itemsV1 supports, without changing the table.
    db.execute('PRAGMA user_version = 7');
    db.close();
    let onOpenRan = false;
    throwsLike(
      () => Database.open(ctx.open(name), { ...itemsV1, onOpen: () => (onOpenRan = true) }),
      (e) => e instanceof DatabaseTooNewError && e.fileVersion === 7,
      'open',
    );
    same(onOpenRan, false, 'open step');
    // The constructor skips the version check in open, so the refused file can still be read. A
    // new connection is needed because open closes the one it was given when it throws.
    const raw = new Database(ctx.open(name));
    same(raw.getVersion(), 7, 'version');
    same(raw.query('items', { columns: ['name'] }), [{ name: 'kept' }], 'rows');
    raw.close();
  },

  'a batch committed inside a failing create step is undone with it'(ctx) {
    const name = unique('nested-undone');
    const failing: OpenSteps = {
      ...itemsV1,
      // Here the table comes from a batch that has already committed when the error is thrown. The
      // outer rollback has to take that finished inner transaction back as well.
      onCreate(db, version) {
        itemsV1.onCreate(db, version);
        throw new Error('create failed');
      },
    };
    throwsLike(
      () => Database.open(ctx.open(name), failing),
      (e) => String(e).includes('create failed'),
      'open',
    );
    const db = Database.open(ctx.open(name), itemsV1);
    same([db.getVersion(), db.query('items')], [1, []], 'after the second open');
    db.close();
  },

  'a failing nested transaction undoes only its own statements'(ctx) {
    const connection = ctx.open(unique('nested-failing'));
    const db = Database.open(connection, itemsV1);
    // Holding the outer transaction on the connection turns the commit below into a nested one.
    // Row 2 goes in before row 1 clashes, so the inner rollback must remove row 2 yet keep the
    // outer row 1.
    connection.transaction(() => {
      db.insert('items', { id: 1, name: 'outer' });
      const batch = db.batch();
      batch.insert('items', { id: 2, name: 'inner' });
      batch.insert('items', { id: 1, name: 'clash' });
      // The error is caught inside the outer function; if it escaped, the outer transaction would
      // roll back too and rows 1 and 3 would be lost.
      throwsLike(
        () => batch.commit(),
        (e) => /UNIQUE|constraint/i.test(String(e)),
        'inner batch',
      );
      db.insert('items', { id: 3, name: 'after' });
    });
    same(
      db.query('items', { columns: ['id', 'name'], orderBy: 'id' }),
      [
        { id: 1, name: 'outer' },
        { id: 3, name: 'after' },
      ],
      'rows',
    );
    db.close();
  },

  'a transaction whose function returns a promise is refused and rolled back'(ctx) {
    const connection = ctx.open(unique('async-transaction'));
    const db = Database.open(connection, itemsV1);
    // The insert runs before the promise is returned, so the empty table afterwards shows a
    // rollback and not just a refusal to start.
    throwsLike(
      () => connection.transaction(() => (db.insert('items', { name: 'lost' }), Promise.resolve())),
      (e) => e instanceof TypeError,
      'transaction',
    );
    same(db.query('items'), [], 'rows');
    db.close();
  },

  'of two result columns with one name the later one is read'(ctx) {
    const db = openItems(ctx, unique('duplicate-column'));
    db.insert('items', { name: 'stored', box: 1 });
    // The key keeps the place of the first name column but takes the value of the later one; since
    // same compares key order, both are checked.
    same(
      db.query('items', { columns: ['name', 'box', "'computed' AS name"] }),
      [{ name: 'computed', box: 1 }],
      'row',
    );
    db.close();
  },

  'query honours columns, where, arguments, order and limit'(ctx) {
    const db = openItems(ctx, unique('query'));
    for (const [name, box] of [
      ['c', 1],
      ['a', 2],
      ['b', 2],
      ['d', 3],
    ] as const)
      db.insert('items', { name, box });
    // The where clause leaves a and b, as c has box 1 and d is excluded by name. Descending order
    // puts b first, and the limit cuts off a.
    same(
      db.query('items', {
        columns: ['name'],
        where: 'box >= ? and name <> ?',
        whereArgs: [2, 'd'],
        orderBy: 'name DESC',
        limit: 1,
      }),
      [{ name: 'b' }],
      'rows',
    );
    // Zero is a real limit: treating it as absent because it is falsy would return all four rows.
    same(db.query('items', { limit: 0 }), [], 'limit 0');
    same(db.rawQuery('SELECT COUNT(*) AS n FROM items WHERE box = ?', [2]), [{ n: 2 }], 'raw query');
    db.close();
  },

  'booleans are stored as 1 and 0, and text survives quotes'(ctx) {
    const db = openItems(ctx, unique('values'));
    // The single quote would end an SQL string literal early, so the text comes back whole only if
    // it is bound or escaped.
    db.insert('items', { name: 'it\'s "quoted"; DROP TABLE items', box: true });
    db.insert('items', { name: null, box: false });
    same(
      db.query('items', { columns: ['name', 'box'], orderBy: 'id' }),
      [
        { name: 'it\'s "quoted"; DROP TABLE items', box: 1 },
        { name: null, box: 0 },
      ],
      'rows',
    );
    db.close();
  },

  'insert with replace overwrites and with ignore keeps the existing row'(ctx) {
    const db = openItems(ctx, unique('conflict'));
    db.insert('items', { id: 5, name: 'first' });
    db.insert('items', { id: 5, name: 'ignored' }, 'ignore');
    same(db.query('items', { columns: ['name'] }), [{ name: 'first' }], 'after ignore');
    db.insert('items', { id: 5, name: 'replaced' }, 'replace');
    same(db.query('items', { columns: ['id', 'name'] }), [{ id: 5, name: 'replaced' }], 'after replace');
    // With no conflict algorithm given, the clash must reach the caller instead of being settled
    // silently.
    throwsLike(
      () => db.insert('items', { id: 5, name: 'plain' }),
      (e) => /UNIQUE|constraint/i.test(String(e)),
      'plain insert',
    );
    db.close();
  },

  'a statement that failed runs again with its new values, and a failure while reading rows is reported'(
    ctx,
  ) {
    const db = openItems(ctx, unique('after-failure'));
    db.insert('items', { id: 1, name: 'a' });
    throwsLike(
      () => db.insert('items', { id: 1, name: 'clash' }),
      (e) => /UNIQUE|constraint/i.test(String(e)),
      'clash',
    );
    // Same table and columns as the insert that just clashed, so an engine that keeps prepared
    // statements may use the failed one again. It must then run with id 2 and not the old values.
    db.insert('items', { id: 2, name: 'b' });
    same(
      db.query('items', { columns: ['id', 'name'], orderBy: 'id' }),
      [
        { id: 1, name: 'a' },
        { id: 2, name: 'b' },
      ],
      'rows after the clash',
    );
    // The SQL is valid whatever is bound, so malformed JSON fails only while the row is being
    // computed. The same text then runs with good values, to show that the failure left nothing
    // behind.
    const reading = 'SELECT json_extract(?, ?) AS value';
    throwsLike(
      () => db.rawQuery(reading, ['{', '$']),
      (e) => /malformed JSON/i.test(String(e)),
      'bad row',
    );
    same(db.rawQuery(reading, ['{"a":7}', '$.a']), [{ value: 7 }], 'read after the failure');
    db.close();
  },

  'update and delete report how many rows they touched'(ctx) {
    const db = openItems(ctx, unique('counts'));
    for (const box of [1, 1, 2]) db.insert('items', { name: 'x', box });
    // Two of the three rows have box 1. The update moves them to 0, the delete then finds those
    // two, and box 9 matches none, which is reported as 0 and not as an error.
    same(db.update('items', { box: 0 }, 'box = ?', [1]), 2, 'updated');
    same(db.delete('items', 'box = ?', [0]), 2, 'deleted');
    same(db.delete('items', 'box = ?', [9]), 0, 'deleted none');
    db.close();
  },

  'insert returns the new id and AUTOINCREMENT never reuses one'(ctx) {
    const db = openItems(ctx, unique('ids'));
    const first = db.insert('items', { name: 'a' });
    const second = db.insert('items', { name: 'b' });
    // Removing the highest id is what makes the case tell: without AUTOINCREMENT, SQLite would
    // take the largest remaining id plus one and give the deleted id out again.
    db.delete('items', 'id = ?', [second]);
    const third = db.insert('items', { name: 'c' });
    same([second > first, third > second], [true, true], 'ids grow');
    db.close();
  },

  'a batch commits all its statements or none'(ctx) {
    const db = openItems(ctx, unique('batch'));
    const good = db.batch();
    good.insert('items', { id: 1, name: 'a' });
    // Changes the row inserted by the statement before it, so the batch must run in the order it
    // was filled.
    good.update('items', { name: 'b' }, 'id = ?', [1]);
    good.commit();
    const bad = db.batch();
    // Valid by itself and run before the clash, so its absence at the end proves that the whole
    // batch was rolled back.
    bad.insert('items', { id: 2, name: 'lost' });
    bad.insert('items', { id: 1, name: 'clash' });
    throwsLike(
      () => bad.commit(),
      (e) => /UNIQUE|constraint/i.test(String(e)),
      'bad batch',
    );
    same(db.query('items', { columns: ['id', 'name'] }), [{ id: 1, name: 'b' }], 'rows');
    db.close();
  },

  'insertAll writes every row or, on a clash, none; rows must share their columns'(ctx) {
    const db = openItems(ctx, unique('insert-all'));
    db.insertAll('items', [
      { id: 1, name: 'a', box: true },
      { id: 2, name: "it's", box: null },
    ]);
    throwsLike(
      () =>
        db.insertAll('items', [
          { id: 3, name: 'lost' },
          { id: 1, name: 'clash' },
        ]),
      (e) => /UNIQUE|constraint/i.test(String(e)),
      'clashing rows',
    );
    // Replacing deletes the old row and inserts a new one, so box, which is not given here, ends
    // up null instead of keeping the stored 1.
    db.insertAll('items', [{ id: 1, name: 'replaced' }], 'replace');
    // Both rows have two columns, so a count would not tell them apart; insertAll finds that name
    // is missing from the second and throws before any SQL runs.
    throwsLike(
      () =>
        db.insertAll('items', [
          { id: 4, name: 'x' },
          { id: 5, box: 1 },
        ]),
      (e) => /column/.test(String(e)),
      'rows of other columns',
    );
    same(
      db.query('items', { columns: ['id', 'name', 'box'], orderBy: 'id' }),
      [
        { id: 1, name: 'replaced', box: null },
        { id: 2, name: "it's", box: null },
      ],
      'rows',
    );
    db.close();
  },

  'a committed write is there after the file is closed and reopened'(ctx) {
    const name = unique('durable');
    const db = openItems(ctx, name);
    db.insert('items', { name: 'kept' });
    db.close();
    const again = openItems(ctx, name);
    same(again.query('items', { columns: ['name'] }), [{ name: 'kept' }], 'rows');
    again.close();
  },

  'whole numbers bind as integers and reals as reals'(ctx) {
    const db = openItems(ctx, unique('binding'));
    // JavaScript has one number type, so the engine must choose the SQLite type by value. 2 ** 40
    // does not fit in 32 bits and would come back changed if bound as a 32-bit integer.
    same(
      db.rawQuery('SELECT typeof(?) AS a, typeof(?) AS b, ? AS c', [3, 1.5, 2 ** 40]),
      [{ a: 'integer', b: 'real', c: 2 ** 40 }],
      'types',
    );
    db.close();
  },

  'values come back as they went in: any text, blobs, large and negative numbers'(ctx) {
    const db = openItems(ctx, unique('round-trip'));
    // Covers empty text, characters of several UTF-8 bytes, and a long string ending in a two-byte
    // character, where its 5001 characters take 5002 bytes.
    const texts = ['', 'Ünïcödé 한국어 русский 🦊', 'x'.repeat(5000) + 'é', "it's"];
    // The box value is -2147483649, one below the smallest 32-bit integer.
    for (const name of texts) db.insert('items', { name, box: -(2 ** 31) - 1 });
    same(
      db.query('items', { columns: ['name', 'box'], orderBy: 'id' }),
      texts.map((name) => ({ name, box: -(2 ** 31) - 1 })),
      'text and numbers',
    );
    // 2 ** 53 - 1 is the largest integer up to which a JavaScript number is exact.
    const [row] = db.rawQuery('SELECT ? AS blob, ? AS big, ? AS real', [
      new Uint8Array([0, 1, 255]),
      2 ** 53 - 1,
      -0.25,
    ]);
    // JSON would write a Uint8Array as an object with index keys, so the blob is turned into a
    // plain array before comparing.
    same(
      [Array.from(row.blob as Uint8Array), row.big, row.real],
      [[0, 1, 255], 2 ** 53 - 1, -0.25],
      'blob and numbers',
    );
    db.close();
  },

  'a later result column of the same name wins'(ctx) {
    const db = openItems(ctx, unique('columns'));
    db.insert('items', { name: 'a', box: 1 });
    // The star already brings the stored box of 1, and the 9 that follows under the same name must
    // replace it.
    same(
      db.query('items', { columns: ['*, 9 AS box'] }).map((row) => row.box),
      [9],
      'box',
    );
    db.close();
  },

  'a query asked again after a column is added, dropped or renamed reads the columns as they now are'(ctx) {
    const db = openItems(ctx, unique('changed-columns'));
    db.insert('items', { name: 'a', box: 1 });
    // The same query is repeated after each change of the table, so column names remembered from
    // an earlier run would show up as a missing, stale or extra key.
    same(db.query('items'), [{ id: 1, name: 'a', box: 1 }], 'before');
    db.execute('ALTER TABLE items ADD note TEXT');
    same(db.query('items'), [{ id: 1, name: 'a', box: 1, note: null }], 'added');
    db.execute('ALTER TABLE items RENAME COLUMN box TO shelf');
    same(db.query('items'), [{ id: 1, name: 'a', shelf: 1, note: null }], 'renamed');
    db.execute('ALTER TABLE items DROP COLUMN note');
    same(db.query('items'), [{ id: 1, name: 'a', shelf: 1 }], 'dropped');
    db.close();
  },

  'a numeric value matches a text-affinity column'(ctx) {
    const db = openItems(ctx, unique('affinity'));
    db.execute('ALTER TABLE items ADD group_id TEXT');
    // The column has text affinity, so SQLite stores the number 0 as the text '0', and 5 below as
    // '5'.
    db.insert('items', { name: 'g', group_id: 0 });
    db.insert('items', { name: 'h', group_id: 5 });
    same(
      db.query('items', { columns: ['group_id'], where: 'name = ?', whereArgs: ['h'] }),
      [{ group_id: '5' }],
      'stored text',
    );
    // SQLite applies the column's affinity to the bound 0 before comparing, so it matches the
    // stored '0'.
    same(
      db.query('items', { columns: ['name'], where: 'group_id = ?', whereArgs: [0] }),
      [{ name: 'g' }],
      'rows',
    );
    db.close();
  },
};
