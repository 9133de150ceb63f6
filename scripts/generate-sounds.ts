/**
 * `npx tsx scripts/generate-sounds.ts`: synthesises the application's short sounds (the call tones,
 * the chime between two posts and the recording screen's effects) and encodes them as ADTS AAC into
 * public/assets/sounds/. Every sample is computed here from sine waves, envelopes and seeded noise,
 * so running the script again gives the same sounds; only the encoding needs the Debian `ffmpeg`
 * binary, and the outputs are committed, so a build or CI run needs no audio tool.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';

const RATE = 44100;
const OUT = join(import.meta.dirname, '..', 'public', 'assets', 'sounds');

type Signal = Float32Array;

const seconds = (s: number) => Math.round(s * RATE);
const silence = (s: number): Signal => new Float32Array(seconds(s));

/** A deterministic noise source (mulberry32), so the noisy effects come out the same every run. */
function noise(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return (((t ^ (t >>> 14)) >>> 0) / 4294967296) * 2 - 1;
  };
}

/** Short fades at both ends keep a tone from clicking when it starts, stops or loops. */
function fadeEdges(x: Signal, ms = 8): Signal {
  const n = Math.min(seconds(ms / 1000), Math.floor(x.length / 2));
  for (let i = 0; i < n; i++) {
    const g = i / n;
    x[i] *= g;
    x[x.length - 1 - i] *= g;
  }
  return x;
}

/** Sum of sines (frequency, relative level), held at one level. */
function tone(freqs: readonly (readonly [number, number])[], s: number, level = 0.3): Signal {
  const x = new Float32Array(seconds(s));
  for (let i = 0; i < x.length; i++) {
    const t = i / RATE;
    let v = 0;
    for (const [f, a] of freqs) v += a * Math.sin(2 * Math.PI * f * t);
    x[i] = v * level;
  }
  return fadeEdges(x);
}

/** A struck, bell-like note: a few inharmonic partials, each dying away at its own pace. */
function bell(f: number, s: number, level = 0.35, decay = 3): Signal {
  const partials: readonly (readonly [number, number, number])[] = [
    [1, 1, 1],
    [2.01, 0.45, 1.6],
    [3.02, 0.2, 2.4],
    [4.17, 0.1, 3.2],
  ];
  const x = new Float32Array(seconds(s));
  for (let i = 0; i < x.length; i++) {
    const t = i / RATE;
    let v = 0;
    for (const [ratio, a, d] of partials)
      v += a * Math.exp(-decay * d * t) * Math.sin(2 * Math.PI * f * ratio * t);
    x[i] = v * level * Math.min(1, t / 0.004);
  }
  return fadeEdges(x, 4);
}

