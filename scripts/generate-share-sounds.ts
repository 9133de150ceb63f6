/**
 * `npx tsx scripts/generate-share-sounds.ts`: the two sounds mixed in front of a shared post.
 *
 * - public/assets/sounds/export-silence.wav: 1.5 s of silence, mono, 44.1 kHz, 16-bit PCM, the
 *   working format of the clip chain, so the concat demuxer joins it to the post's WAV as it is.
 * - public/assets/sounds/export-intro.wav: a 2 s jingle in the same format, three rising bell-like
 *   notes and a closing chord, synthesised here; it plays over the silence and fades into the post.
 *
 * Everything is worked out from fixed numbers: running the script again gives the same bytes.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const RATE = 44100;
const OUT = join(import.meta.dirname, '..', 'public', 'assets', 'sounds');

/** A mono 16-bit PCM WAV file of the samples (each -1..1). */
export function wavFile(samples: Float64Array): Buffer {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((s, i) => data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32767), i * 2));
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

/** A struck note: a quick attack, an exponential decay and two soft overtones. */
function addNote(out: Float64Array, start: number, length: number, freq: number, gain: number): void {
  const first = Math.round(start * RATE);
  const count = Math.min(Math.round(length * RATE), out.length - first);
  for (let i = 0; i < count; i++) {
    const t = i / RATE;
    const envelope = Math.min(1, t / 0.01) * Math.exp(-t * 3.2);
    const tone =
      Math.sin(2 * Math.PI * freq * t) +
      0.35 * Math.sin(2 * Math.PI * freq * 2 * t) +
      0.12 * Math.sin(2 * Math.PI * freq * 3 * t);
    out[first + i] += gain * envelope * tone;
  }
}

export function intro(): Float64Array {
  const out = new Float64Array(Math.round(2.0 * RATE));
  // C5, E5, G5, then C5+E5+G5+C6 together.
  addNote(out, 0.0, 0.6, 523.25, 0.28);
  addNote(out, 0.18, 0.6, 659.25, 0.28);
  addNote(out, 0.36, 0.6, 783.99, 0.28);
  for (const f of [523.25, 659.25, 783.99, 1046.5]) addNote(out, 0.6, 1.4, f, 0.12);
  // The last 50 ms fade to nothing, so the jingle ends without a click.
  const fade = Math.round(0.05 * RATE);
  for (let i = 0; i < fade; i++) out[out.length - 1 - i] *= i / fade;
  return out;
}

export const silence = (): Float64Array => new Float64Array(Math.round(1.5 * RATE));

if (import.meta.filename === process.argv[1]) {
  mkdirSync(OUT, { recursive: true });
  writeFileSync(join(OUT, 'export-silence.wav'), wavFile(silence()));
  writeFileSync(join(OUT, 'export-intro.wav'), wavFile(intro()));
  console.log('Wrote export-silence.wav and export-intro.wav');
}
