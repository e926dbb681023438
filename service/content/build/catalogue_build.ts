/*
 * Builds the starter catalogue from a folder of sources: decks, media, languages, voice index and
 * translated names. `buildCatalogue` reads all decks, checks word ids and rarity, prepares speech
 * for each distinct text, and only then turns packages into documents. Along the way one
 * `MediaSet` gathers the files and one `report` gathers the counts, both passed to the helpers
 * that add to them. A fault in a deck is thrown before the output folder is touched, because
 * writing comes last.
 */
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  readPackageDocument,
  type PackageDocument,
  type WordDocument,
} from '@service/catalogue/package_document';
import { MEANING_COLUMNS } from '@service/store/columns';
import { catalogueNames } from './catalogue_names';
import { MediaSet, slugOf } from './media_set';
import { coverage, type Coverage } from './coverage';
import { cldrName, frequencyOrder, frequencyRanks, lucideSvg, notoSvg, wordnetLemmas } from './open_data';
import { readDeck, readManifest, type PackageSource, type WordSource } from './sources';
import { levelReports, medianRank, rankOf, type LevelReport } from './levels';
import { dictionaryIpa, wordsOf } from './pronunciation';
import { readVoiceIndex, speak, synthesiserIpa, VOICE, type VoiceIndex } from './voice';

export interface BuildOptions {
  sourcesDir: string;
  /** Receives packages/, media/, languages.json and voice.json. */
  outDir: string;
  /** Where an earlier build's voice.json and media are, whose audio is reused for unchanged words. */
  voiceFrom: string;
}

/**
 * `words` counts cards, so a word taught in two decks counts twice.
 */
export interface BuildReport {
  packages: {
    id: number;
    name: string;
    level: string;
    learn_type: number;
    words: number;
    medianRank: number;
  }[];
  levels: LevelReport[];
  words: number;
  /** For each field, how many words have it. */
  fields: Record<string, number>;
  pictureWords: number;
  /** Pictures by the learn type of their package. */
  picturesByType: Record<number, number>;
  /**
   * Counted per word and language: a word whose eight meanings all come from CLDR adds 8.
   */
  cldrNames: number;
  /**
   * This list and the next cover only the decks ordered by frequency; `noteSources` skips the
   * others.
   */
  notInFrequencyList: string[];
  notInWordnet: string[];
  /** Words the pronouncing dictionary lacks, transcribed by the synthesiser instead. */
  notInDictionary: string[];
  /** Of the most frequent spoken words, how many the cards teach. */
  coverage: Coverage;
}

/** A picture-only card names its word by the picture alone; a picture-and-meaning card still asks with its meaning. */
const PICTURE_ONLY_TYPE = 3;
const PICTURE_AND_MEANING_TYPE = 1;
/** Phrases and listening decks keep the order they were written in; word decks go from the most spoken words on. */
const FREQUENCY_ORDERED_TYPES = new Set([1, 2, 3]);
/**
 * Doubles as the list of meanings each word must have besides English, because `wordDocument`
 * loops over it. A meaning column without an entry here would go out empty and raise no error.
 */
const CLDR_LOCALES: Record<string, string> = {
  mean_vi: 'vi',
  mean_ko: 'ko',
  mean_ru: 'ru',
  mean_zh: 'zh',
  mean_pt: 'pt',
  mean_ar: 'ar',
  mean_hi: 'hi',
  mean_tr: 'tr',
};
const COVER_COLOUR = '#1d4ed8';
/**
 * Applies to lucide pictures only; noto pictures are fetched without a colour.
 */
const PICTURE_COLOUR = '#2f7d32';
const VOICE_CONCURRENCY = 8;
const COVERAGE_SIZES = [1000, 3000];
/** Custom fields with these labels hold forms of the card's word (a verb's past), not other words. */
const FORM_LABEL = /past|participle|plural/i;

/** Every single-word card and every form listed on one, each to the card's word, in lower case. */
function taughtForms(decks: { source: PackageSource; rows: WordSource[] }[]): Map<string, string> {
  const forms = new Map<string, string>();
  for (const { source, rows } of decks) {
    const labels = source.custom_fields ? source.custom_fields.split(',') : [];
    for (const row of rows) {
      const name = row.name.toLowerCase();
      // Names with a space or sentence punctuation are phrases, which teach no single word here.
      if (/[\s.!?]/.test(name)) continue;
      // A card of its own wins over a form listed elsewhere: if "left" is first noted as a form of
      // "leave" and later has a card, it ends up pointing to itself. Forms, in turn, never replace
      // an entry already there.
      forms.set(name, name);
      [row.custom_field_1, row.custom_field_2].forEach((value, index) => {
        // Labels and custom fields pair up by position, so the first label describes
        // `custom_field_1`. Under a label such as "Past simple", the value "was/were" gives two
        // forms, "was" and "were".
        if (!FORM_LABEL.test(labels[index] ?? '')) return;
        for (const form of value.toLowerCase().split(/[,/·]/))
          if (form.trim() && !forms.has(form.trim())) forms.set(form.trim(), name);
      });
    }
  }
  return forms;
}

