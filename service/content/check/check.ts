// How well a speech recogniser understands the catalogue's recordings: `npm run content:check`
// (--compare also speaks every single word with each candidate voice and encoding, and prints their figures).
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { promisify } from 'node:util';
import { ensureDebianTools } from '../build/debian_tools';
import { inBatches, recognise, spokenWord } from './recognition';

const run = promisify(execFile);
const CONTENT_DIR = resolve(import.meta.dirname, '..');
/**
 * Lowest acceptable share of understood words, in percent; a smaller share makes the command exit
 * with 1.
 */
const TARGET = 80;

const { values } = parseArgs({ options: { compare: { type: 'boolean', default: false } } });

/** Every single word of the catalogue with its recording. */
function singleWords(): Map<string, string> {
  const words = new Map<string, string>();
  // Sorted so that a word found in several packages takes its recording from the same file on any
  // machine.
  for (const file of readdirSync(join(CONTENT_DIR, 'packages')).sort()) {
    const document = JSON.parse(readFileSync(join(CONTENT_DIR, 'packages', file), 'utf8')) as {
      words: { name: string; audio: string }[];
    };
    for (const word of document.words) {
      // Names that come out as several words, or as nothing, are left out, and the first recording
      // of a repeated word wins.
      const spoken = spokenWord(word.name);
      if (spoken && !spoken.includes(' ') && !words.has(spoken))
        words.set(spoken, join(CONTENT_DIR, 'media', word.audio));
    }
  }
  return words;
}

/**
 * The promise must settle only once the WAV is complete, since encoding starts right after.
 */
type Voice = [name: string, speak: (word: string, wav: string) => Promise<unknown>];
const VOICES: Voice[] = [
  ['espeak-ng en-us', (word, wav) => run('espeak-ng', ['-v', 'en-us', '-s', '140', '-w', wav, word])],
  ...['kal16', 'slt', 'awb', 'rms'].map((name): Voice => [
    `flite ${name}`,
    (word, wav) => run('flite', ['-voice', name, '-t', word, '-o', wav]),
  ]),
  [
    'flite rms, pauses',
    async (word, wav) => {
      // sox cannot pad a file in place, so the raw speech goes to a second file next to the
      // result.
      await run('flite', ['-voice', 'rms', '-t', word, '-o', `${wav}.raw.wav`]);
      await run('sox', [`${wav}.raw.wav`, wav, 'pad', '0.2', '0.2']);
    },
  ],
  [
    'festival HTS slt',
    (word, wav) =>
      new Promise((done, fail) => {
        // Wrapped by hand because the word is passed through the child's standard input; ending
        // that stream tells text2wave that the text is complete.
        const child = execFile('text2wave', ['-eval', '(voice_cmu_us_slt_arctic_hts)', '-o', wav], (error) =>
          error ? fail(error) : done(undefined),
        );
        child.stdin!.end(word);
      }),
  ],
];
/**
 * Decoding is part of an encoding because the recogniser is given WAV files, so what it hears
 * includes the losses of compression.
 */
type Encoding = [
  name: string,
  extension: string,
  encode: (wav: string, out: string) => Promise<unknown>,
  decode: (file: string, wav: string) => Promise<unknown>,
];
const lameDecode = (file: string, wav: string) => run('lame', ['--quiet', '--decode', file, wav]);
/**
 * The first entry does nothing in either step: compare hands the spoken WAV straight to the
 * recogniser as a baseline.
 */
const ENCODINGS: Encoding[] = [
  ['WAV as made', 'wav', async () => undefined, async () => undefined],
  [
    'MP3 32 kb/s 22.05 kHz',
    'mp3',
    (wav, out) => run('lame', ['--quiet', '-m', 'm', '-b', '32', '--resample', '22.05', wav, out]),
    lameDecode,
  ],
  [
    'MP3 64 kb/s 24 kHz',
    'mp3',
    (wav, out) => run('lame', ['--quiet', '-m', 'm', '-b', '64', '--resample', '24', wav, out]),
    lameDecode,
  ],
  [
    'Opus 24 kb/s',
    'opus',
    (wav, out) => run('opusenc', ['--quiet', '--bitrate', '24', wav, out]),
    (file, wav) => run('opusdec', ['--quiet', file, wav]),
  ],
];

/**
 * 41 of 50 gives "82.0 %". The whole must be above zero, or the result reads NaN.
 */
