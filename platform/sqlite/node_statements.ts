import type { DatabaseSync, StatementSync } from 'node:sqlite';

/** Statements kept by their text, as the browser engine keeps them, so a repeated statement is parsed once. */
export function statementCache(db: DatabaseSync): (sql: string) => StatementSync {
  const statements = new Map<string, StatementSync>();
  return (sql) => {
    let statement = statements.get(sql);
    if (!statement) {
      statement = db.prepare(sql);
      statements.set(sql, statement);
    }
    return statement;
  };
}