export async function buildCatalogue(options: BuildOptions): Promise<BuildReport> {
  const manifest = readManifest(options.sourcesDir);
  const ranks = frequencyRanks();
  const lemmas = wordnetLemmas();
  const media = new MediaSet();
  const earlierVoices = readVoiceIndex(options.voiceFrom);
  // Keyed by text, so a word that appears in several decks is spoken once.
  const spoken = new Map<string, { ipa: string; audio: Buffer }>();
  const report: BuildReport = {
    packages: [],
    levels: [],
    words: 0,
    fields: {},
    pictureWords: 0,
    picturesByType: {},
    cldrNames: 0,
    notInFrequencyList: [],
    notInWordnet: [],
    notInDictionary: [],
    coverage: { shares: [], notTaught: [] },
  };

  const decks = manifest.packages.map((source) => ({
    source,
    rows: readDeck(join(options.sourcesDir, 'decks', source.deck)),
  }));
  // Ids must be unique across all decks, not just within one: the import refuses a word id that
  // already belongs to another package.
  const seenIds = new Map<number, string>();
  for (const { source, rows } of decks) {
    for (const row of rows) {
      const owner = seenIds.get(row.id);
      if (owner) throw new Error(`${source.deck}: word id ${row.id} is also used in ${owner}`);
      seenIds.set(row.id, source.deck);
    }
  }
  // Before any recording is made: a word too rare for its level is a source fault, as a missing field is.
  report.levels = levelReports(manifest, decks, ranks);
  const tooRare = report.levels.filter((level) => level.tooRare.length > 0);
  if (tooRare.length > 0)
    throw new Error(
      tooRare
        .map((level) => `${level.name} allows words up to rank ${level.maxRank}: ${level.tooRare.join(', ')}`)
        .join('\n'),
    );

  // Distinct and sorted, so the work does not depend on how decks are arranged.
  const texts = [...new Set(decks.flatMap(({ rows }) => rows.map((row) => row.name)))].sort();
  const fallbackIpa: Record<string, string> = {};
  const missing = [...new Set(texts.flatMap(wordsOf))]
    .filter((word) => dictionaryIpa(word) === undefined)
    .sort();
  // Must finish before the batch below, which reads this table for words the dictionary lacks. A
  // missing entry would not fail there: `join` turns undefined into an empty string, leaving a gap
  // in the transcription.
  for (const word of missing) fallbackIpa[word] = await synthesiserIpa(word, earlierVoices);
  report.notInDictionary = missing;
  // Texts may finish in any order. That does no harm, as results land in a map and media are added
  // later, in deck order.
  await inBatches(texts, VOICE_CONCURRENCY, async (text) => {
    const ipa = wordsOf(text)
      .map((word) => dictionaryIpa(word) ?? fallbackIpa[word])
      .join(' ');
    spoken.set(text, { ipa, audio: await speak(text, earlierVoices, join(options.voiceFrom, 'media')) });
  });
  const voiceIndex: VoiceIndex = { audio: {}, fallbackIpa };

  const documents: { file: string; document: PackageDocument }[] = [];
  for (const { source, rows } of decks) {
    const group = manifest.groups.find((candidate) => candidate.id === source.group);
    if (!group) throw new Error(`Package ${source.id} names group ${source.group}, which is not listed`);
    const words: WordDocument[] = [];
    // The order chosen here becomes the order of words in the deck file.
    for (const row of orderForLearning(source, rows, ranks)) {
      // Present for each row, since `texts` was collected from these same rows.
      const voiced = spoken.get(row.name)!;
      const audio = media.add('audio', slugOf(row.name), 'mp3', voiced.audio);
      voiceIndex.audio[row.name] = audio;
      words.push(await wordDocument(source, row, { trans: voiced.ipa, audio, media, report }));
      noteSources(source, row, ranks, lemmas, report);
    }
    // Goes through the same validation as an import, which also fills the defaults, so the build
    // stops on a deck whose shape the service would refuse. `priority` is the package's place
    // among those of its group, counted from 1: the third one listed gets 3.
    const document: PackageDocument = readPackageDocument({
      group: { id: group.id, name: group.name, priority: group.priority },
      package: {
        id: source.id,
        name: source.name,
        learn_type: source.learn_type,
        image: media.add('covers', source.cover, 'svg', await lucideSvg(source.cover, COVER_COLOUR)),
        priority: manifest.packages.filter((other) => other.group === source.group).indexOf(source) + 1,
        custom_fields: source.custom_fields,
        language_code: manifest.language_code,
      },
      words,
    });
    // Padding to two digits keeps file names in id order up to 99: package 2 sorts as `02` before
    // `12`.
    documents.push({ file: `${String(source.id).padStart(2, '0')}_${slugOf(source.name)}.json`, document });
    report.packages.push({
      id: source.id,
      name: source.name,
      level: group.name,
      learn_type: source.learn_type,
      words: words.length,
      medianRank: medianRank(rows, ranks),
    });
    report.words += words.length;
    const pictures = words.filter((word) => word.image).length;
    // Single words of such a package may lack a picture, because the card still has their meaning
    // to ask with.
    if (source.learn_type === PICTURE_AND_MEANING_TYPE && pictures === 0)
      throw new Error(`${source.deck}: a picture-and-meaning package without a single picture`);
    if (pictures > 0)
      report.picturesByType[source.learn_type] = (report.picturesByType[source.learn_type] ?? 0) + pictures;
    for (const word of words) {
      for (const field of ['trans', 'audio', 'image', 'category', 'example', ...MEANING_COLUMNS] as const) {
        // An empty string counts as not having the field.
        if (word[field]) report.fields[field] = (report.fields[field] ?? 0) + 1;
      }
    }
  }

  report.coverage = coverage(frequencyOrder(), lemmas, taughtForms(decks), COVERAGE_SIZES);

  // Replaces each flag's path in the sources with its reference in the media set. The extension is
  // cut off before the slug is made because `add` takes it separately.
  const languages = (
    JSON.parse(readFileSync(join(options.sourcesDir, 'languages.json'), 'utf8')) as {
      image: string;
      language_code: string;
    }[]
  ).map((language) => {
    const flag = readFileSync(join(options.sourcesDir, language.image));
    return {
      ...language,
      image: media.add('flags', slugOf(language.image.replace(/\.svg$/, '')), 'svg', flag),
    };
  });

  // The first step that changes the output folder. It deletes the old media there, which is
  // possible even when `voiceFrom` is the same folder, because the recordings to keep are already
  // held in `media`.
  writeOutput(options.outDir, documents, media, languages, voiceIndex);
  const codes = languages.map((language) => language.language_code);
  writeJson(
    join(options.outDir, 'catalogue_names.json'),
    catalogueNames(options.sourcesDir, manifest, codes),
  );
  return report;
}

