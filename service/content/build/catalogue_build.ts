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
import { cldrName, frequencyRanks, lucideSvg, notoSvg, wordnetLemmas } from './open_data';
import { readDeck, readManifest, type PackageSource, type WordSource } from './sources';
import { readVoiceIndex, VOICE, voice, type Voiced, type VoiceIndex } from './voice';

export interface BuildOptions {
  sourcesDir: string;
  /** Receives packages/, media/, languages.json and voice.json. */
  outDir: string;
  /** Where an earlier build's voice.json and media are, whose audio is reused for unchanged words. */
  voiceFrom: string;
}

export interface BuildReport {
  packages: { id: number; name: string; learn_type: number; words: number }[];
  words: number;
  /** For each field, how many words have it. */
  fields: Record<string, number>;
  pictureWords: number;
  cldrNames: number;
  notInFrequencyList: string[];
  notInWordnet: string[];
}

const PICTURE_TYPES = new Set([1, 3]);
/** Phrases and listening decks keep the order they were written in; word decks go from the most spoken words on. */
const FREQUENCY_ORDERED_TYPES = new Set([1, 2, 3]);
const CLDR_LOCALES: Record<string, string> = {
  mean_vi: 'vi',
  mean_ko: 'ko',
  mean_ru: 'ru',
  mean_zh: 'zh',
  mean_pt: 'pt',
  mean_ar: 'ar',
  mean_hi: 'hi',
};
const COVER_COLOUR = '#1d4ed8';
const PICTURE_COLOUR = '#2f7d32';
const VOICE_CONCURRENCY = 8;

export async function buildCatalogue(options: BuildOptions): Promise<BuildReport> {
  const manifest = readManifest(options.sourcesDir);
  const ranks = frequencyRanks();
  const lemmas = wordnetLemmas();
  const media = new MediaSet();
  const earlierVoices = readVoiceIndex(options.voiceFrom);
  const voices = new Map<string, Voiced>();
  const report: BuildReport = {
    packages: [],
    words: 0,
    fields: {},
    pictureWords: 0,
    cldrNames: 0,
    notInFrequencyList: [],
    notInWordnet: [],
  };

  const decks = manifest.packages.map((source) => ({
    source,
    rows: readDeck(join(options.sourcesDir, 'decks', source.deck)),
  }));
  const seenIds = new Map<number, string>();
  for (const { source, rows } of decks) {
    for (const row of rows) {
      const owner = seenIds.get(row.id);
      if (owner) throw new Error(`${source.deck}: word id ${row.id} is also used in ${owner}`);
      seenIds.set(row.id, source.deck);
    }
  }

  const texts = [...new Set(decks.flatMap(({ rows }) => rows.map((row) => row.name)))].sort();
  await inBatches(texts, VOICE_CONCURRENCY, async (text) => {
    voices.set(text, await voice(text, earlierVoices, join(options.voiceFrom, 'media')));
  });
  const voiceIndex: VoiceIndex = {};

  const documents: { file: string; document: PackageDocument }[] = [];
  for (const { source, rows } of decks) {
    const group = manifest.groups.find((candidate) => candidate.id === source.group);
    if (!group) throw new Error(`Package ${source.id} names group ${source.group}, which is not listed`);
    const words: WordDocument[] = [];
    for (const row of orderForLearning(source, rows, ranks)) {
      const spoken = voices.get(row.name)!;
      const audio = media.add('audio', slugOf(row.name), 'mp3', spoken.audio);
      voiceIndex[row.name] = { ipa: spoken.ipa, audio };
      words.push(await wordDocument(source, row, { trans: spoken.ipa, audio, media, report }));
      noteSources(source, row, ranks, lemmas, report);
    }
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
    documents.push({ file: `${String(source.id).padStart(2, '0')}_${slugOf(source.name)}.json`, document });
    report.packages.push({
      id: source.id,
      name: source.name,
      learn_type: source.learn_type,
      words: words.length,
    });
    report.words += words.length;
    for (const word of words) {
      for (const field of ['trans', 'audio', 'image', 'category', 'example', ...MEANING_COLUMNS] as const) {
        if (word[field]) report.fields[field] = (report.fields[field] ?? 0) + 1;
      }
    }
  }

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

  writeOutput(options.outDir, documents, media, languages, voiceIndex);
  const codes = languages.map((language) => language.language_code);
  writeJson(
    join(options.outDir, 'catalogue_names.json'),
    catalogueNames(options.sourcesDir, manifest, codes),
  );
  return report;
}

