/*
 * Checks the waveform code at two depths. The first two groups call pure functions on values built
 * in memory, which pins the level arithmetic and the drawing scale without a decoder. The last
 * group sends files through `ffWaveForm` and one shared FFmpeg runner, and repeats figures from
 * the first group, so a mismatch only there points at decoding or file handling.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';
import { nativeFfmpegRunner } from '../../platform/ffmpeg/native-ffmpeg-runner';
import { constantWav, notAudioBytes } from '../../test/test-audio.testing';
import { ffWaveForm, samplesFromBytes, waveDataForDrawing, waveLevels } from './audio';

// Each case runs Debian's FFmpeg on real files; a busy machine may take a few seconds.
vi.setConfig({ testTimeout: 30_000 });

const run = (count: number, value: number) => new Int16Array(count).fill(value);

describe('waveLevels', () => {
  // At 100 bars a second a window is 44100 / 100 = 441 samples, and full scale gives
  // ceil(sqrt(32767 / 2)) = 128. 44320 samples leave 220 after 100 windows; that rest is divided
  // by 3, giving 105.
  it.each([
    ['one second, 441-sample windows', run(44100, 32767), 1, 100, 100, 128, 128],
    ['a partial last window (220 samples)', run(44320, 32767), 1, 100, 101, 128, 105],
    ['negative samples only', run(441, -20000), 1, 100, 1, 0, 0],
    ['half-second windows', run(44100, 32767), 1, 2, 2, 128, 128],
  ])('%s', (_name, samples, seconds, bars, count, first, last) => {
    const levels = waveLevels(samples, seconds, bars);
    expect(levels).toHaveLength(count);
    expect(levels[0]).toBe(first);
    expect(levels[levels.length - 1]).toBe(last);
  });

  // 441 samples fill exactly one default window, so the divisor is 2: a peak of 100 gives sqrt(50)
  // = 7.07, rounded up to 8.
  it.each([
    [0, 0],
    [1, 1],
    [2, 1],
    [100, 8],
  ])('a window whose largest sample is %i gives %i', (peak, level) => {
    expect(waveLevels(run(441, peak))).toEqual([level]);
  });

  it('reads samples little-endian whatever the machine', () => {
    expect([...samplesFromBytes(new Uint8Array([0x01, 0x00, 0xff, 0x7f, 0x00, 0x80, 0x05]))]).toEqual([
      1, 32767, -32768,
    ]);
  });
});

describe('waveDataForDrawing', () => {
  // With 10 as the largest level, 5 draws as 5 / 10 × 256 + 10 = 138. Dropping -3 makes the result
  // shorter than the input.
  it.each([
    [
      [0, 64, 128],
      [10, 138, 266],
    ],
    [
      [0, 0],
      [10, 10],
    ],
    [
      [5, -3, 10],
      [138, 266],
    ],
    [[], []],
    [[-1, -2], []],
  ])('%j draws as %j', (levels, drawn) => expect(waveDataForDrawing(levels)).toEqual(drawn));
});

describe('ffWaveForm over FFmpeg', () => {
  const runner = nativeFfmpegRunner();
  afterAll(() => runner.dispose());

  it.each([
    [44100, 32767, 100, 128, 128],
    [44320, 32767, 101, 128, 105],
    [44100, -1000, 100, 0, 0],
  ])('%i samples of %i give %i levels (first %i, last %i)', async (count, value, length, first, last) => {
    await runner.write('/tmp/clip.wav', constantWav(count, value));
    const levels = await ffWaveForm('/tmp/clip.wav', 1, 100, runner);
    expect(levels).toHaveLength(length);
    expect([levels[0], levels[levels.length - 1]]).toEqual([first, last]);
    expect(await runner.exists('/tmp/clip.wav.data')).toBe(false);
  });

  // Three seconds fill six windows of 22050 samples with no partial one, so the divisor stays 2
  // throughout: ceil(sqrt(8000 / 2)) = 64.
  it('gives the recorder two bars a second', async () => {
    await runner.write('/tmp/clip.wav', constantWav(44100 * 3, 8000));
    expect(await ffWaveForm('/tmp/clip.wav', 1, 2, runner)).toEqual(new Array(6).fill(64));
  });

  it('gives an empty list for a file FFmpeg cannot read, and leaves no samples file', async () => {
    await runner.write('/tmp/notes.wav', notAudioBytes());
    expect(await ffWaveForm('/tmp/notes.wav', 1, 100, runner)).toEqual([]);
    expect(await ffWaveForm('/tmp/missing.wav', 1, 100, runner)).toEqual([]);
    expect(await runner.exists('/tmp/notes.wav.data')).toBe(false);
  });
});
