import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { ensureDebianTools } from './debian_tools';

const run = promisify(execFile);

/** Silence before and after each recording: flite starts and stops on the word's edges, which clips its first sound. */
const PAUSE_SECONDS = '0.2';

/**
 * Changing the voice, its pauses or its encoding changes this key, so every text is spoken again. flite's rms voice
 * was understood best by a speech recogniser (`npm run content:check`), pauses of 0.15–0.3 s lifted that from 78.9 % to 82.3–82.6 %
 * over 3,000 words, and 64 kb/s MP3 at 24 kHz keeps what it says.
 */
export const VOICE = `flite rms; ${PAUSE_SECONDS} s pauses; lame 64k mono 24kHz`;

/** What an earlier build made: the media path of each text's audio, and synthesiser IPA of words the dictionary lacks. */
export interface VoiceIndex {
  audio: Record<string, string>;
  fallbackIpa: Record<string, string>;
}

export function readVoiceIndex(outDir: string): VoiceIndex {
  const path = join(outDir, 'voice.json');
  const empty: VoiceIndex = { audio: {}, fallbackIpa: {} };
  if (!existsSync(path)) return empty;
  const saved = JSON.parse(readFileSync(path, 'utf8')) as Partial<VoiceIndex> & { voice?: string };
  return {
    audio: saved.voice === VOICE ? (saved.audio ?? {}) : {},
    fallbackIpa: saved.fallbackIpa ?? {},
  };
}

/** The MP3 of `text`, reused from an earlier build when the text and voice are unchanged. */
export async function speak(text: string, earlier: VoiceIndex, earlierMediaDir: string): Promise<Buffer> {
  const known = earlier.audio[text];
  if (known && existsSync(join(earlierMediaDir, known))) return readFileSync(join(earlierMediaDir, known));
  await ensureDebianTools({ flite: 'flite', sox: 'sox', lame: 'lame' });
  const dir = mkdtempSync(join(tmpdir(), 'quvo-voice-'));
  try {
    await run('flite', ['-voice', 'rms', '-t', text, '-o', join(dir, 'spoken.wav')]);
    await run('sox', [join(dir, 'spoken.wav'), join(dir, 'text.wav'), 'pad', PAUSE_SECONDS, PAUSE_SECONDS]);
    await run('lame', [
      '--quiet',
      '-m',
      'm',
      '-b',
      '64',
      '--resample',
      '24',
      join(dir, 'text.wav'),
      join(dir, 'text.mp3'),
    ]);
    return readFileSync(join(dir, 'text.mp3'));
  } catch (error) {
    throw new Error(`Could not speak "${text}": ${(error as Error).message}`, { cause: error });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** espeak-ng's IPA of a word the pronouncing dictionary lacks, reused from an earlier build when there. */
export async function synthesiserIpa(word: string, earlier: VoiceIndex): Promise<string> {
  const known = earlier.fallbackIpa[word];
  if (known) return known;
  await ensureDebianTools({ 'espeak-ng': 'espeak-ng' });
  const { stdout } = await run('espeak-ng', ['-q', '--ipa', '-v', 'en-us', word]);
  return stdout.trim().replace(/ɹ/g, 'r');
}
