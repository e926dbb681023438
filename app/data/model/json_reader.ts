/**
 * Lenient JSON reading shared by every record. Service objects and database rows are read
 * the same way, and a reader never throws: a value of the wrong kind gets the kind's default.
 */
export type JsonObject = Record<string, unknown>;

export function asObject(json: unknown): JsonObject {
  return typeof json === 'object' && json !== null && !Array.isArray(json) ? (json as JsonObject) : {};
}

/** Own keys only, so "constructor" or "__proto__" never read inherited members. */
export function field(json: JsonObject, key: string): unknown {
  return Object.hasOwn(json, key) ? json[key] : undefined;
}

export function readText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return '';
}

export function readNumber(value: unknown): number {
  let number = 0;
  if (typeof value === 'string') number = value.trim() === '' ? 0 : Number(value);
  else if (typeof value === 'number') number = value;
  else if (typeof value === 'boolean') number = value ? 1 : 0;
  return Number.isFinite(number) ? number : 0;
}

export function readInt(value: unknown): number {
  return Math.trunc(readNumber(value)) + 0; // + 0 turns -0 into 0
}

const TRUE_WORDS = ['true', 't', 'y', 'yes', '1'];

export function readBool(value: unknown): boolean {
  if (typeof value === 'string') {
    const lower = value.toLowerCase();
    return TRUE_WORDS.some((word) => word.includes(lower));
  }
  if (typeof value === 'number') return readInt(value) === 1;
  if (typeof value === 'boolean') return value;
  return false;
}

export function readList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;

/** Package flags arrive as booleans, numbers or texts from the service and as 1 / 0 from the database. */
export function readFlag(value: unknown): boolean {
  const text = readText(value);
  return WHOLE_NUMBER.test(text) ? Number(text) === 1 : readBool(value);
}

/** A JSON object, or JSON text of one; anything else is an empty object. */
export function readJsonObject(value: unknown): JsonObject {
  if (typeof value === 'string') {
    try {
      return asObject(JSON.parse(value));
    } catch {
      return {};
    }
  }
  return { ...asObject(value) };
}
