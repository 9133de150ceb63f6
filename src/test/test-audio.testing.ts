/**
 * WAV files for the audio tests and the benchmark, made here so every run has the same bytes:
 * speech-like bursts with pauses (so the loudness varies and its range is above 0), silence, plain
 * sample runs for the waveform arithmetic, and bytes that are no audio at all.
 */

/** A 16-bit PCM WAV from one sample array per channel (all of the same length). */
export function wavBytes(channels: readonly Int16Array[], rate: number): Uint8Array<ArrayBuffer> {
  const frames = channels[0]?.length ?? 0;
  const n = channels.length;
  const view = new DataView(new ArrayBuffer(44 + frames * n * 2));
  const text = (at: number, s: string) => [...s].forEach((c, i) => view.setUint8(at + i, c.charCodeAt(0)));
  text(0, 'RIFF');
  view.setUint32(4, 36 + frames * n * 2, true);
  text(8, 'WAVEfmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, n, true);
  view.setUint32(24, rate, true);
  view.setUint32(28, rate * n * 2, true);
  view.setUint16(32, n * 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, frames * n * 2, true);
  for (let f = 0; f < frames; f++) {
    for (let c = 0; c < n; c++) view.setInt16(44 + (f * n + c) * 2, channels[c][f], true);
  }
  return new Uint8Array(view.buffer);
}

/** A small seeded generator, so the "random" bursts are the same in every run. */
function seeded(seed: number): () => number {
  let x = seed >>> 0 || 1;
  return () => {
    x = (Math.imul(x, 1664525) + 1013904223) >>> 0;
    return x / 2 ** 32;
  };
}

export interface SpeechOptions {
  seconds: number;
  rate?: number;
  channels?: number;
  /** The loudest sample, in dB below full scale as FFmpeg's volume detector reports it. */
  peakDb?: number;
  seed?: number;
}

/** Voiced bursts of 0.2–0.6 s (a pitch that glides, harmonics falling off) at varying loudness, with pauses. */
export function speechLikeWav({
  seconds,
  rate = 44100,
  channels = 1,
  peakDb = -12,
  seed = 7,
}: SpeechOptions) {
  const random = seeded(seed);
  const frames = Math.round(seconds * rate);
  const mono = new Float64Array(frames);
  let at = Math.round(0.1 * rate);
  while (at < frames) {
    const length = Math.round((0.2 + 0.4 * random()) * rate);
    const gain = 0.15 + 0.85 * random();
    const f0 = 100 + 120 * random();
    const glide = (random() - 0.5) * 60;
    let phase = 0;
    for (let i = 0; i < length && at + i < frames; i++) {
      const t = i / length;
      phase += (2 * Math.PI * (f0 + glide * t)) / rate;
      let v = 0;
      for (let k = 1; k <= 8; k++) v += Math.sin(k * phase) / k;
      mono[at + i] = gain * Math.sin(Math.PI * t) * v;
    }
    at += length + Math.round((0.1 + 0.3 * random()) * rate);
  }
  let max = 0;
  for (const v of mono) max = Math.max(max, Math.abs(v));
  const scale = max === 0 ? 0 : (32768 * 10 ** (peakDb / 20)) / max;
  const out = Array.from({ length: channels }, (_, c) =>
    Int16Array.from(mono, (v) =>
      Math.max(-32768, Math.min(32767, Math.round(v * scale * (c === 0 ? 1 : 0.8)))),
    ),
  );
  return wavBytes(out, rate);
}

export const silenceWav = (seconds: number, rate = 44100) =>
  wavBytes([new Int16Array(Math.round(seconds * rate))], rate);

/** `count` mono samples at 44.1 kHz, all of one value. */
export const constantWav = (count: number, value: number) =>
  wavBytes([new Int16Array(count).fill(value)], 44100);

/** Text that no decoder takes for audio. */
export const notAudioBytes = (): Uint8Array<ArrayBuffer> =>
  new TextEncoder().encode('These are notes, not sound.\n'.repeat(40));
