// Synthesizes the three answer sounds into assets/audios/ (PCM written here, then encoded by lame).
// Run with `npx tsx scripts/make_answer_sounds.ts`; docs/sounds.md says what each one is.
import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const RATE = 22_050;
const PEAK = 0.85;
const OUT_DIR = resolve(import.meta.dirname, '../assets/audios');

interface Note {
  /** Hz */
  pitch: number;
  /** Seconds from the start of the sound. */
  at: number;
  /** Seconds until the note has faded to about 1%. */
  ring: number;
  gain: number;
}

/** A soft bell: a sine with a quieter octave and twelfth, a 5 ms attack and an exponential fade. */
function bell(samples: Float32Array, { pitch, at, ring, gain }: Note): void {
  const start = Math.round(at * RATE);
  const length = Math.min(samples.length - start, Math.round(ring * RATE));
  for (let i = 0; i < length; i++) {
    const t = i / RATE;
    const envelope = Math.min(1, t / 0.005) * Math.exp((-4.6 * t) / ring);
    const tone =
      Math.sin(2 * Math.PI * pitch * t) +
      0.3 * Math.sin(2 * Math.PI * 2 * pitch * t) +
      0.1 * Math.sin(2 * Math.PI * 3 * pitch * t);
    samples[start + i] += (gain * envelope * tone) / 1.4;
  }
}

function wav(samples: Float32Array): Buffer {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((value, i) =>
    data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, value)) * 32767), i * 2),
  );
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVEfmt ', 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

function make(name: string, seconds: number, notes: Note[]): void {
  const samples = new Float32Array(Math.round(seconds * RATE));
  for (const note of notes) bell(samples, note);
  // Loud enough to be heard at the reduced answer volume, with headroom for the encoder.
  const peak = samples.reduce((max, value) => Math.max(max, Math.abs(value)), 0);
  samples.forEach((value, i) => (samples[i] = (value / peak) * PEAK));
  const wavPath = join(OUT_DIR, `${name}.wav`);
  writeFileSync(wavPath, wav(samples));
  execFileSync('lame', ['--quiet', '-m', 'm', '-b', '48', wavPath, join(OUT_DIR, `${name}.mp3`)]);
  rmSync(wavPath);
  console.log(`made assets/audios/${name}.mp3`);
}

mkdirSync(OUT_DIR, { recursive: true });
// A rising fifth, E5 then B5: bright and quick.
make('known', 0.45, [
  { pitch: 659.25, at: 0, ring: 0.3, gain: 0.5 },
  { pitch: 987.77, at: 0.08, ring: 0.35, gain: 0.55 },
]);
// A falling minor third, A4 then F#4: soft and low, never harsh.
make('unknown', 0.5, [
  { pitch: 440, at: 0, ring: 0.3, gain: 0.45 },
  { pitch: 369.99, at: 0.12, ring: 0.38, gain: 0.45 },
]);
// A C major arpeggio up to C6, the top note ringing longest.
make('high_five', 1.1, [
  { pitch: 523.25, at: 0, ring: 0.4, gain: 0.4 },
  { pitch: 659.25, at: 0.09, ring: 0.4, gain: 0.4 },
  { pitch: 783.99, at: 0.18, ring: 0.45, gain: 0.42 },
  { pitch: 1046.5, at: 0.27, ring: 0.8, gain: 0.45 },
]);
