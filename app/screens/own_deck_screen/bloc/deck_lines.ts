import Papa from 'papaparse';

/** One line of the learner's list, read or not. */
export type DeckLine =
  | { line: number; ok: true; name: string; meaning: string; example: string }
  | { line: number; ok: false; text: string };

/**
 * How the fields of a line are split: a pasted line by a tab when it has one, else by ";" (lines copied from a
 * spreadsheet and typed ones may mix); a file by the one delimiter papaparse finds in it, commas included.
 */
export type DeckSource = 'pasted' | 'file';

const FILE_DELIMITERS = [',', ';', '\t'];

const HEADER_WORDS = new Set(['word', 'name', 'term', 'front']);

/**
 * Reads "word ; meaning ; example" lines (the example optional). A line without a word and a meaning, or with
 * more than three fields, cannot be read and is kept to be shown as such; blank lines are skipped, and a file's
 * first line is skipped when it is a header ("word", "meaning", …).
 */
export function readDeckLines(text: string, source: DeckSource): DeckLine[] {
  const rows = text.split(/\r\n|\n|\r/);
  const fileDelimiter = source === 'file' ? guessDelimiter(text) : undefined;
  const lines: DeckLine[] = [];
  rows.forEach((raw, index) => {
    if (raw.trim() === '') return;
    const delimiter = fileDelimiter ?? (raw.includes('\t') ? '\t' : ';');
    const fields = splitLine(raw, delimiter).map((field) => field.trim());
    while (fields.length > 1 && fields[fields.length - 1] === '') fields.pop();
    if (index === 0 && source === 'file' && HEADER_WORDS.has(fields[0]?.toLowerCase() ?? '')) return;
    const [name = '', meaning = '', example = ''] = fields;
    if (!name || !meaning || fields.length > 3) lines.push({ line: index + 1, ok: false, text: raw });
    else lines.push({ line: index + 1, ok: true, name, meaning, example });
  });
  return lines;
}

/** The delimiter papaparse finds in a file's first lines. */
function guessDelimiter(text: string): string {
  const guessed = Papa.parse<string[]>(text, { delimitersToGuess: FILE_DELIMITERS, preview: 50 }).meta
    .delimiter;
  return FILE_DELIMITERS.includes(guessed) ? guessed : FILE_DELIMITERS[0];
}

/** One line at a time, so a stray quote spoils that line only and line numbers stay the learner's. */
function splitLine(raw: string, delimiter: string): string[] {
  const { data, errors } = Papa.parse<string[]>(raw, { delimiter, quoteChar: '"' });
  if (errors.length || data.length !== 1) return raw.split(delimiter);
  return data[0];
}
