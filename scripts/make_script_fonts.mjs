// Writes app/configs/resources/script_fonts.css: the faces for the scripts Inter lacks (Hangul, Han, Devanagari,
// Arabic), taken from the font packages' own slices. Each face is declared for its own script's characters only,
// so a page fetches a slice when a character of it is shown, and one script's face never draws another's.
// Run by hand after a font package changes: node scripts/make_script_fonts.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';

const require = createRequire(import.meta.url);
const OUT = 'app/configs/resources/script_fonts.css';

/** Each family: the package stylesheet it is cut from and the characters it may draw. */
const FAMILIES = [
  {
    family: 'Quvo-Hangul',
    stylesheet: 'pretendard/dist/web/variable/pretendardvariable-dynamic-subset.css',
    ranges: ['1100-11FF', '3130-318F', 'A960-A97F', 'AC00-D7AF', 'D7B0-D7FF'],
  },
  {
    family: 'Quvo-Han',
    stylesheet: '@fontsource-variable/noto-sans-sc/wght.css',
    ranges: [
      '2E80-2FDF',
      '3000-303F',
      '31C0-31EF',
      '3400-4DBF',
      '4E00-9FFF',
      'F900-FAFF',
      'FE30-FE4F',
      'FF00-FFEF',
      '20000-2FFFF',
    ],
  },
  {
    family: 'Quvo-Devanagari',
    stylesheet: '@fontsource-variable/noto-sans-devanagari/wght.css',
    ranges: ['0900-097F', '1CD0-1CFF', 'A8E0-A8FF'],
  },
  {
    family: 'Quvo-Arabic',
    stylesheet: '@fontsource-variable/noto-sans-arabic/wght.css',
    ranges: ['0600-06FF', '0750-077F', '0870-08FF', 'FB50-FDFF', 'FE70-FEFC'],
  },
];

const parseRange = (text) => {
  const [low, high = low] = text.replace(/^U\+/i, '').split('-');
  return [parseInt(low, 16), parseInt(high, 16)];
};
const hex = (code) => code.toString(16).toUpperCase().padStart(4, '0');
const formatRange = ([low, high]) => (low === high ? `U+${hex(low)}` : `U+${hex(low)}-${hex(high)}`);

function intersect(ranges, allowed) {
  const out = [];
  for (const [low, high] of ranges)
    for (const [from, to] of allowed) {
      const start = Math.max(low, from);
      const end = Math.min(high, to);
      if (start <= end) out.push([start, end]);
    }
  return out.sort((a, b) => a[0] - b[0]);
}

const faces = [];
for (const { family, stylesheet, ranges } of FAMILIES) {
  const file = require.resolve(stylesheet);
  const packageName = stylesheet
    .split('/')
    .slice(0, stylesheet.startsWith('@') ? 2 : 1)
    .join('/');
  const packageRoot = file.slice(
    0,
    file.indexOf(`node_modules/${packageName}/`) + `node_modules/${packageName}`.length,
  );
  const allowed = ranges.map(parseRange);
  const css = readFileSync(file, 'utf8');
  for (const block of css.matchAll(/@font-face\s*{([^}]*)}/g)) {
    const body = block[1];
    const url = /url\(([^)]+)\)/.exec(body)[1].replace(/['"]/g, '');
    const weight = /font-weight:\s*([^;]+);/.exec(body)[1].trim();
    const range = /unicode-range:\s*([^;]+);/.exec(body)[1];
    const kept = intersect(
      range.split(',').map((part) => parseRange(part.trim())),
      allowed,
    );
    if (kept.length === 0) continue;
    // Addressed through the package, as the other faces are, so the build hashes and serves the file.
    const fontFile = relative(packageRoot, join(dirname(file), url));
    faces.push(`@font-face {
  font-family: '${family}';
  font-style: normal;
  font-display: swap;
  font-weight: ${weight};
  src: url('${packageName}/${fontFile}') format('woff2');
  unicode-range: ${kept.map(formatRange).join(', ')};
}`);
  }
}

writeFileSync(
  OUT,
  `/* Made by scripts/make_script_fonts.mjs from the font packages; do not edit by hand (see docs/fonts.md). */\n${faces.join('\n')}\n`,
);
console.log(`${OUT}: ${faces.length} faces`);
