import { bindAll, deleteSql, insertSql, insertText, selectSql, updateSql } from './sql_text';
import type {
  BindValue,
  ConflictAlgorithm,
  QueryOptions,
  Row,
  SqlConnection,
  SqlValue,
  Values,
} from './types';

/** The file was written by a newer app: we neither change nor downgrade it. */
export class DatabaseTooNewError extends Error {
  constructor(
    readonly fileVersion: number,
    readonly supportedVersion: number,
  ) {
    super(`The database file has version ${fileVersion}, newer than this app's ${supportedVersion}`);
    this.name = 'DatabaseTooNewError';
  }
}

export interface SqlWriter {
  insert(table: string, values: Values, conflict?: ConflictAlgorithm): void;
  update(
    table: string,
    values: Values,
    where?: string,
    whereArgs?: readonly BindValue[],
    conflict?: ConflictAlgorithm,
  ): void;
  delete(table: string, where?: string, whereArgs?: readonly BindValue[]): void;
  execute(sql: string, args?: readonly BindValue[]): void;
}

/** Statements collected now and run later in one transaction, without collecting results. */
export class Batch implements SqlWriter {
  private readonly statements: { sql: string; args: SqlValue[] }[] = [];

  constructor(private readonly connection: SqlConnection) {}

  get length(): number {
    return this.statements.length;
  }

  insert(table: string, values: Values, conflict?: ConflictAlgorithm): void {
    this.statements.push(insertSql(table, values, conflict));
  }

  update(
    table: string,
    values: Values,
    where?: string,
    whereArgs?: readonly BindValue[],
    conflict?: ConflictAlgorithm,
  ): void {
    this.statements.push(updateSql(table, values, where, whereArgs, conflict));
  }

  delete(table: string, where?: string, whereArgs?: readonly BindValue[]): void {
    this.statements.push(deleteSql(table, where, whereArgs));
  }

  execute(sql: string, args?: readonly BindValue[]): void {
    this.statements.push({ sql, args: bindAll(args) });
  }

  commit(): void {
    const statements = this.statements.splice(0);
    this.connection.transaction(() => {
      for (const { sql, args } of statements) this.connection.run(sql, args);
    });
  }
}

export interface OpenSteps {
  version: number;
  /** Runs on a new file (version 0), inside the opening transaction. */
  onCreate(db: Database, version: number): void;
  /** Runs on a file of an older version, inside the opening transaction. */
  onUpgrade(db: Database, oldVersion: number, newVersion: number): void;
  /** Runs after create or upgrade on every open, outside that transaction. */
  onOpen?(db: Database): void;
}

/** A database handle over either engine: queries, writes and batches. */
export class Database {
  constructor(private readonly connection: SqlConnection) {}

  /**
   * Opens with PRAGMA user_version as the schema version: create or upgrade and the new
   * version are committed together, so a failed step leaves the file as it was.
   */
  static open(connection: SqlConnection, steps: OpenSteps): Database {
    const db = new Database(connection);
    try {
      const current = db.getVersion();
      if (current > steps.version) throw new DatabaseTooNewError(current, steps.version);
      if (current < steps.version) {
        connection.transaction(() => {
          if (current === 0) steps.onCreate(db, steps.version);
          else steps.onUpgrade(db, current, steps.version);
          connection.run(`PRAGMA user_version = ${Math.trunc(steps.version)}`);
        });
      }
      steps.onOpen?.(db);
      return db;
    } catch (error) {
      connection.close();
      throw error;
    }
  }

  getVersion(): number {
    const row = this.connection.all('PRAGMA user_version')[0];
    return Number(row?.user_version ?? 0);
  }

  query(table: string, options: QueryOptions = {}): Row[] {
    return this.connection.all(selectSql(table, options), bindAll(options.whereArgs));
  }

  rawQuery(sql: string, args?: readonly BindValue[]): Row[] {
    return this.connection.all(sql, bindAll(args));
  }

  /** Returns the new row id. */
  insert(table: string, values: Values, conflict?: ConflictAlgorithm): number {
    const { sql, args } = insertSql(table, values, conflict);
    return this.connection.run(sql, args).lastInsertRowid;
  }

  /**
   * Inserts every row in one transaction through one prepared statement, so a large download costs
   * what the engine costs rather than an SQL text per row. The rows must share the first row's columns.
   */
  insertAll(table: string, rows: readonly Values[], conflict?: ConflictAlgorithm): void {
    if (!rows.length) return;
    const columns = Object.keys(rows[0]);
    const args = rows.map((row) => {
      const values = columns.map((column) => {
        if (!(column in row)) throw new Error(`Row lacks column ${column} of the first row`);
        return row[column];
      });
      if (Object.keys(row).length !== columns.length)
        throw new Error('Rows of one insert must share columns');
      return values;
    });
    this.executeEach(insertText(table, columns, conflict), args);
  }

  /** Runs one statement with each row of arguments in turn: prepared once, in one transaction. */
  executeEach(sql: string, rows: readonly (readonly BindValue[])[]): void {
    if (!rows.length) return;
    const args = rows.map((row) => bindAll(row));
    this.connection.transaction(() => this.connection.runEach(sql, args));
  }

  /** Runs fn inside one transaction (a savepoint within another); rolls back and rethrows when fn throws. */
  transaction<T>(fn: () => T): T {
    return this.connection.transaction(fn);
  }

  /** Returns the number of rows changed. */
  update(
    table: string,
    values: Values,
    where?: string,
    whereArgs?: readonly BindValue[],
    conflict?: ConflictAlgorithm,
  ): number {
    const { sql, args } = updateSql(table, values, where, whereArgs, conflict);
    return this.connection.run(sql, args).changes;
  }

  /** Returns the number of rows deleted. */
  delete(table: string, where?: string, whereArgs?: readonly BindValue[]): number {
    const { sql, args } = deleteSql(table, where, whereArgs);
    return this.connection.run(sql, args).changes;
  }

  execute(sql: string, args?: readonly BindValue[]): void {
    this.connection.run(sql, bindAll(args));
  }

  batch(): Batch {
    return new Batch(this.connection);
  }

  close(): void {
    this.connection.close();
  }
}