/**
 * What a card needs beyond its own row. `media` and `report` belong to the whole build, and
 * `wordDocument` adds to both.
 */
interface WordContext {
  trans: string;
  audio: string;
  media: MediaSet;
  report: BuildReport;
}

/**
 * Makes one card, throwing on the first gap with the deck and word named so the source row can be
 * found.
 */
async function wordDocument(
  source: PackageSource,
  row: WordSource,
  context: WordContext,
): Promise<WordDocument> {
  const where = `${source.deck}: "${row.name}"`;
  for (const field of ['name', 'category', 'mean_en', 'example'] as const) {
    if (!row[field]) throw new Error(`${where} has no ${field}`);
  }
  // The labels decide which custom fields are required: with one label only `custom_field_1` must
  // be filled, with two both must.
  const labels = source.custom_fields ? source.custom_fields.split(',') : [];
  if (labels.length >= 1 && !row.custom_field_1) throw new Error(`${where} has no ${labels[0]}`);
  if (labels.length >= 2 && !row.custom_field_2) throw new Error(`${where} has no ${labels[1]}`);
  // "noto:cat" splits into the set "noto" and the name "cat". An empty cell leaves `pictureName`
  // undefined, which stands for no picture.
  const [pictureSet, pictureName] = row.picture.split(':');
  if (source.learn_type === PICTURE_ONLY_TYPE && !pictureName) throw new Error(`${where} needs a picture`);

  const meanings: Record<string, string> = { mean_en: row.mean_en };
  for (const [column, locale] of Object.entries(CLDR_LOCALES)) {
    // A meaning written in the deck wins, and a CLDR name is looked up only for noto pictures. A
    // word with a lucide picture or none needs all its meanings written, or the build stops below.
    const written = row.meanings[column as keyof typeof row.meanings];
    const named = pictureSet === 'noto' && !written ? cldrName(pictureName, locale) : undefined;
    if (named) context.report.cldrNames++;
    const meaning = written ?? named;
    if (!meaning) throw new Error(`${where} has no ${column}`);
    meanings[column] = meaning;
  }

  let image = '';
  // Without a picture the image stays empty. Any set other than noto is looked up in lucide.
  if (pictureName) {
    const svg = pictureSet === 'noto' ? notoSvg(pictureName) : await lucideSvg(pictureName, PICTURE_COLOUR);
    image = context.media.add('pictures', slugOf(row.name), 'svg', svg);
    context.report.pictureWords++;
  }
  return {
    id: row.id,
    name: row.name,
    group_id: 1,
    trans: context.trans,
    category: row.category,
    image,
    audio: context.audio,
    ...(meanings as Record<(typeof MEANING_COLUMNS)[number], string>),
    example: row.example,
    custom_field_1: row.custom_field_1,
    custom_field_2: row.custom_field_2,
  };
}

