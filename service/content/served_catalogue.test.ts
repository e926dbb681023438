/*
 * Tests the catalogue as clients receive it, through a running service instead of the files. One
 * service is started for the file, and its groups, words and flags are fetched once into shared
 * variables that the tests only read. The tests cover the order of levels, deck sizes,
 * completeness of the words and the delivery of media. The two largest gather their faults in a
 * list, so that one run reports them all.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MEANING_COLUMNS } from '@service/store/columns';
import { startService, type RunningService } from '@service/testing/service_harness';

interface ServedPackage {
  id: number;
  name: string;
  image: string;
  learn_type: number;
  custom_fields: string;
  total_words: number;
}
/**
 * Fields are looked up by column name, so values are turned into strings before they are tested.
 */
type ServedWord = Record<string, string | number | boolean>;

/** Meanings in these languages must be in their own script, so an English text left in their place shows. */
const SCRIPTS: Record<string, RegExp> = {
  mean_ru: /\p{Script=Cyrillic}/u,
  mean_ko: /\p{Script=Hangul}/u,
  mean_ar: /\p{Script=Arabic}/u,
  mean_zh: /\p{Script=Han}/u,
  mean_hi: /\p{Script=Devanagari}/u,
};
/** Picture-only cards name their word by the picture; picture-and-meaning cards may ask by the meaning alone. */
const PICTURE_ONLY_TYPE = 3;
const PICTURE_AND_MEANING_TYPE = 1;

let service: RunningService;
let groupNames: string[];
let packages: ServedPackage[];
/**
 * Keeps the very object from packages beside its word, because the tests match a word to its
 * package by identity.
 */
let words: { pack: ServedPackage; word: ServedWord }[];
let flags: string[];

beforeAll(async () => {
  service = await startService();
  const groups = (await service.call('/quvo/v1/package/')).body.data as {
    name: string;
    packages: ServedPackage[];
  }[];
  groupNames = groups.map((group) => group.name);
  // Flattening keeps the served order of groups and of packages within them.
  packages = groups.flatMap((group) => group.packages);
  words = [];
  for (const pack of packages) {
    const answer = await service.call('/quvo/v1/package/words/', {
      query: { package_id: String(pack.id), version: '0' },
    });
    words.push(...(answer.body.data as ServedWord[]).map((word) => ({ pack, word })));
  }
  flags = ((await service.call('/quvo/v1/language/')).body.data as { image: string }[]).map((l) => l.image);
});
afterAll(() => service.close());

