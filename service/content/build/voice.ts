import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

/** Changing the voice or its settings changes this key, so every word is spoken again. */
export const VOICE = 'espeak-ng en-us s140; lame 32k mono 22.05kHz';

export interface Voiced {
  ipa: string;
  /** The MP3 bytes. */
  audio: Buffer;
}

/** What an earlier build made: IPA and the media path of its audio, by spoken text. */
export type VoiceIndex = Record<string, { ipa: string; audio: string }>;

export function readVoiceIndex(outDir: string): VoiceIndex {
  const path = join(outDir, 'voice.json');
  if (!existsSync(path)) return {};
  const saved = JSON.parse(readFileSync(path, 'utf8')) as { voice: string; words: VoiceIndex };
  return saved.voice === VOICE ? saved.words : {};
}

/**
 * Speaks `text`, reusing an earlier build's audio when the text and voice are unchanged, so a build
 * needs espeak-ng and lame only for new or changed words.
 */
export async function voice(text: string, earlier: VoiceIndex, earlierMediaDir: string): Promise<Voiced> {
  const known = earlier[text];
  if (known && existsSync(join(earlierMediaDir, known.audio)))
    return { ipa: known.ipa, audio: readFileSync(join(earlierMediaDir, known.audio)) };
  const dir = mkdtempSync(join(tmpdir(), 'quvo-voice-'));
  try {
    const { stdout } = await run('espeak-ng', ['-q', '--ipa', '-v', 'en-us', text]);
    await run('espeak-ng', ['-v', 'en-us', '-s', '140', '-w', join(dir, 'word.wav'), text]);
    await run('lame', [
      '--quiet',
      '-m',
      'm',
      '-b',
      '32',
      '--resample',
      '22.05',
      join(dir, 'word.wav'),
      join(dir, 'word.mp3'),
    ]);
    return { ipa: stdout.split(/\s+/).filter(Boolean).join(' '), audio: readFileSync(join(dir, 'word.mp3')) };
  } catch (error) {
    const missing = (error as NodeJS.ErrnoException).code === 'ENOENT';
    throw new Error(
      missing
        ? `"${text}" has no audio yet and espeak-ng or lame is not installed (apt-get install espeak-ng lame)`
        : `Could not speak "${text}": ${(error as Error).message}`,
      { cause: error },
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
