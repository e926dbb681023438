import { execFile } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { ensureDebianTools } from '../build/debian_tools';
import { wordsOf } from '../build/pronunciation';

const run = promisify(execFile);
const MODEL = '/usr/share/pocketsphinx/model/en-us';

export const RECOGNISER_TOOLS = {
  pocketsphinx_batch: 'pocketsphinx',
  [`${MODEL}/en-us/mdef`]: 'pocketsphinx-en-us',
  lame: 'lame',
  sox: 'sox',
};

export interface Recognition {
  understood: number;
  total: number;
  /** "word → what was heard", for each word not understood. */
  misheard: string[];
}

/** The word a single-word name is spoken as, for the grammar and the comparison. */
export const spokenWord = (name: string): string => wordsOf(name).join(' ');

/**
 * Asks pocketsphinx (US English model) which of `words` each recording says, with a grammar of exactly those
 * words: the share it gets right is how well a learner choosing among the same words could tell them apart.
 * `recordings` maps each word to a WAV file (any rate; it is brought to the model's 16 kHz first).
 */
export async function recognise(recordings: Map<string, string>, workDir: string): Promise<Recognition> {
  await ensureDebianTools(RECOGNISER_TOOLS);
  // A word the recogniser's dictionary lacks cannot stand in its grammar: it counts as misheard.
  const known = new Set(
    readFileSync(`${MODEL}/cmudict-en-us.dict`, 'utf8')
      .split('\n')
      .map((line) => line.split(' ')[0]),
  );
  const unknown = [...recordings.keys()].filter((word) => !known.has(word));
  const words = [...recordings.keys()].filter((word) => known.has(word));
  const wavDir = join(workDir, 'wav16');
  mkdirSync(wavDir, { recursive: true });
  const ids = words.map((_, index) => `w${index}`);
  await inBatches(words.length, 8, async (index) => {
    // No dither: its noise would make two runs over the same recordings differ.
    await run('sox', [
      '-D',
      recordings.get(words[index])!,
      '-r',
      '16000',
      '-c',
      '1',
      '-b',
      '16',
      join(wavDir, `${ids[index]}.wav`),
    ]);
  });
  const grammar = join(workDir, 'words.jsgf');
  writeFileSync(grammar, `#JSGF V1.0;\ngrammar words;\npublic <word> = ${words.join(' | ')};\n`);
  const control = join(workDir, 'words.ctl');
  writeFileSync(control, `${ids.join('\n')}\n`);
  const hypotheses = join(workDir, 'words.hyp');
  await run(
    'pocketsphinx_batch',
    [
      ['-hmm', `${MODEL}/en-us`],
      ['-dict', `${MODEL}/cmudict-en-us.dict`],
      ['-jsgf', grammar],
      ['-ctl', control],
      ['-cepdir', wavDir],
      ['-cepext', '.wav'],
      ['-adcin', 'yes'],
      ['-adchdr', '44'],
      ['-hyp', hypotheses],
      ['-logfn', '/dev/null'],
    ].flat(),
    { maxBuffer: 64 * 1024 * 1024 },
  );
  const heard = new Map<string, string>();
  for (const line of readFileSync(hypotheses, 'utf8').split('\n')) {
    const match = /^(.*) \((\S+) [-\d]+\)$/.exec(line.trim());
    if (match) heard.set(match[2], match[1].trim());
  }
  const misheard = words.flatMap((word, index) => {
    const got = heard.get(ids[index]) ?? '';
    return got === word ? [] : [`${word} → ${got || '(nothing)'}`];
  });
  misheard.push(...unknown.map((word) => `${word} → (not in the recogniser's dictionary)`));
  return { understood: recordings.size - misheard.length, total: recordings.size, misheard };
}

export async function inBatches(
  count: number,
  size: number,
  work: (index: number) => Promise<void>,
): Promise<void> {
  let next = 0;
  const worker = async () => {
    while (next < count) await work(next++);
  };
  await Promise.all(Array.from({ length: size }, worker));
}
