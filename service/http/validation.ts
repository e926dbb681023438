import type { z } from 'zod';
import { ServiceError } from './envelope';

/** Parses untrusted input; a mismatch becomes a 400 that names the fields at fault. */
export function parseInput<T extends z.ZodType>(schema: T, value: unknown, what: string): z.infer<T> {
  const parsed = schema.safeParse(value ?? {});
  if (parsed.success) return parsed.data;
  const faults = parsed.error.issues
    .slice(0, 3)
    .map((issue) => (issue.path.length ? `${issue.path.join('.')}: ${issue.message}` : issue.message))
    .join('; ');
  throw new ServiceError(400, `Invalid ${what}: ${faults}`);
}
