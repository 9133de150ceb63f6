/*
 * Pins the exact argument lists the builders produce; FFmpeg itself is not run. The builders
 * return plain arrays, so a case compares the whole list, order included. The gain and second
 * loudness pass builders give only options, which a caller places between input and output through
 * `convertTo`, as the cases with `firstTakeArgs` and `toPcmArgs` show.
 */
import { describe, expect, it } from 'vitest';
import {
  FfmpegCommands,
  firstTakeArgs,
  gainArgs,
  gainText,
  loudnessPass2Args,
  toPcmArgs,
} from './ffmpeg-commands';

describe('FFmpeg commands', () => {
  // An expected line is split at its spaces, which works because no argument here contains one; a
  // path with a space would need its array written out. Trimming positions get two decimals, so
  // 12.345 becomes 12.35 and 3 becomes 3.00. Order matters to FFmpeg too: -ss and -t before -i
  // apply to reading the input, while after it they would apply to the output.
  it.each([
    [
      FfmpegCommands.convertTo('/tmp/a.aac', '/tmp/a.final.wav', firstTakeArgs),
      '-y -i /tmp/a.aac -ar 44100 -b:a 128k -ac 1 /tmp/a.final.wav',
    ],
    [FfmpegCommands.convertTo('/tmp/a.wav', '/tmp/a.wav.aac'), '-y -i /tmp/a.wav /tmp/a.wav.aac'],
    [
      FfmpegCommands.convertTo('/tmp/b.aac', '/tmp/b.pcm.wav', toPcmArgs),
      '-y -i /tmp/b.aac -filter:a aresample=44100 -b:a 128k -ac 1 -map 0:a -c:a pcm_s16le /tmp/b.pcm.wav',
    ],
    [
      FfmpegCommands.duration('/tmp/a.wav'),
      '-i /tmp/a.wav -y -ac 1 -filter:a aresample=44100 -map 0:a -c:a pcm_s16le -f null -',
    ],
    [
      FfmpegCommands.waveformSamples('/tmp/a.wav', '/tmp/a.wav.data'),
      '-i /tmp/a.wav -y -ac 1 -filter:a aresample=44100 -map 0:a -c:a pcm_s16le -f data /tmp/a.wav.data',
    ],
    [
      FfmpegCommands.shareToWav('/tmp/s/post.aac', '/tmp/s/post.aac.wav'),
      '-y -i /tmp/s/post.aac -filter:a aresample=44100 -b:a 128k -ac 1 -map 0:a -c:a pcm_s16le /tmp/s/post.aac.wav',
    ],
    [
      FfmpegCommands.shareConcat('/tmp/s/intro_merge_files.txt', '/tmp/s/post.aac.silence.wav'),
      '-y -f concat -safe 0 -i /tmp/s/intro_merge_files.txt /tmp/s/post.aac.silence.wav',
    ],
    [
      FfmpegCommands.shareMix('/tmp/s/post.aac.silence.wav', '/tmp/s/export-intro.wav', '/tmp/s/mixed.aac'),
      '-y -i /tmp/s/post.aac.silence.wav -i /tmp/s/export-intro.wav -filter_complex amix=inputs=2:duration=longest /tmp/s/mixed.aac',
    ],
    [FfmpegCommands.head(12.345, '/tmp/a.wav', '/tmp/a.1.wav'), '-t 12.35 -i /tmp/a.wav /tmp/a.1.wav'],
    [FfmpegCommands.tail(3, '/tmp/a.wav', '/tmp/a.1.part2.wav'), '-ss 3.00 -i /tmp/a.wav /tmp/a.1.part2.wav'],
    [
      FfmpegCommands.window(1.5, 2, '/tmp/a.wav', '/tmp/a.1.wav'),
      '-ss 1.50 -t 2.00 -i /tmp/a.wav /tmp/a.1.wav',
    ],
    [
      FfmpegCommands.concat('/tmp/aac_merge_files.txt', '/tmp/a.merge-result.wav'),
      '-y -f concat -safe 0 -i /tmp/aac_merge_files.txt /tmp/a.merge-result.wav',
    ],
    [FfmpegCommands.volumeDetect('/tmp/a.wav'), '-i /tmp/a.wav -filter:a volumedetect -f null -'],
    [
      FfmpegCommands.loudnessPass1('/tmp/a.wav'),
      '-i /tmp/a.wav -y -pass 1 -filter:a loudnorm=print_format=json -c:a pcm_s16le -f null -',
    ],
  ])('%j', (args, line) => expect(args).toEqual(line.split(' ')));

  // A whole number goes through toFixed(1), so 12 becomes "12.0"; a fraction keeps its shortest
  // decimal form, so 3.5 gains no padding.
  it.each([
    [12, '12.0'],
    [3.5, '3.5'],
    [0.1, '0.1'],
  ])('gain %d is written %s, without quotes around the filter', (gain, text) => {
    expect(gainText(gain)).toBe(text);
    expect(gainArgs(gain)).toEqual(['-af', `volume=${text}dB`]);
  });

  it('gives the second loudness pass one filter chain ending in the resampling', () => {
    // The measurements are strings and must arrive unchanged: "3.10" turned into a number and back
    // would become "3.1".
    const args = loudnessPass2Args({
      integrated: '-27.61',
      range: '3.10',
      truePeak: '-12.03',
      threshold: '-38.02',
    });
    // The full comparison below covers this as well, but a separate count makes a duplicated
    // filter option fail on its own terms.
    expect(args.filter((a) => a === '-filter:a')).toHaveLength(1);
    // The resampling stands last in the chain because loudnorm can put out audio at a higher rate
    // than its input.
    expect(args).toEqual([
      '-pass',
      '2',
      '-filter:a',
      'loudnorm=linear=true:measured_I=-27.61:measured_LRA=3.10:measured_tp=-12.03:measured_thresh=-38.02,aresample=44100',
      '-b:a',
      '128k',
      '-ac',
      '1',
      '-map',
      '0:a',
      '-c:a',
      'pcm_s16le',
    ]);
  });
});