function concat(...parts: Signal[]): Signal {
  const out = new Float32Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** Adds `part` into `into` from `atS` seconds on (the target grows when needed). */
function mixAt(into: Signal, part: Signal, atS: number): Signal {
  const start = seconds(atS);
  const out =
    into.length >= start + part.length
      ? into
      : concat(into, silence((start + part.length - into.length) / RATE));
  for (let i = 0; i < part.length; i++) out[start + i] += part[i];
  return out;
}

/** One-pole low-pass, to soften noise. */
function lowPass(x: Signal, cutoffHz: number): Signal {
  const k = 1 - Math.exp((-2 * Math.PI * cutoffHz) / RATE);
  let y = 0;
  for (let i = 0; i < x.length; i++) {
    y += k * (x[i] - y);
    x[i] = y;
  }
  return x;
}

function highPass(x: Signal, cutoffHz: number): Signal {
  const low = lowPass(Float32Array.from(x), cutoffHz);
  for (let i = 0; i < x.length; i++) x[i] -= low[i];
  return x;
}

/** Rescales to a peak of `peak`, so every sound is about as loud as the others. */
function normalise(x: Signal, peak = 0.7): Signal {
  let max = 0;
  for (const v of x) max = Math.max(max, Math.abs(v));
  if (max > 0) for (let i = 0; i < x.length; i++) x[i] *= peak / max;
  return x;
}

// ---- the sounds -------------------------------------------------------------------------------

/** Outgoing call: the ringback heard while the other side rings; 1 s of tone, 2 s of quiet, looped. */
const makeCall = () =>
  concat(
    tone(
      [
        [440, 0.5],
        [480, 0.5],
      ],
      1.0,
      0.35,
    ),
    silence(2.0),
  );

/** Incoming call: a rising three-note bell figure played twice, then a pause before the loop starts over. */
function incoming(): Signal {
  let x = silence(3.0);
  const notes = [659.25, 783.99, 1046.5];
  for (const round of [0, 0.75])
    notes.forEach((f, i) => (x = mixAt(x, bell(f, 0.9, 0.3, 2.5), round + i * 0.16)));
  return normalise(x);
}

/** Call ended: three short falling beeps. */
const endCall = () =>
  concat(
    tone([[880, 1]], 0.14),
    silence(0.08),
    tone([[660, 1]], 0.14),
    silence(0.08),
    tone([[494, 1]], 0.24),
    silence(0.2),
  );

/** Call lost: the busy signal, three times. */
const disconnectCall = () => {
  const beat = () =>
    concat(
      tone(
        [
          [480, 0.5],
          [620, 0.5],
        ],
        0.25,
        0.35,
      ),
      silence(0.25),
    );
  return concat(beat(), beat(), beat());
};

/** Between two posts: a soft, short two-note chime. */
function betweenKexes(): Signal {
  let x = silence(0.7);
  x = mixAt(x, bell(880, 0.6, 0.25, 4), 0);
  x = mixAt(x, bell(1318.5, 0.55, 0.22, 4), 0.09);
  return normalise(x, 0.5);
}

/** Beep: the censor's 1 kHz tone. */
const beep = () => tone([[1000, 1]], 0.45, 0.5);

/** Whistle: a rising, then falling whistle with a little vibrato. */
function whistle(): Signal {
  const x = new Float32Array(seconds(1.1));
  let phase = 0;
  for (let i = 0; i < x.length; i++) {
    const t = i / RATE;
    const glide = t < 0.45 ? 1400 + (t / 0.45) * 1300 : 2700 - ((t - 0.45) / 0.65) * 1500;
    const f = glide + 25 * Math.sin(2 * Math.PI * 6 * t);
    phase += (2 * Math.PI * f) / RATE;
    const env = Math.min(1, t / 0.05) * Math.min(1, (1.1 - t) / 0.15);
    x[i] = 0.4 * env * Math.sin(phase);
  }
  return fadeEdges(x);
}

/** Miracle: a sparkling upward run of bells over a soft shimmer. */
function miracle(): Signal {
  let x = silence(2.2);
  const run = [523.25, 659.25, 783.99, 1046.5, 1318.5, 1567.98, 2093];
  run.forEach((f, i) => (x = mixAt(x, bell(f, 1.4, 0.22, 2), i * 0.11)));
  const rnd = noise(7);
  const shimmer = new Float32Array(seconds(2.0));
  for (let i = 0; i < shimmer.length; i++) {
    const t = i / RATE;
    shimmer[i] = rnd() * 0.05 * Math.sin((Math.PI * t) / 2.0);
  }
  x = mixAt(x, highPass(shimmer, 5000), 0.1);
  return normalise(x);
}

/** Cash: the drawer's clack, then the register's bell. */
function cash(): Signal {
  const rnd = noise(11);
  const clack = new Float32Array(seconds(0.08));
  for (let i = 0; i < clack.length; i++) clack[i] = rnd() * Math.exp((-i / RATE) * 60) * 0.8;
  let x = silence(1.4);
  x = mixAt(x, highPass(clack, 1500), 0);
  x = mixAt(x, bell(2093, 1.2, 0.35, 2.2), 0.12);
  x = mixAt(x, bell(2637, 1.1, 0.25, 2.4), 0.14);
  return normalise(x);
}

/** Fail: the sad trombone, three steps down and a long wobbling last note. */
function fail(): Signal {
  const notes: readonly (readonly [number, number])[] = [
    [392, 0.32],
    [370, 0.32],
    [349.23, 0.32],
    [329.63, 1.1],
  ];
  const parts = notes.map(([f, s], n) => {
    const x = new Float32Array(seconds(s));
    let phase = 0;
    for (let i = 0; i < x.length; i++) {
      const t = i / RATE;
      const wobble = n === notes.length - 1 ? 6 * Math.sin(2 * Math.PI * 5 * t) : 0;
      phase += (2 * Math.PI * (f + wobble)) / RATE;
      // A few odd and even harmonics give the brassy colour.
      let v = 0;
      for (let h = 1; h <= 6; h++) v += Math.sin(h * phase) / h;
      const env = Math.min(1, t / 0.03) * Math.min(1, (s - t) / 0.08);
      x[i] = 0.25 * v * env;
    }
    return lowPass(x, 2200);
  });
  return normalise(concat(...parts, silence(0.1)));
}

/** Kiss: a short smack, a breathy pop with a quick upward squeak. */
function kiss(): Signal {
  const rnd = noise(23);
  const x = new Float32Array(seconds(0.35));
  let phase = 0;
  for (let i = 0; i < x.length; i++) {
    const t = i / RATE;
    const pop = rnd() * Math.exp(-t * 45);
    phase += (2 * Math.PI * (900 + 2600 * Math.min(1, t / 0.06))) / RATE;
    const squeak = Math.sin(phase) * Math.exp(-t * 28) * 0.6;
    x[i] = pop * 0.7 + squeak;
  }
  return normalise(fadeEdges(highPass(x, 400), 3));
}

/** Applause: a crowd of claps, each a short filtered noise burst at a seeded random moment. */
function applause(): Signal {
  const rnd = noise(42);
  const length = 2.8;
  const x = silence(length);
  for (let c = 0; c < 420; c++) {
    const at = seconds(((rnd() + 1) / 2) * (length - 0.1));
    const decay = 120 + ((rnd() + 1) / 2) * 120;
    const gain = 0.3 + ((rnd() + 1) / 2) * 0.7;
    for (let i = 0; i < seconds(0.05) && at + i < x.length; i++)
      x[at + i] += rnd() * gain * Math.exp((-i / RATE) * decay);
  }
  // The crowd swells in and dies away.
  for (let i = 0; i < x.length; i++) {
    const t = i / RATE;
    x[i] *= Math.min(1, t / 0.3) * Math.min(1, (length - t) / 0.8);
  }
  return normalise(lowPass(highPass(x, 600), 6000));
}

const SOUNDS: Readonly<Record<string, () => Signal>> = {
  'make_call.aac': makeCall,
  'incoming.aac': incoming,
  'end_call.aac': endCall,
  'disconnect_call.aac': disconnectCall,
  'between-kexes.aac': betweenKexes,
  'effects/beep.aac': beep,
  'effects/whistle.aac': whistle,
  'effects/miracle.aac': miracle,
  'effects/cash.aac': cash,
  'effects/fail.aac': fail,
  'effects/kiss.aac': kiss,
  'effects/applause.aac': applause,
};

function pcm16(x: Signal): Buffer {
  const out = Buffer.alloc(x.length * 2);
  for (let i = 0; i < x.length; i++)
    out.writeInt16LE(Math.round(Math.max(-1, Math.min(1, x[i])) * 32767), i * 2);
  return out;
}

/** Mono 44.1 kHz AAC-LC in an ADTS stream, the container the recorder and the player use too. */
function encode(x: Signal, file: string) {
  mkdirSync(dirname(file), { recursive: true });
  // Arguments as an array and our own file names: nothing here comes from outside the script.
  const res = spawnSync(
    'ffmpeg',
    [
      ...['-hide_banner', '-loglevel', 'error', '-y'],
      ...['-f', 's16le', '-ar', String(RATE), '-ac', '1', '-i', 'pipe:0'],
      ...['-c:a', 'aac', '-b:a', '96k', '-flags', '+bitexact', '-fflags', '+bitexact', '-f', 'adts', file],
    ],
    { input: pcm16(x) },
  );
  if (res.status !== 0) throw new Error(`ffmpeg failed for ${file}: ${res.stderr?.toString() ?? res.error}`);
}

for (const [name, make] of Object.entries(SOUNDS)) {
  encode(make(), join(OUT, name));
  console.log(`assets/sounds/${name}`);
}
