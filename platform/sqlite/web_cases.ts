/**
 * What the browser engine promises beyond the shared contract. Checked through SQLite's statement table,
 * which only the browser's build of SQLite carries.
 */
import { same, unique } from './contract';
import type { SqliteEngine } from './types';

const DUE_ITEMS = 'SELECT * FROM items WHERE shelf = ? and box = ? ORDER BY shown LIMIT ?';

export const webSqliteCases: Record<string, (engine: SqliteEngine) => void> = {
  'a statement asked again with other bound values is run, not prepared again'(engine) {
    const name = unique('reprepare');
    const connection = engine.open(name);
    try {
      connection.run(
        'CREATE TABLE items (id INTEGER PRIMARY KEY, shelf INTEGER, box INTEGER, shown INTEGER)',
      );
      connection.run('CREATE INDEX items_shelf_box_shown ON items (shelf, box, shown)');
      connection.run(
        'INSERT INTO items (shelf, box, shown) VALUES (1, 0, 5), (1, 1, 3), (1, 1, 4), (2, 1, 1)',
      );
      // Each call changes a value bound to an indexed equality or to LIMIT, which is what could
      // make SQLite prepare again. Shelf 1, box 1 holds shown 3 and 4, so limit 1 gives [3] and
      // limit 5 gives [3, 4].
      const found = [
        [1, 1, 1],
        [1, 1, 5],
        [2, 1, 3],
        [1, 0, 3],
      ].map((args) => connection.all(DUE_ITEMS, args).map((row) => row.shown));
      same(found, [[3], [3, 4], [1], [5]], 'rows');
      // Looked up by the exact statement text, while the connection still holds the statement
      // open. A single row shows that the four calls shared one prepared statement.
      same(
        connection.all('SELECT reprep, run FROM sqlite_stmt WHERE sql = ?', [DUE_ITEMS]),
        [{ reprep: 0, run: 4 }],
        'four runs, one prepare',
      );
    } finally {
      // Closed first, because a file must not be open when it is removed.
      connection.close();
      engine.removeFile(name);
    }
  },
};
