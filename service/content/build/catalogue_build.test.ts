/*
 * Checks that the content build is repeatable, that it matches the output kept in the content
 * folder, and that it stops on faulty sources. The fault tests copy the sources into the scratch
 * folder and spoil one thing there, so the real sources stay as they are. Each build writes to a
 * folder of its own under `scratch`, which is removed after the last test.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { buildCatalogue, listFiles } from './catalogue_build';

const CONTENT_DIR = resolve(import.meta.dirname, '..');
/**
 * The content folder also holds the sources and the build code, so comparisons are narrowed to
 * these paths.
 */
const OUTPUTS = ['packages', 'media', 'languages.json', 'voice.json', 'catalogue_names.json'];
/** A picture deck of words from every level, koala among them. */
const ANIMALS = 1;
/** A picture-only deck and a picture-and-meaning deck. */
const FOOD = 2;
const PEOPLE = 12;
const scratch = mkdtempSync(join(tmpdir(), 'quvo-content-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** Every output file and its bytes; the committed audio stands in for espeak-ng, so this runs without it. */
async function build(name: string): Promise<Map<string, Buffer>> {
  const outDir = join(scratch, name);
  await buildCatalogue({ sourcesDir: join(CONTENT_DIR, 'sources'), outDir, voiceFrom: CONTENT_DIR });
  return filesOf(outDir);
}

/**
 * A path counts if it equals an output or lies beneath it: `media/x.svg` passes, `media_old/x.svg`
 * does not.
 */
function filesOf(dir: string): Map<string, Buffer> {
  return new Map(
    listFiles(dir)
      .filter((path) => OUTPUTS.some((output) => path === output || path.startsWith(`${output}/`)))
      .map((path) => [path, readFileSync(join(dir, path))]),
  );
}

describe('content build', () => {
  it('gives byte-identical output twice, the same as the committed catalogue', async () => {
    const first = await build('first');
    const second = await build('second');
    // Paths are compared before bytes, so a file missing from or added to the second build shows
    // up by name.
    expect([...second.keys()]).toEqual([...first.keys()]);
    for (const [path, bytes] of first) expect(second.get(path)?.equals(bytes), path).toBe(true);

    const committed = filesOf(CONTENT_DIR);
    expect([...committed.keys()], 'run npm run content:build and commit its output').toEqual([
      ...first.keys(),
    ]);
    for (const [path, bytes] of first) expect(committed.get(path)?.equals(bytes), path).toBe(true);
  }, 60_000);

  it('stops before any recording on a word rarer than its level allows, naming it and its package', async () => {
    const sources = join(scratch, 'rare-sources');
    cpSync(join(CONTENT_DIR, 'sources'), sources, { recursive: true });
    const manifestPath = join(sources, 'catalogue.json');
    const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as {
      groups: { id: number; max_rank?: number }[];
      packages: { id: number; group: number }[];
    };
    // Moves the animal deck into the first group that sets a maximum rank. Koala, at rank 22523,
    // is then far beyond the 5000 allowed.
    const starter = manifest.groups.find((group) => group.max_rank !== undefined)!;
    manifest.packages.find((pack) => pack.id === ANIMALS)!.group = starter.id;
    writeFileSync(manifestPath, JSON.stringify(manifest));
    const outDir = join(scratch, 'rare-out');
    // `voiceFrom` names a folder that does not exist, so there is no recording to reuse. The rank
    // error must therefore come before the build turns to speech.
    await expect(
      buildCatalogue({ sourcesDir: sources, outDir, voiceFrom: join(scratch, 'none') }),
    ).rejects.toThrow(/Starter allows words up to rank 5000: .*koala \(22523, Animals\)/);
  });

  // The food deck must have a picture for each word, so clearing one is enough. The people deck
  // may lack some and fails only when all are gone.
  it.each([
    [FOOD, 'croissant', /food\.tsv: "croissant" needs a picture/],
    [PEOPLE, 'every word', /people\.tsv: a picture-and-meaning package without a single picture/],
  ])('stops on package %i when %s lacks the picture its cards ask with', async (packageId, word, fault) => {
    const sources = join(scratch, `unpictured-${packageId}`);
    cpSync(join(CONTENT_DIR, 'sources'), sources, { recursive: true });
    const manifest = JSON.parse(readFileSync(join(sources, 'catalogue.json'), 'utf8')) as {
      packages: { id: number; deck: string }[];
    };
    const deck = join(sources, 'decks', manifest.packages.find((pack) => pack.id === packageId)!.deck);
    const lines = readFileSync(deck, 'utf8').split('\n');
    const unpictured = lines.map((line, index) => {
      const cells = line.split('\t');
      // Cell 1 is the name and cell 2 the picture. The header and the empty last line stay as they
      // are, so the missing picture is the only fault in the copy.
      if (index > 0 && line && (word === 'every word' || cells[1] === word)) cells[2] = '';
      return cells.join('\t');
    });
    writeFileSync(deck, unpictured.join('\n'));
    await expect(
      buildCatalogue({
        sourcesDir: sources,
        outDir: join(scratch, `unpictured-out-${packageId}`),
        voiceFrom: CONTENT_DIR,
      }),
    ).rejects.toThrow(fault);
  });
});
