/*
 * Converts a CSV deck into one nested object with a group, a package and a list of words. The text
 * is first split into rows, then the header is checked against the known columns and each row
 * becomes a record keyed by column name. Group and package values come from the first record, and
 * words from all of them. Malformed input throws an error that names the columns or the row at
 * fault.
 */
import Papa from 'papaparse';
import { WORD_TEXT_COLUMNS } from '../store/columns';

/** Reads RFC 4180 text into rows; blank lines are skipped and an unclosed quote is refused. */
export function parseCsv(text: string): string[][] {
  const parsed = Papa.parse<string[]>(text.replace(/^\uFEFF/, ''), { skipEmptyLines: 'greedy' });
  // Only quote errors are refused. Papa also reports harmless conditions, such as finding no
  // delimiter in a one-column file.
  const fault = parsed.errors.find((error) => error.type === 'Quotes');
  if (fault) throw new Error(`Unclosed quote in CSV, row ${(fault.row ?? 0) + 1}`);
  return parsed.data;
}

/** Package columns: read from the first row, and any later row that fills one must agree with it. */
const PACKAGE_COLUMNS = [
  'package_id',
  'package_name',
  'learn_type',
  'package_image',
  'package_priority',
  'custom_fields',
  'language_code',
  'package_type',
  'package_type_name',
  'package_type_priority',
] as const;
const WORD_NUMBER_COLUMNS = ['id', 'group_id'] as const;
const KNOWN_COLUMNS = new Set<string>([...PACKAGE_COLUMNS, ...WORD_TEXT_COLUMNS, ...WORD_NUMBER_COLUMNS]);

/**
 * A blank cell must stay undefined, since Number('') would turn it into 0.
 */
const asNumber = (value: string | undefined) =>
  value === undefined || value === '' ? undefined : Number(value);

/** Turns a CSV deck (one word per row, package columns alongside) into the shape a JSON import has. */
export function csvToPackageDocument(text: string): unknown {
  const [header, ...rows] = parseCsv(text);
  if (!header) throw new Error('The CSV file is empty');
  const columns = header.map((name) => name.trim());
  const unknown = columns.filter((name) => !KNOWN_COLUMNS.has(name));
  if (unknown.length) throw new Error(`Unknown CSV columns: ${unknown.join(', ')}`);
  const records = rows.map((cells, index) => {
    // Adding 2 accounts for the header and for counting from one: the first record is row 2.
    if (cells.length !== columns.length) throw new Error(`CSV row ${index + 2} has ${cells.length} fields`);
    return Object.fromEntries(columns.map((name, i) => [name, cells[i].trim()]));
  });
  // A file with only a header passes: the package fields are then undefined and words is empty.
  const first = records[0] ?? {};
  records.forEach((record, index) => {
    for (const column of PACKAGE_COLUMNS) {
      if (record[column] && record[column] !== first[column]) {
        throw new Error(
          `CSV row ${index + 2}: ${column} differs from the first row; one file holds one package`,
        );
      }
    }
  });
  // In words, a text column present in the header is kept even when its cell is empty, while a
  // blank number cell leaves its key out.
  return {
    group: {
      id: asNumber(first.package_type),
      name: first.package_type_name,
      priority: asNumber(first.package_type_priority),
    },
    package: {
      id: asNumber(first.package_id),
      name: first.package_name,
      learn_type: asNumber(first.learn_type),
      image: first.package_image,
      priority: asNumber(first.package_priority),
      custom_fields: first.custom_fields,
      language_code: first.language_code || undefined,
    },
    words: records.map((record) => ({
      ...Object.fromEntries(WORD_TEXT_COLUMNS.filter((c) => c in record).map((c) => [c, record[c]])),
      ...Object.fromEntries(
        WORD_NUMBER_COLUMNS.filter((c) => record[c]).map((c) => [c, asNumber(record[c])]),
      ),
    })),
  };
}