describe('the served starter catalogue', () => {
  it('offers its levels in order, first to last', () => {
    // Comparing arrays checks the order as well as the names.
    expect(groupNames).toEqual(['Starter', 'Elementary', 'Pre-intermediate']);
  });

  it('has at least 12 packages and 600 words, with decks of 30 to 80 words of every learn type', () => {
    expect(new Set(packages.map((pack) => pack.learn_type))).toEqual(new Set([1, 2, 3, 4, 5]));
    expect(packages.length).toBeGreaterThanOrEqual(12);
    expect(words.length).toBeGreaterThanOrEqual(600);
    // Type 5 is missing here on purpose of the rule: one deck of it is enough, which the set
    // comparison above already demands.
    for (const type of [1, 2, 3, 4])
      expect(packages.filter((pack) => pack.learn_type === type).length, `type ${type}`).toBeGreaterThan(1);
    for (const pack of packages) {
      // The announced total must equal the number of words that the words call returned for this
      // package.
      expect(pack.total_words, pack.name).toBe(words.filter((entry) => entry.pack === pack).length);
      // Decks of type 5 are exempt from the size limits.
      if (pack.learn_type <= 4) {
        expect(pack.total_words, pack.name).toBeGreaterThanOrEqual(30);
        expect(pack.total_words, pack.name).toBeLessThanOrEqual(80);
      }
    }
  });

  it('gives every word its name, IPA, category, audio, example and nine meanings, and a picture where it asks with one', () => {
    const faults: string[] = [];
    for (const { pack, word } of words) {
      // The fields each word must fill, extended by what its package asks for: a picture when that
      // is the only prompt, and the first custom field when the package declares any.
      const needed = ['name', 'trans', 'category', 'audio', 'example', ...MEANING_COLUMNS];
      if (pack.learn_type === PICTURE_ONLY_TYPE) needed.push('image');
      if (pack.custom_fields) needed.push('custom_field_1');
      for (const field of needed)
        if (!String(word[field] ?? '').trim()) faults.push(`${word.name}: no ${field}`);
      // Slashes and square brackets are refused, so "/kæt/" and "[kæt]" are faults while "kæt"
      // passes.
      if (/[/[\]]/.test(String(word.trans))) faults.push(`${word.name}: IPA with delimiters`);
      // One character of the expected script is enough, so a meaning may still contain Latin
      // letters or digits.
      for (const [column, script] of Object.entries(SCRIPTS))
        if (!script.test(String(word[column]))) faults.push(`${word.name}: ${column} "${word[column]}"`);
      // These columns have no script test, so an untranslated text is caught only when it equals
      // the English meaning exactly.
      for (const column of ['mean_vi', 'mean_pt', 'mean_tr'])
        if (word[column] === word.mean_en) faults.push(`${word.name}: ${column} is the English meaning`);
    }
    // Here one picture in the whole package suffices, since single words may do without.
    for (const pack of packages.filter((each) => each.learn_type === PICTURE_AND_MEANING_TYPE))
      if (!words.some((entry) => entry.pack === pack && entry.word.image))
        faults.push(`${pack.name}: no picture`);
    expect(faults).toEqual([]);
  });

  it('serves every picture, sound, cover and flag with its content type, cached for good, SVG compressed and sandboxed', async () => {
    // A set, so that media shared by several words are fetched once; words without a picture add
    // an empty string, which the filter drops.
    const addresses = new Set([
      ...packages.map((pack) => pack.image),
      ...flags,
      ...words.flatMap(({ word }) => [String(word.image), String(word.audio)]).filter(Boolean),
    ]);
    const faults: string[] = [];
    const queue = [...addresses];
    // Eight of these run at once on the same queue. pop is synchronous, so no two take the same
    // address, and a worker ends when the queue is empty.
    const check = async () => {
      for (let address = queue.pop(); address; address = queue.pop()) {
        const answer = await fetch(address, { headers: { 'accept-encoding': 'br, gzip' } });
        // Reads the body to its end, so the connection is released for the next request.
        await answer.arrayBuffer();
        // Anything not ending in .svg is expected to be MP3, so a picture in another format would
        // be reported.
        const type = address.endsWith('.svg') ? 'image/svg+xml' : 'audio/mpeg';
        // Matching only the start allows a suffix such as a charset.
        if (answer.status !== 200 || !answer.headers.get('content-type')?.startsWith(type))
          faults.push(`${address}: ${answer.status} ${answer.headers.get('content-type')}`);
        if (answer.headers.get('cache-control') !== 'public, max-age=31536000, immutable')
          faults.push(`${address}: cache-control ${answer.headers.get('cache-control')}`);
        // The header's presence is enough; either of the two offered encodings will do.
        if (type === 'image/svg+xml' && !answer.headers.get('content-encoding'))
          faults.push(`${address}: not compressed`);
        if (type === 'image/svg+xml' && answer.headers.get('content-security-policy') !== 'sandbox')
          faults.push(`${address}: not sandboxed`);
      }
    };
    await Promise.all(Array.from({ length: 8 }, check));
    // Keeps the empty fault list from passing merely because few addresses were collected.
    expect(addresses.size).toBeGreaterThan(600);
    expect(faults).toEqual([]);
    // A few thousand files, each fetched and compressed: about half a minute alone, far more on a loaded machine.
  }, 240_000);
});
