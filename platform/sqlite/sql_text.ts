/*
 * Builds SQL text, and for writes the matching argument list, for statements on a single table;
 * nothing here touches a connection. Table names and written columns are checked before they are
 * spliced into the text, while values become ? marks and travel in args in the same order. A where
 * condition brings its own ? marks, filled from whereArgs.
 */
import type { BindValue, ConflictAlgorithm, QueryOptions, SqlValue, Values } from './types';

/** Table and column names come from our own code only; values are always bound. */
const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

function identifier(name: string): string {
  if (!IDENTIFIER.test(name)) throw new Error(`Not an SQL identifier: ${name}`);
  return name;
}

export function bindValue(value: BindValue): SqlValue {
  if (typeof value === 'boolean') return value ? 1 : 0;
  return value;
}

export function bindAll(values: readonly BindValue[] | undefined): SqlValue[] {
  return (values ?? []).map(bindValue);
}

function orClause(conflict: ConflictAlgorithm | undefined): string {
  return conflict ? ` OR ${conflict.toUpperCase()}` : '';
}

/**
 * Returns text only, so the caller binds options.whereArgs itself. For table items, { where: 'box
 * = ?', limit: 5 } gives SELECT * FROM items WHERE box = ? LIMIT 5.
 */
export function selectSql(table: string, options: QueryOptions): string {
  const columns = options.columns?.length ? options.columns.join(', ') : '*';
  let sql = `SELECT ${columns} FROM ${identifier(table)}`;
  if (options.where) sql += ` WHERE ${options.where}`;
  if (options.orderBy) sql += ` ORDER BY ${options.orderBy}`;
  // Compared with undefined so that a limit of 0 still yields LIMIT 0.
  if (options.limit !== undefined) {
    if (!Number.isInteger(options.limit)) throw new Error(`Limit must be an integer: ${options.limit}`);
    sql += ` LIMIT ${options.limit}`;
  }
  return sql;
}

export function insertSql(table: string, values: Values, conflict?: ConflictAlgorithm) {
  return { sql: insertText(table, Object.keys(values), conflict), args: bindAll(Object.values(values)) };
}

/**
 * The text depends on the column names and not on the values, so one text can serve many rows.
 * With no columns it falls back to DEFAULT VALUES, because SQLite rejects empty parentheses.
 */
export function insertText(table: string, columns: readonly string[], conflict?: ConflictAlgorithm): string {
  const keys = columns.map(identifier);
  return keys.length
    ? `INSERT${orClause(conflict)} INTO ${identifier(table)} (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`
    : `INSERT${orClause(conflict)} INTO ${identifier(table)} DEFAULT VALUES`;
}

export function updateSql(
  table: string,
  values: Values,
  where?: string,
  whereArgs?: readonly BindValue[],
  conflict?: ConflictAlgorithm,
) {
  const keys = Object.keys(values).map(identifier);
  if (!keys.length) throw new Error('An update needs at least one column');
  let sql = `UPDATE${orClause(conflict)} ${identifier(table)} SET ${keys.map((key) => `${key} = ?`).join(', ')}`;
  if (where) sql += ` WHERE ${where}`;
  // The SET marks precede those of WHERE, so their values must too: { box: 2 } with 'id = ?' and
  // [7] gives [2, 7].
  return { sql, args: [...bindAll(Object.values(values)), ...bindAll(whereArgs)] };
}

/**
 * Without a where condition the statement empties the table.
 */
export function deleteSql(table: string, where?: string, whereArgs?: readonly BindValue[]) {
  let sql = `DELETE FROM ${identifier(table)}`;
  if (where) sql += ` WHERE ${where}`;
  return { sql, args: bindAll(whereArgs) };
}