interface WordContext {
  trans: string;
  audio: string;
  media: MediaSet;
  report: BuildReport;
}

async function wordDocument(
  source: PackageSource,
  row: WordSource,
  context: WordContext,
): Promise<WordDocument> {
  const where = `${source.deck}: "${row.name}"`;
  for (const field of ['name', 'category', 'mean_en', 'example'] as const) {
    if (!row[field]) throw new Error(`${where} has no ${field}`);
  }
  const labels = source.custom_fields ? source.custom_fields.split(',') : [];
  if (labels.length >= 1 && !row.custom_field_1) throw new Error(`${where} has no ${labels[0]}`);
  if (labels.length >= 2 && !row.custom_field_2) throw new Error(`${where} has no ${labels[1]}`);
  const [pictureSet, pictureName] = row.picture.split(':');
  if (PICTURE_TYPES.has(source.learn_type) && !pictureName) throw new Error(`${where} needs a picture`);

  const meanings: Record<string, string> = { mean_en: row.mean_en };
  for (const [column, locale] of Object.entries(CLDR_LOCALES)) {
    const written = row.meanings[column as keyof typeof row.meanings];
    const named = pictureSet === 'noto' && !written ? cldrName(pictureName, locale) : undefined;
    if (named) context.report.cldrNames++;
    const meaning = written ?? named;
    if (!meaning) throw new Error(`${where} has no ${column}`);
    meanings[column] = meaning;
  }

  let image = '';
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

/** The rarest word of a name decides its place: "ice cream" comes when "cream" would. */
function rankOf(name: string, ranks: Map<string, number>): number {
  return Math.max(
    ...name
      .toLowerCase()
      .split(/[\s-]+/)
      .map((part) => ranks.get(part) ?? Infinity),
  );
}

function orderForLearning(
  source: PackageSource,
  rows: WordSource[],
  ranks: Map<string, number>,
): WordSource[] {
  if (!FREQUENCY_ORDERED_TYPES.has(source.learn_type)) return rows;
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
  const lemma = row.name.toLowerCase().replace(/ /g, '_');
  const known = lemmas.get(row.category);
  if (known && !known.has(lemma)) report.notInWordnet.push(`${row.name} (${row.category})`);
}

function writeOutput(
  outDir: string,
  documents: { file: string; document: PackageDocument }[],
  media: MediaSet,
  languages: unknown[],
  voiceIndex: VoiceIndex,
): void {
  for (const folder of ['packages', 'media']) rmSync(join(outDir, folder), { recursive: true, force: true });
  mkdirSync(join(outDir, 'packages'), { recursive: true });
  for (const { file, document } of documents) writeJson(join(outDir, 'packages', file), document);
  media.writeTo(join(outDir, 'media'));
  writeJson(join(outDir, 'languages.json'), languages);
  const sorted = Object.fromEntries(
    Object.entries(voiceIndex).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)),
  );
  writeJson(join(outDir, 'voice.json'), { voice: VOICE, words: sorted });
}

function writeJson(path: string, value: unknown): void {
  writeFileSync(path, `${JSON.stringify(value, null, 2)}\n`);
}

async function inBatches<T>(items: T[], size: number, work: (item: T) => Promise<void>): Promise<void> {
  let next = 0;
  const worker = async () => {
    while (next < items.length) await work(items[next++]);
  };
  await Promise.all(Array.from({ length: size }, worker));
}

/** Every file under `dir`, relative to it, sorted: what two builds are compared by. */
export function listFiles(dir: string, prefix = ''): string[] {
  return readdirSync(join(dir, prefix), { withFileTypes: true })
    .flatMap((entry) =>
      entry.isDirectory() ? listFiles(dir, join(prefix, entry.name)) : [join(prefix, entry.name)],
    )
    .sort();
}
