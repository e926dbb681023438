// Builds the starter catalogue: `npm run content:build` (options: --sources DIR, --out DIR).
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { buildCatalogue, type BuildReport } from './catalogue_build';

const CONTENT_DIR = resolve(import.meta.dirname, '..');
/**
 * `parseArgs` is strict by default, so a misspelt option or a stray argument throws before the
 * build starts.
 */
const { values } = parseArgs({
  options: { sources: { type: 'string' }, out: { type: 'string' } },
});
const outDir = resolve(values.out ?? CONTENT_DIR);
/**
 * Recordings are reused from the output folder itself, so a rebuild in place only needs speech for
 * texts not yet recorded there. A new `--out` folder has none to reuse. Relative paths given as
 * options start from the working directory.
 */
const report = await buildCatalogue({
  sourcesDir: resolve(values.sources ?? resolve(CONTENT_DIR, 'sources')),
  outDir,
  voiceFrom: outDir,
});
printReport(report);

/**
 * Infinity is the rank of a word that the frequency list does not hold.
 */
function rank(value: number): string {
  return value === Infinity ? 'unranked' : value.toLocaleString('en-US');
}

/**
 * Runs after `buildCatalogue` has written its output. A source fault rejects the `await` above, so
 * no report is printed for a build that stopped.
 */
function printReport(report: BuildReport): void {
  console.log('Words per package (median SUBTLEX rank of its words):');
  for (const pack of report.packages)
    console.log(
      `  ${String(pack.id).padStart(3)}  type ${pack.learn_type}  ${String(pack.words).padStart(3)}  ${pack.level.padEnd(16)}  ${rank(pack.medianRank).padStart(8)}  ${pack.name}`,
    );
  console.log('Words per level:');
  for (const level of report.levels)
    console.log(
      `  ${level.name.padEnd(16)} ${String(level.words).padStart(5)} in ${level.packages} packages`,
    );
  // Levels that set no maximum rank get no line here.
  for (const level of report.levels.filter((each) => each.maxRank !== undefined))
    console.log(
      `${level.name} words rarer than SUBTLEX rank ${level.maxRank!.toLocaleString('en-US')}: ${level.tooRare.join(', ') || 'none'}`,
    );
  console.log(`Words in all: ${report.words}`);
  // Integer-like keys come out of `Object.entries` in ascending order, so the types are listed by
  // number. A type without pictures has no entry.
  console.log(
    `Pictures per learn type: ${Object.entries(report.picturesByType)
      .map(([type, count]) => `type ${type} ${count}`)
      .join(', ')}`,
  );
  console.log('Words that have each field:');
  // A count is created when the first word with that field turns up, so a field that no word has
  // gets no line.
  for (const [field, count] of Object.entries(report.fields)) {
    const of = field === 'image' ? report.pictureWords : report.words;
    console.log(`  ${field.padEnd(9)} ${String(count).padStart(4)} of ${of}`);
  }
  console.log(`Meanings taken from CLDR picture names: ${report.cldrNames}`);
  if (report.notInFrequencyList.length)
    console.log(`Not in the frequency list (placed last): ${report.notInFrequencyList.join(', ')}`);
  // The share is taken of the list size: 850 words taught out of 1,000 would print as 85.0 %.
  for (const { size, taught } of report.coverage.shares)
    console.log(
      `Top ${size.toLocaleString('en-US')} spoken words (SUBTLEX-US lemmas) taught by cards: ${taught} (${((100 * taught) / size).toFixed(1)} %)`,
    );
  console.log(
    `Top 1,000 not taught (${report.coverage.notTaught.length}): ${report.coverage.notTaught.join(', ')}`,
  );
  if (report.notInDictionary.length)
    console.log(`Not in the pronouncing dictionary (synthesiser IPA): ${report.notInDictionary.join(', ')}`);
  if (report.notInWordnet.length)
    console.log(`Not in WordNet under their class: ${report.notInWordnet.join(', ')}`);
}
