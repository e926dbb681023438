import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { Row, SqlValue } from './types';

/** SQLite's own column type codes. */
const SQLITE_INTEGER = 1;
const SQLITE_FLOAT = 2;
const SQLITE_TEXT = 3;
const SQLITE_BLOB = 4;
const INT32_MIN = -(2 ** 31);
const INT32_MAX = 2 ** 31 - 1;

/** The few raw engine functions the hot path calls: each value bound or read is one call, nothing wrapped. */
interface RawExports {
  sqlite3_bind_null(stmt: number, index: number): number;
  sqlite3_bind_int(stmt: number, index: number, value: number): number;
  sqlite3_bind_int64(stmt: number, index: number, value: bigint): number;
  sqlite3_bind_double(stmt: number, index: number, value: number): number;
  sqlite3_bind_text(stmt: number, index: number, text: number, bytes: number, destructor: number): number;
  sqlite3_bind_blob(stmt: number, index: number, blob: number, bytes: number, destructor: number): number;
  sqlite3_column_type(stmt: number, index: number): number;
  sqlite3_column_double(stmt: number, index: number): number;
  sqlite3_column_int64(stmt: number, index: number): bigint;
  sqlite3_column_text(stmt: number, index: number): number;
  sqlite3_column_blob(stmt: number, index: number): number;
  sqlite3_column_bytes(stmt: number, index: number): number;
  sqlite3_step(stmt: number): number;
  sqlite3_reset(stmt: number): number;
  sqlite3_clear_bindings(stmt: number): number;
  sqlite3_stmt_status(stmt: number, counter: number, reset: number): number;
}

export const SQLITE_ROW = 100;
export const SQLITE_DONE = 101;
const SQLITE_STMTSTATUS_REPREPARE = 5;

export interface WasmValues {
  /** Binds one row of values to the statement's parameters 1..n; returns SQLite's first failing code, or 0. */
  bind(statement: number, values: readonly SqlValue[]): number;
  /** The current row of a stepped statement, by column name; of two columns with one name the later wins. */
  read(statement: number, columns: readonly string[]): Row;
  /** Steps the statement once: SQLITE_ROW, SQLITE_DONE or SQLite's failing code. */
  step(statement: number): number;
  /** Runs a bound statement that returns no rows, and resets it for the next; returns SQLite's failing code, or 0. */
  runOnce(statement: number): number;
  /** Makes the statement ready to run again, its values unbound; an earlier step's failure was reported by that step. */
  reset(statement: number): void;
  /** How often a schema change has made SQLite prepare the statement again; its result columns may differ since. */
  reprepares(statement: number): number;
}

/**
 * Values in and out of the engine by its raw exports. The library's own bind and get convert every
 * argument through generic wrappers, which costs microseconds per value: a 10,000-word download binds
 * a quarter of a million values and a round reads a thousand.
 */
export function wasmValues(sqlite3: Sqlite3Static): WasmValues {
  const { wasm } = sqlite3;
  const raw = wasm.exports as RawExports;
  const transient = sqlite3.capi.SQLITE_TRANSIENT;
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();
  // One scratch buffer for text and blobs being bound; SQLite copies them (SQLITE_TRANSIENT).
  let scratch = 0;
  let scratchSize = 0;
  const room = (bytes: number): number => {
    if (bytes > scratchSize) {
      if (scratch) wasm.dealloc(scratch);
      scratchSize = Math.max(bytes, 2 * scratchSize, 1024);
      scratch = wasm.alloc(scratchSize) as number;
    }
    return scratch;
  };

  function bindOne(statement: number, index: number, value: SqlValue): number {
    if (value === null || value === undefined) return raw.sqlite3_bind_null(statement, index);
    switch (typeof value) {
      case 'number':
        if (Number.isInteger(value) && value >= INT32_MIN && value <= INT32_MAX) {
          return raw.sqlite3_bind_int(statement, index, value);
        }
        if (Number.isSafeInteger(value)) return raw.sqlite3_bind_int64(statement, index, BigInt(value));
        return raw.sqlite3_bind_double(statement, index, value);
      case 'bigint':
        return raw.sqlite3_bind_int64(statement, index, value);
      case 'string': {
        const at = room(value.length * 3 + 1);
        const { written } = encoder.encodeInto(value, wasm.heap8u().subarray(at, at + scratchSize));
        return raw.sqlite3_bind_text(statement, index, at, written, transient);
      }
      default: {
        const at = room(value.byteLength + 1);
        wasm.heap8u().set(value, at);
        return raw.sqlite3_bind_blob(statement, index, at, value.byteLength, transient);
      }
    }
  }

  function readOne(statement: number, index: number): SqlValue {
    switch (raw.sqlite3_column_type(statement, index)) {
      case SQLITE_INTEGER: {
        const value = raw.sqlite3_column_double(statement, index);
        return Number.isSafeInteger(value) ? value : raw.sqlite3_column_int64(statement, index);
      }
      case SQLITE_FLOAT:
        return raw.sqlite3_column_double(statement, index);
      case SQLITE_TEXT: {
        const at = raw.sqlite3_column_text(statement, index);
        const bytes = raw.sqlite3_column_bytes(statement, index);
        return bytes ? decoder.decode(wasm.heap8u().subarray(at, at + bytes)) : '';
      }
      case SQLITE_BLOB: {
        const at = raw.sqlite3_column_blob(statement, index);
        const bytes = raw.sqlite3_column_bytes(statement, index);
        return wasm.heap8u().slice(at, at + bytes);
      }
      default:
        return null;
    }
  }

  return {
    bind(statement, values) {
      for (let i = 0; i < values.length; i++) {
        const code = bindOne(statement, i + 1, values[i]);
        if (code) return code;
      }
      return 0;
    },
    step: (statement) => raw.sqlite3_step(statement),
    reset(statement) {
      raw.sqlite3_clear_bindings(statement);
      raw.sqlite3_reset(statement);
    },
    runOnce(statement) {
      let code = raw.sqlite3_step(statement);
      while (code === SQLITE_ROW) code = raw.sqlite3_step(statement);
      const reset = raw.sqlite3_reset(statement);
      return code === SQLITE_DONE ? reset : code;
    },
    reprepares(statement) {
      return raw.sqlite3_stmt_status(statement, SQLITE_STMTSTATUS_REPREPARE, 0);
    },
    read(statement, columns) {
      const row: Row = {};
      for (let i = 0; i < columns.length; i++) row[columns[i]] = readOne(statement, i);
      return row;
    },
  };
}