function orderForLearning(
  source: PackageSource,
  rows: WordSource[],
  ranks: Map<string, number>,
): WordSource[] {
  if (!FREQUENCY_ORDERED_TYPES.has(source.learn_type)) return rows;
  // Words of equal rank keep their written order. Two unranked words give Infinity - Infinity,
  // which is NaN and falsy, so the index decides there too. Ranks 40, none and 12 come out as 12,
  // 40, none.
  return rows
    .map((row, index) => ({ row, index, rank: rankOf(row.name, ranks) }))
    .sort((a, b) => a.rank - b.rank || a.index - b.index)
    .map(({ row }) => row);
}

function noteSources(
  source: PackageSource,
  row: WordSource,
  ranks: Map<string, number>,
  lemmas: Map<string, Set<string>>,
  report: BuildReport,
): void {
  if (!FREQUENCY_ORDERED_TYPES.has(source.learn_type)) return;
  if (rankOf(row.name, ranks) === Infinity) report.notInFrequencyList.push(row.name);
  // The lemmas are looked up in lower case with underscores, so "ice cream" is sought as
  // "ice_cream".
  const lemma = row.name.toLowerCase().replace(/ /g, '_');
  const known = lemmas.get(row.category);
  // A category that has no lemma set cannot be checked, so its words are not reported.
  if (known && !known.has(lemma)) report.notInWordnet.push(`${row.name} (${row.category})`);
}

function writeOutput(
  outDir: string,
  documents: { file: string; document: PackageDocument }[],
  media: MediaSet,
  languages: unknown[],
  voiceIndex: VoiceIndex,
): void {
  // Clearing both folders first keeps files of renamed or dropped packages and words from
  // lingering beside the new ones.
  for (const folder of ['packages', 'media']) rmSync(join(outDir, folder), { recursive: true, force: true });
  mkdirSync(join(outDir, 'packages'), { recursive: true });
  for (const { file, document } of documents) writeJson(join(outDir, 'packages', file), document);
  media.writeTo(join(outDir, 'media'));
  writeJson(join(outDir, 'languages.json'), languages);
  // Compares plain strings rather than by locale, so the order is the same on any machine. `audio`
  // was filled in deck order, and sorting keeps the file unchanged when words merely move.
  const sorted = (entries: Record<string, string>) =>
    Object.fromEntries(Object.entries(entries).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
  writeJson(join(outDir, 'voice.json'), {
    voice: VOICE,
    audio: sorted(voiceIndex.audio),
    fallbackIpa: sorted(voiceIndex.fallbackIpa),
  });
}

/**
 * Fixed indentation and a closing line break keep the bytes the same for the same value, which
 * comparing two builds relies on.
 */
function writeJson(path: string, value: unknown): void {
  writeFileSync(path, `${JSON.stringify(value, null, 2)}\n`);
}

/**
 * Starts `size` workers that draw from one shared counter. `next++` runs without an await in
 * between, so no two workers take the same item. With 10 items and a size of 8, eight start at
 * once and the ninth waits for the first worker to come free. If one item fails, the returned
 * promise rejects at once, though the other workers carry on drawing items.
 */
async function inBatches<T>(items: T[], size: number, work: (item: T) => Promise<void>): Promise<void> {
  let next = 0;
  const worker = async () => {
    while (next < items.length) await work(items[next++]);
  };
  await Promise.all(Array.from({ length: size }, worker));
}

/** Every file under `dir`, relative to it, sorted: what two builds are compared by. */
export function listFiles(dir: string, prefix = ''): string[] {
  // Each level of recursion extends `prefix`, so nested files come back as paths from `dir`. The
  // outermost sort orders the full list, so the result does not depend on the order the file
  // system returns.
  return readdirSync(join(dir, prefix), { withFileTypes: true })
    .flatMap((entry) =>
      entry.isDirectory() ? listFiles(dir, join(prefix, entry.name)) : [join(prefix, entry.name)],
    )
    .sort();
}
