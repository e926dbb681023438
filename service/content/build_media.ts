// Makes the demo decks' pictures (from the lucide icon set) and word audio (espeak-ng, then lame), once.
// Run with `npx tsx service/content/build_media.ts`; existing files are kept, so the committed media stay as they are.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import type { PackageDocument } from '../catalogue/package_document';

/**
 * Pairs of an SVG tag and its attributes, in drawing order.
 */
type IconNode = [string, Record<string, string>][];

const MEDIA_DIR = resolve(import.meta.dirname, 'media');
const PACKAGES_DIR = resolve(import.meta.dirname, 'packages');

/** Words whose icon has another name in the set. */
const ICON_NAMES: Record<string, string> = { grapes: 'grape' };
const COVER_ICONS: Record<string, string> = {
  'covers/animals.svg': 'paw-print',
  'covers/food.svg': 'salad',
  'covers/verbs.svg': 'book-open',
  'covers/opposites.svg': 'arrow-left-right',
  'covers/travel.svg': 'plane',
  'covers/polite.svg': 'hand-heart',
  'covers/listening.svg': 'ear',
};
/**
 * Keyed by the first folder of a picture's path; a folder not listed here takes the covers colour.
 */
const DECK_COLOURS: Record<string, string> = { animals: '#2f7d32', food: '#c2410c', covers: '#1d4ed8' };

/**
 * Loads the icon's own module by path, so a name the set lacks rejects the promise and ends the
 * run at the final await.
 */
async function iconSvg(icon: string, colour: string): Promise<string> {
  const module = (await import(`lucide-react/dist/esm/icons/${icon}.mjs`)) as {
    __iconData: { node: IconNode };
  };
  const shapes = module.__iconData.node
    .map(([tag, attributes]) => {
      // The key attribute serves React's lists and has no meaning in SVG.
      const pairs = Object.entries(attributes).filter(([name]) => name !== 'key');
      return `<${tag} ${pairs.map(([name, value]) => `${name}="${value}"`).join(' ')}/>`;
    })
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 24 24" fill="none" ` +
    `stroke="${colour}" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round">` +
    `<!-- lucide icon "${icon}", ISC License, see LICENSE-lucide.txt -->${shapes}</svg>\n`
  );
}

/**
 * Blocks until both tools finish. The WAV sits beside the target, so the target's folder must
 * exist beforehand; writeOnce sees to that.
 */
function speak(text: string, target: string): void {
  const wav = `${target}.wav`;
  execFileSync('espeak-ng', ['-v', 'en-gb', '-s', '140', '-w', wav, text]);
  execFileSync('lame', ['--quiet', '-m', 'm', '-b', '32', '--resample', '22.05', wav, target]);
  rmSync(wav);
}

function writeOnce(path: string, make: () => void): void {
  if (existsSync(path)) return;
  mkdirSync(dirname(path), { recursive: true });
  make();
  console.log(`made ${path}`);
}

/**
 * Drawings started by addSvg; the loops below do not wait for them.
 */
const pending: Promise<void>[] = [];
const addSvg = (reference: string, icon: string, colour: string) => {
  const path = join(MEDIA_DIR, reference);
  // This test spares loading the icon. writeOnce tests again later, because two words sharing a
  // picture can both get here before the file exists; the first to finish writes it.
  if (!existsSync(path))
    pending.push(iconSvg(icon, colour).then((svg) => writeOnce(path, () => writeFileSync(path, svg))));
};

for (const [reference, icon] of Object.entries(COVER_ICONS)) addSvg(reference, icon, DECK_COLOURS.covers);
for (const file of readdirSync(PACKAGES_DIR).filter((name) => name.endsWith('.json'))) {
  const document = JSON.parse(readFileSync(join(PACKAGES_DIR, file), 'utf8')) as PackageDocument;
  for (const word of document.words) {
    if (word.image) {
      // For example, food/grapes.svg gives the folder food and the base grapes, so the icon is
      // grape in #c2410c. A base without an entry in ICON_NAMES is itself the icon name.
      const deck = word.image.split('/')[0];
      const base = word.image
        .split('/')
        .pop()!
        .replace(/\.svg$/, '');
      addSvg(word.image, ICON_NAMES[base] ?? base, DECK_COLOURS[deck] ?? DECK_COLOURS.covers);
    }
    if (word.audio)
      writeOnce(join(MEDIA_DIR, word.audio), () => speak(word.name, join(MEDIA_DIR, word.audio)));
  }
}
// A failed drawing surfaces here, after the audio has been made.
await Promise.all(pending);
