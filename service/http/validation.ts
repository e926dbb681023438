import type { z } from 'zod';
import { ServiceError } from './envelope';

/** Parses untrusted input; a mismatch becomes a 400 that names the fields at fault. */
export function parseInput<T extends z.ZodType>(schema: T, value: unknown, what: string): z.infer<T> {
  const parsed = schema.safeParse(value ?? {});
  if (!parsed.success) {
    const faults = parsed.error.issues
      .slice(0, 3)
      .map((issue) => (issue.path.length ? `${issue.path.join('.')}: ${issue.message}` : issue.message))
      .join('; ');
    throw new ServiceError(400, `Invalid ${what}: ${faults}`);
  }
  const withNul = pathToNul(parsed.data, []);
  if (withNul) {
    const field = withNul.length ? `${withNul.join('.')}: ` : '';
    throw new ServiceError(400, `Invalid ${what}: ${field}must not contain a NUL character`);
  }
  return parsed.data;
}

/**
 * Where a text (or a key) holds a NUL character. It never means anything in these fields, and PostgreSQL
 * cannot store it, so it is refused on every engine alike.
 */
function pathToNul(value: unknown, path: (string | number)[]): (string | number)[] | undefined {
  if (typeof value === 'string') return value.includes('\u0000') ? path : undefined;
  if (Array.isArray(value)) {
    for (const [index, item] of value.entries()) {
      const found = pathToNul(item, [...path, index]);
      if (found) return found;
    }
  } else if (value !== null && typeof value === 'object') {
    for (const [key, item] of Object.entries(value)) {
      const found = key.includes('\u0000')
        ? [...path, key.replaceAll('\u0000', '\\0')]
        : pathToNul(item, [...path, key]);
      if (found) return found;
    }
  }
  return undefined;
}
