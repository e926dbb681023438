/*
 * Decides what a deck may hold and turns parsed data of unknown shape into a `PackageDocument`.
 * Imported JSON, imported CSV and the content build's own decks go through `readPackageDocument`,
 * so they obey the same limits. Strings come back trimmed and left-out optional fields come back
 * with their defaults, apart from a word's `id`, which stays undefined. Objects are strict: an
 * unknown key is a fault, not something dropped in silence.
 */
import { z } from 'zod';
import { MEANING_COLUMNS } from '../store/columns';

/** A media reference is either a full web address or a relative path inside the media folders. */
const MEDIA_PATH = /^(?!.*\.\.)[A-Za-z0-9_-][A-Za-z0-9_./-]*$/;
/**
 * An empty or missing value means no media. `pictures/cat.svg` passes, `/cat.svg` fails on its
 * first character and `a/../b` on the two dots.
 */
const mediaReference = z
  .string()
  .trim()
  .max(500)
  .refine((value) => value === '' || /^https?:\/\//.test(value) || MEDIA_PATH.test(value), {
    message: 'must be an http(s) address or a relative path under the media folder',
  })
  .default('');

const text = (max: number) => z.string().trim().max(max).default('');
/**
 * Above this limit a JavaScript number can no longer hold each integer exactly, so two ids could
 * merge.
 */
const id = z.number().int().positive().max(Number.MAX_SAFE_INTEGER);
const priority = z.number().int().min(0).max(1_000_000).default(0);

/**
 * Built from the store's column list, so the two cannot drift apart. `Object.fromEntries` forgets
 * the key names; the cast restores them for the inferred types.
 */
const meanings = Object.fromEntries(MEANING_COLUMNS.map((column) => [column, text(500)])) as Record<
  (typeof MEANING_COLUMNS)[number],
  ReturnType<typeof text>
>;

export const wordDocumentSchema = z
  .object({
    id: id.optional(),
    name: z.string().trim().min(1).max(200),
    group_id: z.number().int().min(0).max(1_000_000).default(0),
    trans: text(200),
    category: text(100),
    image: mediaReference,
    audio: mediaReference,
    ...meanings,
    example: text(1000),
    custom_field_1: text(500),
    custom_field_2: text(500),
  })
  .strict();

export const packageDocumentSchema = z
  .object({
    group: z.object({ id, name: z.string().trim().min(1).max(200), priority }).strict(),
    package: z
      .object({
        id,
        name: z.string().trim().min(1).max(200),
        learn_type: z.number().int().min(1).max(99),
        image: mediaReference,
        priority,
        custom_fields: text(200),
        language_code: z.string().trim().min(2).max(10).default('en'),
        free_words: z.number().int().min(0).default(0),
        is_free: z.boolean().default(true),
      })
      .strict(),
    words: z.array(wordDocumentSchema).max(50_000),
  })
  .strict()
  .superRefine((document, context) => {
    // The fault is put on the later of two equal entries: names "x" and "X" report `words.1.name`.
    // Words without an id skip the id check, so any number of them may appear.
    const names = new Set<string>();
    const ids = new Set<number>();
    document.words.forEach((word, index) => {
      const name = word.name.toLowerCase();
      if (names.has(name))
        context.addIssue({ code: 'custom', path: ['words', index, 'name'], message: 'repeated word' });
      names.add(name);
      if (word.id === undefined) return;
      if (ids.has(word.id))
        context.addIssue({ code: 'custom', path: ['words', index, 'id'], message: 'repeated id' });
      ids.add(word.id);
    });
  });

export type WordDocument = z.infer<typeof wordDocumentSchema>;
export type PackageDocument = z.infer<typeof packageDocumentSchema>;

/** Validates a parsed import file, naming the first faults so an operator can fix the file. */
export function readPackageDocument(value: unknown): PackageDocument {
  const parsed = packageDocumentSchema.safeParse(value);
  if (parsed.success) return parsed.data;
  // Lists at most five faults. A fault in the document as a whole has an empty path and is shown
  // as `(file)`.
  const faults = parsed.error.issues
    .slice(0, 5)
    .map((issue) => `${issue.path.join('.') || '(file)'}: ${issue.message}`)
    .join('; ');
  throw new Error(`Invalid package file: ${faults}`);
}
