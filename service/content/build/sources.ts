/*
 * Reads catalogue sources from disk, a JSON manifest and tab-separated decks, and returns typed
 * values or throws. The manifest is parsed through a strict schema, and its types are inferred
 * from that schema, so check and type change together. A deck is checked by its header first and
 * then row by row, and one bad row means no rows are returned. Nothing is cached or shared between
 * the two readers, and whether a package's group or deck exists is left to the caller.
 */
import Papa from 'papaparse';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { z } from 'zod';
import { MEANING_COLUMNS } from '@service/store/columns';

const manifestSchema = z
  .object({
    language_code: z.string(),
    groups: z.array(
      z
        .object({
          id: z.number(),
          name: z.string(),
          priority: z.number(),
          /** No word of the group's packages may be rarer than this rank of spoken English. */
          max_rank: z.number().int().positive().optional(),
        })
        .strict(),
    ),
    packages: z.array(
      z
        .object({
          id: z.number(),
          group: z.number(),
          name: z.string(),
          learn_type: z.number(),
          /** A lucide icon name. */
          cover: z.string(),
          custom_fields: z.string().default(''),
          deck: z.string(),
        })
        .strict(),
    ),
  })
  .strict();

export type Manifest = z.infer<typeof manifestSchema>;
export type PackageSource = Manifest['packages'][number];

/** One row of a deck file; an empty meaning is filled from the picture's CLDR name. */
export interface WordSource {
  id: number;
  name: string;
  /** "noto:NAME" or "lucide:NAME", or empty for decks without pictures. */
  picture: string;
  category: string;
  mean_en: string;
  example: string;
  /**
   * Holds non-empty translations only: a blank cell leaves its key out. English is not in here, as
   * it has its own field.
   */
  meanings: Partial<Record<(typeof MEANING_COLUMNS)[number], string>>;
  custom_field_1: string;
  custom_field_2: string;
}

/**
 * mean_en is listed by hand, so it is filtered out of the shared list to keep it from appearing
 * twice.
 */
const DECK_COLUMNS = [
  'id',
  'name',
  'picture',
  'category',
  'mean_en',
  'example',
  ...MEANING_COLUMNS.filter((column) => column !== 'mean_en'),
];
const OPTIONAL_COLUMNS = ['custom_field_1', 'custom_field_2'];

export function readManifest(sourcesDir: string): Manifest {
  return manifestSchema.parse(JSON.parse(readFileSync(join(sourcesDir, 'catalogue.json'), 'utf8')));
}

/** Reads a tab-separated deck; any unknown column or ragged row stops the build with the file and line. */
export function readDeck(path: string): WordSource[] {
  // With NUL as the quote character, quotation marks in the text stay literal; otherwise a cell
  // opening with one could swallow tabs and line ends.
  const parsed = Papa.parse<Record<string, string>>(readFileSync(path, 'utf8'), {
    header: true,
    delimiter: '\t',
    quoteChar: '\u0000',
    skipEmptyLines: true,
  });
  const fault = parsed.errors[0];
  if (fault) throw new Error(`${path}: line ${(fault.row ?? 0) + 2}: ${fault.message}`);
  const columns = parsed.meta.fields ?? [];
  const missing = DECK_COLUMNS.filter((column) => !columns.includes(column));
  const unknown = columns.filter(
    (column) => !DECK_COLUMNS.includes(column) && !OPTIONAL_COLUMNS.includes(column),
  );
  if (missing.length || unknown.length)
    throw new Error(`${path}: missing columns ${missing.join(', ')}; unknown ${unknown.join(', ')}`);
  return parsed.data.map((row, index) => {
    // An absent optional column reads as an empty string here.
    const text = (column: string) => (row[column] ?? '').trim();
    // An empty cell becomes 0 and fails the test below, as do 1.5 and "abc". Repeated ids are not
    // detected.
    const id = Number(text('id'));
    if (!Number.isInteger(id) || id <= 0)
      throw new Error(`${path}: line ${index + 2}: bad id "${text('id')}"`);
    return {
      id,
      name: text('name'),
      picture: text('picture'),
      category: text('category'),
      mean_en: text('mean_en'),
      example: text('example'),
      meanings: Object.fromEntries(
        MEANING_COLUMNS.filter((column) => column !== 'mean_en' && text(column)).map((column) => [
          column,
          text(column),
        ]),
      ),
      custom_field_1: text('custom_field_1'),
      custom_field_2: text('custom_field_2'),
    };
  });
}