const percent = (part: number, whole: number) => `${((100 * part) / whole).toFixed(1)} %`;

/**
 * Decodes the recordings, has them recognised together in one grammar, prints the figures and sets
 * the exit code.
 */
async function measureShipped(words: Map<string, string>, workDir: string): Promise<void> {
  await ensureDebianTools({ lame: 'lame' });
  const wavs = new Map<string, string>();
  let bytes = 0;
  const entries = [...words];
  await inBatches(entries.length, 8, async (index) => {
    const [word, mp3] = entries[index];
    const wav = join(workDir, `shipped-${index}.wav`);
    // Safe to add up across the eight workers, as the size is read synchronously and no await
    // falls inside the addition.
    bytes += statSync(mp3).size;
    await lameDecode(mp3, wav);
    wavs.set(word, wav);
  });
  // The wavs map fills in order of completion, so it is rebuilt from entries to keep the misheard
  // list in catalogue order.
  const result = await recognise(
    new Map(entries.map(([word]) => [word, wavs.get(word)!])),
    join(workDir, 'shipped'),
  );
  console.log(
    `Single words understood by pocketsphinx (US English), among all ${result.total} single words of the catalogue:`,
  );
  console.log(
    `  ${result.understood} of ${result.total}: ${percent(result.understood, result.total)} (target ≥ ${TARGET} %)`,
  );
  console.log(`  their recordings: ${(bytes / 1024).toFixed(0)} KiB`);
  console.log(`Misheard (${result.misheard.length}): ${result.misheard.join(', ')}`);
  // Compares the unrounded share: 1999 of 2500 is 79.96 %, which prints as 80.0 % and still fails.
  // Setting exitCode instead of exiting lets the comparison and the clean-up run.
  if ((100 * result.understood) / result.total < TARGET) process.exitCode = 1;
}

/**
 * Must run after measureShipped, which has already asked for lame and, through recognise, for sox;
 * the list below names neither.
 */
async function compare(words: string[], workDir: string): Promise<void> {
  await ensureDebianTools({
    'espeak-ng': 'espeak-ng',
    flite: 'flite',
    text2wave: 'festvox-us-slt-hts',
    opusenc: 'opus-tools',
  });
  console.log('\nVoices and encodings compared on the same words:');
  for (const [voiceName, speak] of VOICES) {
    // Turns the voice's name into a folder name: "flite rms, pauses" becomes flite-rms-pauses.
    const dir = join(workDir, voiceName.replace(/\W+/g, '-'));
    const made = words.map((_, index) => join(dir, `made-${index}.wav`));
    await run('mkdir', ['-p', dir]);
    await inBatches(words.length, 8, (index) => speak(words[index], made[index]).then(() => undefined));
    for (const [encodingName, extension, encode, decode] of ENCODINGS) {
      let bytes = 0;
      // File names tell encodings apart by extension and name length: the two MP3 entries have 21
      // and 18 characters. A new entry with the same extension needs a name of another length, or
      // both would write to the same paths.
      const heard = made.map((wav, index) =>
        extension === 'wav' ? wav : join(dir, `${extension}-${encodingName.length}-${index}.wav`),
      );
      await inBatches(words.length, 8, async (index) => {
        const encoded =
          extension === 'wav' ? made[index] : join(dir, `${encodingName.length}-${index}.${extension}`);
        await encode(made[index], encoded);
        // Counts the encoded file, before decoding makes it large again.
        bytes += statSync(encoded).size;
        await decode(encoded, heard[index]);
      });
      const result = await recognise(
        new Map(words.map((word, index) => [word, heard[index]])),
        join(dir, `${extension}-${encodingName.length}`),
      );
      console.log(
        `  ${voiceName.padEnd(18)} ${encodingName.padEnd(22)} ${percent(result.understood, result.total).padStart(7)}  ${(bytes / 1024).toFixed(0).padStart(6)} KiB`,
      );
    }
  }
}

/**
 * Holds every intermediate WAV and encoded file, and is removed even when a tool fails.
 */
const workDir = mkdtempSync(join(tmpdir(), 'quvo-check-'));
try {
  const words = singleWords();
  await measureShipped(words, workDir);
  if (values.compare) await compare([...words.keys()], workDir);
} finally {
  rmSync(workDir, { recursive: true, force: true });
}
