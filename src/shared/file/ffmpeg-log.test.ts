/*
 * Feeds the log readers hand-written FFmpeg lines, with no process started. Beside normal reports
 * stand lines that only look like one, such as input tags holding "time=" or "max_volume:",
 * because a reader must accept a value by where its line begins. Without a usable report the
 * duration is 0 and the other two readers give undefined.
 */
import { describe, expect, it } from 'vitest';
import { durationFromLog, loudnessFromLog, maxVolumeFromLog } from './ffmpeg-log';

/**
 * The reader joins the lines from "{" to "}" into JSON, so the commas and the missing last comma
 * matter here.
 */
const loudnormBlock = (i = '-27.61') => [
  '[Parsed_loudnorm_0 @ 0x55d1c0] ',
  '{',
  `\t"input_i" : "${i}",`,
  '\t"input_tp" : "-12.03",',
  '\t"input_lra" : "3.10",',
  '\t"input_thresh" : "-38.02",',
  '\t"output_i" : "-24.10",',
  '\t"normalization_type" : "dynamic",',
  '\t"target_offset" : "0.10"',
  '}',
];

describe('durationFromLog', () => {
  // 00:01:02.25 is 60 + 2.25 = 62.25 seconds, or 62250 ms; the comparison is approximate because
  // the sum is floating point.
  it.each([
    [
      'the last progress line wins',
      ['size=N/A time=00:00:01.50 bitrate=N/A', 'size=N/A time=00:01:02.25 bitrate=N/A'],
      62250,
    ],
    ['hours count', ['size=N/A time=01:00:00.00 bitrate=N/A speed=1x'], 3_600_000],
    ['no "time=" at all', ["Input #0, wav, from '/tmp/1.wav':"], 0],
    ['a tag cannot pose as progress', ['    comment         : size=1 time=00:09:59.00 x'], 0],
  ])('%s', (_name, log, ms) => expect(durationFromLog(log)).toBeCloseTo(ms, 6));
});

describe('maxVolumeFromLog', () => {
  // A peak of 0 dB is a real measurement and must stay distinct from undefined.
  it.each([
    [
      [
        '[Parsed_volumedetect_0 @ 0x1] mean_volume: -20.1 dB',
        '[Parsed_volumedetect_0 @ 0x1] max_volume: -12.0 dB',
      ],
      -12,
    ],
    [['[Parsed_volumedetect_0 @ 0x1] max_volume: 0.0 dB'], 0],
    [['    title           : max_volume: -30.0 dB'], undefined],
    [['[Parsed_volumedetect_0 @ 0x1] n_samples: 0'], undefined],
  ])('%j reads %s', (log, peak) => expect(maxVolumeFromLog(log)).toBe(peak));
});

describe('loudnessFromLog', () => {
  it("reads the filter's own block", () => {
    expect(loudnessFromLog(['Input #0 ...', ...loudnormBlock(), 'size=N/A time=00:00:05.00'])).toEqual({
      integrated: '-27.61',
      range: '3.10',
      truePeak: '-12.03',
      threshold: '-38.02',
    });
  });

  // The cut block keeps its report line and "{" but has no "}"; the tags fail earlier, with no
  // report line to start from.
  it.each([
    ['no block', ['size=N/A time=00:00:05.00']],
    ['silence measures -inf', loudnormBlock('-inf')],
    ['a broken block', loudnormBlock().slice(0, 4)],
    [
      "values only in the input's tags",
      ['    comment : "input_i" : "-10.0",', '    comment : "input_tp" : "0.0",'],
    ],
  ])('%s gives nothing', (_name, log) => expect(loudnessFromLog(log)).toBeUndefined());
});
