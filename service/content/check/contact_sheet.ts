// Draws every picture of the built catalogue with its word and package beneath, one sheet per package, so that a
// picture a learner would misread shows at a glance: `npm run content:pictures` (--out DIR, docs/content/pictures
// by default).
import { mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '@e2e/chromium';

const CONTENT_DIR = resolve(import.meta.dirname, '..');
/**
 * Both sizes feed the page's grid and the browser's viewport, so change them here only.
 */
const COLUMNS = 8;
const CELL_WIDTH = 150;
/**
 * Wording for the sheet titles; a number without an entry shows as "?".
 */
const LEARN_TYPES: Record<number, string> = {
  1: 'picture and meaning',
  2: 'word',
  3: 'picture only',
  4: 'phrase',
  5: 'listening',
};

const { values } = parseArgs({ options: { out: { type: 'string' } } });
/**
 * A relative --out is resolved against the current directory, not this script's folder.
 */
const outDir = resolve(values.out ?? 'docs/content/pictures');

interface Sheet {
  file: string;
  title: string;
  cells: { word: string; picture: string }[];
}

/**
 * Builds one sheet per package file, in file name order. Words without a picture are skipped, and
 * a package left with no cells gets no sheet. Pictures are embedded as data URIs, so the page
 * needs no file access or base address to show them.
 */
function sheets(): Sheet[] {
  return readdirSync(join(CONTENT_DIR, 'packages'))
    .sort()
    .map((file) => {
      const document = JSON.parse(readFileSync(join(CONTENT_DIR, 'packages', file), 'utf8')) as {
        group: { name: string };
        package: { id: number; name: string; learn_type: number };
        words: { name: string; image: string }[];
      };
      const { group, package: pack } = document;
      return {
        file: file.replace(/\.json$/, '.png'),
        title: `${pack.id} ${pack.name} · ${group.name} · type ${pack.learn_type}, ${LEARN_TYPES[pack.learn_type] ?? '?'}`,
        cells: document.words
          .filter((word) => word.image)
          .map((word) => ({
            word: word.name,
            picture: `data:image/svg+xml;base64,${readFileSync(join(CONTENT_DIR, 'media', word.image)).toString('base64')}`,
          })),
      };
    })
    .filter((sheet) => sheet.cells.length > 0);
}

/**
 * Writes numeric references, so "&" becomes "&#38;" and "<" becomes "&#60;". A single pass keeps
 * the ampersands it adds from being escaped again.
 */
const escape = (text: string) => text.replace(/[&<>"]/g, (char) => `&#${char.charCodeAt(0)};`);

function html(sheet: Sheet): string {
  // The small caption is the title up to the first " · ", which is the package's id and name.
  const cells = sheet.cells
    .map(
      ({ word, picture }) =>
        `<figure><img src="${picture}" alt=""><figcaption><b>${escape(word)}</b><small>${escape(sheet.title.split(' · ')[0])}</small></figcaption></figure>`,
    )
    .join('');
  return `<!doctype html><meta charset="utf-8"><style>
    body { margin: 0; padding: 16px; background: #fff; color: #111; font: 14px/1.3 sans-serif; width: ${COLUMNS * CELL_WIDTH}px; }
    h1 { font-size: 18px; margin: 0 0 12px; }
    main { display: grid; grid-template-columns: repeat(${COLUMNS}, ${CELL_WIDTH}px); row-gap: 12px; }
    figure { margin: 0; display: flex; flex-direction: column; align-items: center; text-align: center; }
    img { width: 112px; height: 112px; }
    figcaption { display: flex; flex-direction: column; margin-top: 4px; }
    small { color: #444; font-size: 11px; }
  </style><h1>${escape(sheet.title)}</h1><main>${cells}</main>`;
}

// Clears sheets of packages that were renamed or removed. Whatever --out names is deleted with all
// its contents.
rmSync(outDir, { recursive: true, force: true });
mkdirSync(outDir, { recursive: true });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
try {
  // 8 columns of 150 px plus 16 px of padding on both sides make 1232 px. The height is only a
  // start, since fullPage captures the whole sheet.
  const page = await browser.newPage({ viewport: { width: COLUMNS * CELL_WIDTH + 32, height: 400 } });
  let pictures = 0;
  for (const sheet of sheets()) {
    // Waiting for the load event ensures the pictures are in place before the screenshot. The one
    // page is reused, so sheets must be drawn in turn.
    await page.setContent(html(sheet), { waitUntil: 'load' });
    await page.screenshot({ path: join(outDir, sheet.file), fullPage: true });
    pictures += sheet.cells.length;
  }
  console.log(`${pictures} pictures drawn into ${outDir}`);
} finally {
  await browser.close();
}
