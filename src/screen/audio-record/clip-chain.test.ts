/*
 * Drives the recorder's file steps end to end: a take or import is converted and joined to the
 * clip, the clip is then measured, cut or normalised, and the resulting files are checked. Two
 * stores take part, the FFmpeg runner's work folder and the app's file store, and many cases check
 * which of them holds a file afterwards. mergeFile only returns the clip's path, so a case that
 * needs the clip later assigns it to recordPath and then calls finalizeRecording, which sets the
 * duration that cropping and splicing clamp to. The spy on each recorder exposes the commands and
 * written files, and can replace single FFmpeg answers.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { nativeFfmpegRunner, type NativeFfmpegRunner } from '../../platform/ffmpeg/native-ffmpeg-runner';
import type { FfmpegRunner } from '../../platform/ffmpeg/ffmpeg-runner';
import { FfmpegCommands } from '../../shared/file/ffmpeg-commands';
import { loudnessFromLog } from '../../shared/file/ffmpeg-log';
import { notAudioBytes, silenceWav, speechLikeWav } from '../../test/test-audio.testing';
import { testRecorder, type TestRecorder } from './audio-record.testing';
import { concatList, importExtension, leaveWorkFolder } from './clip-chain';

// Each case runs Debian's FFmpeg on real files; a busy machine may take a few seconds.
vi.setConfig({ testTimeout: 30_000 });

/** Channels, rate and bits of a WAV file's format chunk. */
function wavFormat(bytes: Uint8Array) {
  // The array may be a view into a larger buffer; without its offset the reads would start at the
  // buffer's beginning.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tag = (at: number) => String.fromCharCode(...bytes.subarray(at, at + 4));
  // The first chunk follows the 12-byte RIFF header. Each chunk has a 4-byte tag and a
  // little-endian size, so a 26-byte chunk at 12 puts the next one at 12 + 8 + 26 = 46.
  for (let at = 12; at + 8 <= bytes.length; at += 8 + view.getUint32(at + 4, true)) {
    if (tag(at) === 'fmt ') {
      // Offsets count from the chunk's tag: 8 bytes of tag and size, then a 2-byte format code,
      // which puts the channels at +10.
      return {
        channels: view.getUint16(at + 10, true),
        rate: view.getUint32(at + 12, true),
        bits: view.getUint16(at + 22, true),
      };
    }
  }
  throw new Error('no format chunk');
}

let shared: NativeFfmpegRunner;
let mp3: Uint8Array<ArrayBuffer>;
beforeAll(async () => {
  shared = nativeFfmpegRunner();
  await shared.write('/src/speech.wav', speechLikeWav({ seconds: 4, seed: 3 }));
  // The exit code is checked here so that a failed encode stops the run at its cause, not later in
  // the import cases.
  expect((await shared.exec(['-y', '-i', '/src/speech.wav', '/src/speech.mp3'])).code).toBe(0);
  mp3 = await shared.read('/src/speech.mp3');
});
afterAll(() => shared.dispose());

const recorders: TestRecorder[] = [];
// Runners are released once at the end, so a case that fails halfway still has its work folder
// disposed of.
afterAll(() => recorders.forEach((t) => t.runner.dispose()));
function recorder(options: Parameters<typeof testRecorder>[0] = {}) {
  const t = testRecorder(options);
  recorders.push(t);
  return t;
}

/** A recorder holding a finished clip of `seconds` speech, as after a first take. */
async function withClip(seconds: number, options: Parameters<typeof testRecorder>[0] = {}) {
  const t = recorder(options);
  // The bytes are WAV despite the .aac path; FFmpeg recognises the format from the content.
  await t.runner.write('/tmp/1000.aac', speechLikeWav({ seconds }));
  // A null clip selects the first-take branch, which writes /tmp/1000.final.wav and deletes the
  // take.
  t.state.recordPath = await t.state.mergeFile(null, '/tmp/1000.aac');
  // This clears isFirstSegment; while that flag is set, a further merge would be handled as a
  // first take and not be joined.
  await t.state.finalizeRecording();
  return t;
}

const secondsOf = (t: TestRecorder) => t.state.duration / 1000;

describe('takes', () => {
  it('turns a first take into the clip, mono 44.1 kHz 16-bit, and joins a second one to it', async () => {
    const t = await withClip(5);
    const s = t.state;
    expect(s.recordPath).toBe('/tmp/1000.final.wav');
    expect(wavFormat(await t.runner.read(s.recordPath!))).toEqual({ channels: 1, rate: 44100, bits: 16 });
    expect(await t.runner.exists('/tmp/1000.aac')).toBe(false);
    expect(secondsOf(t)).toBeCloseTo(5, 1);
    // The waveform has two bars per second, so 5 s give 10, and the joined 8 s below give 16.
    expect(s.bars).toHaveLength(10);
    expect(s).toMatchObject({ hasRecord: true, isFirstSegment: false, isProcessing: false });

    // Rate and channels differ from the clip's on purpose: the concat demuxer needs matching
    // streams, so the take must pass through its .pcm.wav conversion first.
    await t.runner.write('/tmp/2000.aac', speechLikeWav({ seconds: 3, rate: 48000, channels: 2 }));
    s.recordPath = await s.mergeFile(s.recordPath, '/tmp/2000.aac');
    await s.finalizeRecording();
    // The joined result is renamed over the old clip, so the path stays the same however many
    // takes follow.
    expect(s.recordPath).toBe('/tmp/1000.final.wav');
    expect(Math.abs(secondsOf(t) - 8)).toBeLessThanOrEqual(0.05);
    expect(s.bars).toHaveLength(16);
    expect(t.dialogs).toEqual([]);
    for (const leftover of ['/tmp/2000.aac', '/tmp/2000.pcm.wav', '/tmp/1000.final.merge-result.wav']) {
      expect(await t.runner.exists(leftover)).toBe(false);
    }
  });

  it('joins a mono take to a stereo first take', async () => {
    const t = recorder();
    const s = t.state;
    await t.runner.write('/tmp/1000.aac', speechLikeWav({ seconds: 2, rate: 48000, channels: 2 }));
    s.recordPath = await s.mergeFile(null, '/tmp/1000.aac');
    await s.finalizeRecording();
    // The first take is already reduced to mono here, which is what lets the mono take below join
    // without converting the clip again.
    expect(wavFormat(await t.runner.read(s.recordPath!)).channels).toBe(1);
    await t.runner.write('/tmp/2000.aac', speechLikeWav({ seconds: 2 }));
    s.recordPath = await s.mergeFile(s.recordPath, '/tmp/2000.aac');
    await s.finalizeRecording();
    expect(Math.abs(secondsOf(t) - 4)).toBeLessThanOrEqual(0.05);
    expect(t.dialogs).toEqual([]);
  });

  it('takes a take from the file store into the work folder', async () => {
    const t = recorder();
    // This take exists only in the file store; mergeFile has to bring it into the work folder
    // before FFmpeg can open it.
    await t.files.write('/tmp/1000.aac', speechLikeWav({ seconds: 1 }));
    t.state.recordPath = await t.state.mergeFile(null, '/tmp/1000.aac');
    expect(t.state.recordPath).toBe('/tmp/1000.final.wav');
    expect(await t.files.exists('/tmp/1000.aac')).toBe(false);
  });

  it('hands a work file over to the file store', async () => {
    const t = await withClip(1);
    const sendFile = t.state.recordPath + '.aac';
    expect(await t.state.convertTo(t.state.recordPath!, sendFile)).toBe(0);
    // The file is written to the store before the work copy is deleted, so a failed write would
    // leave the work copy in place.
    await leaveWorkFolder(t.state, sendFile);
    expect(await t.runner.exists(sendFile)).toBe(false);
    expect((await t.files.bytes(sendFile))?.length).toBeGreaterThan(0);
  });

  it("keeps the clip and shows the dialog when a take cannot be joined; the take's files go", async () => {
    const t = await withClip(2);
    await t.runner.write('/tmp/2000.aac', notAudioBytes());
    // The bytes are compared, not just the path, because a half-finished join could leave a
    // changed file under the same name.
    const before = await t.runner.read('/tmp/1000.final.wav');
    expect(await t.state.mergeFile('/tmp/1000.final.wav', '/tmp/2000.aac')).toBe('/tmp/1000.final.wav');
    expect(await t.runner.read('/tmp/1000.final.wav')).toEqual(before);
    expect(t.dialogs).toEqual([
      { title: 'ошибка', description: 'audio-record.screen.167.не-удалось-объединить-файлы', confirm: 'OK' },
    ]);
    // Once a clip exists, a take that fails to join is deleted together with its converted copy. A
    // failed first take is kept instead, as the next case shows.
    expect(await t.runner.exists('/tmp/2000.aac')).toBe(false);
    expect(await t.runner.exists('/tmp/2000.pcm.wav')).toBe(false);
  });

  it('keeps a first take that cannot be converted', async () => {
    const t = recorder();
    await t.runner.write('/tmp/1000.aac', notAudioBytes());
    // On failure mergeFile returns the clip it was given, here null, so recordPath stays null and
    // finalizeRecording takes its empty branch.
    expect(await t.state.mergeFile(null, '/tmp/1000.aac')).toBeNull();
    expect(await t.runner.exists('/tmp/1000.aac')).toBe(true);
    expect(t.dialogs).toHaveLength(1);
    await t.state.finalizeRecording();
    expect(t.state).toMatchObject({ isProcessing: false, hasRecord: false });
  });
});

describe('measuring', () => {
  it('reads the duration from the last progress line, 0 for a file that does not decode', async () => {
    const t = recorder();
    await t.runner.write('/tmp/a.wav', silenceWav(2.5));
    await t.runner.write('/tmp/b.wav', notAudioBytes());
    // Precision −1 allows a difference below 10 / 2 = 5 ms.
    expect(await t.state.ffDetermineDuration('/tmp/a.wav')).toBeCloseTo(2500, -1);
    expect(await t.state.ffDetermineDuration('/tmp/b.wav')).toBe(0);
  });

  it('cuts a clip longer than the limit to the limit and measures it again', async () => {
    // finalizeRecording stores the 70 s duration before cropping, because cropFile clamps its
    // window to that value; bars and duration are then read afresh from the shortened file.
    const t = await withClip(70);
    expect(secondsOf(t)).toBeCloseTo(60, 1);
    expect(t.state.bars).toHaveLength(120);
    expect(t.logs.filter((l) => l === '*** cropFile ***')).toHaveLength(1);
  });
});

describe('windows', () => {
  // Columns are the position and the seconds left. The position isn't clamped: asking for the
  // first 15 s of a 10 s clip simply yields all 10.
  it.each([
    ['a position inside the clip', 4, 4],
    ['a position past the end', 15, 10],
  ])('truncating at %s', async (_name, position, seconds) => {
    const t = await withClip(10);
    t.state.position = position;
    expect(await t.state.truncateFile(t.state.recordPath!)).toBe(0);
    // The file is measured directly because truncateFile leaves state.duration untouched.
    // Precision −2 allows a difference below 50 ms.
    expect(await t.state.ffDetermineDuration(t.state.recordPath!)).toBeCloseTo(seconds * 1000, -2);
  });

  it('leaves the clip when truncating fails', async () => {
    const t = await withClip(3);
    t.state.position = 1;
    expect(await t.state.truncateFile('/tmp/missing.wav')).not.toBe(0);
    expect(secondsOf(t)).toBeCloseTo(3, 1);
  });

  // Columns are start, end and seconds kept. For −5 to 50 on a 10 s clip the window becomes 0 to
  // 10, so nothing is lost.
  it.each([
    ['from 0', 0, 4, 4],
    ['to the end', 6, 10, 4],
    ['clamped at both ends', -5, 50, 10],
    ['inside', 2, 5, 3],
  ])('cropping %s', async (_name, start, end, seconds) => {
    const t = await withClip(10);
    await t.state.cropFile(t.state.recordPath!, start, end);
    expect(await t.state.ffDetermineDuration(t.state.recordPath!)).toBeCloseTo(seconds * 1000, -2);
  });

  // Columns are start, end, the returned value and the seconds left, with 0 for a cleared clip.
  // Cutting 3 to 5 joins a 3 s head to a 5 s tail, giving 8; cutting 7 to 99 clamps the end to 10,
  // so no tail is needed and the 7 s head becomes the clip.
  it.each([
    ['from 0', 0, 4, true, 6],
    ['to the end', 6, 10, true, 6],
    ['inside', 3, 5, true, 8],
    ['past the end, clamped', 7, 99, true, 7],
    ['empty', 4, 4, false, 10],
    ['the whole clip', -1, 20, false, 0],
  ])('splicing out a window %s', async (_name, start, end, result, seconds) => {
    const t = await withClip(10);
    const path = t.state.recordPath!;
    expect(await t.state.spliceFile(path, start, end)).toBe(result);
    // A window over the whole clip returns false even though the clip is gone, so the return value
    // alone can't tell "cleared" from "unchanged".
    if (seconds === 0) {
      expect(await t.runner.exists(path)).toBe(false);
      expect(t.state).toMatchObject({ hasRecord: false, bars: [], cursor: 0 });
    } else {
      expect(await t.state.ffDetermineDuration(path)).toBeCloseTo(seconds * 1000, -2);
    }
    // A read of a missing path rejects, which counts as 0 files; the clip has to be readable, not
    // merely listed.
    const files = (await t.runner.read(path).then(
      () => true,
      () => false,
    ))
      ? 1
      : 0;
    expect(files).toBe(seconds === 0 ? 0 : 1);
  });
});

describe('normalising', () => {
  async function loudness(runner: FfmpegRunner, path: string) {
    // The output is measured with the same first-pass command the normaliser uses on its input.
    const { log } = await runner.exec(FfmpegCommands.loudnessPass1(path));
    return Number(loudnessFromLog(log)!.integrated);
  }

  it('raises a −12 dB peak, then brings the loudness to −24 LUFS', async () => {
    const t = await withClip(8);
    const out = await t.state.ffNormalize(t.state.recordPath!);
    // Each step appends its suffix to the whole previous path, so the name records that both ran.
    expect(out).toBe('/tmp/1000.final.wav-n1.wav-n2.wav');
    expect(t.spy.commands.some((c) => c.includes('volume=12.0dB'))).toBe(true);
    // Adding 24 gives the distance from −24: a reading of −24.3 is off by 0.3 and passes.
    expect(Math.abs((await loudness(t.runner, out)) + 24)).toBeLessThanOrEqual(0.5);
    // Each step deletes its input once its own output exists and isn't empty, so only the last
    // file remains.
    expect(await t.runner.exists('/tmp/1000.final.wav')).toBe(false);
    expect(await t.runner.exists('/tmp/1000.final.wav-n1.wav')).toBe(false);
  });

  it('skips the volume step for a clip peaking at 0 dB', async () => {
    const t = recorder();
    await t.runner.write('/tmp/loud.wav', speechLikeWav({ seconds: 4, peakDb: 0 }));
    expect(await t.state.ffNormalize('/tmp/loud.wav')).toBe('/tmp/loud.wav-n2.wav');
    // Only the volume step passes -af, so its absence from the commands shows the step was
    // skipped.
    expect(t.spy.commands.some((c) => c.includes('-af'))).toBe(false);
  });

  // Each fake answers for one step and returns undefined for the others, which then run for real.
  it.each([
    [
      'a log without the peak',
      (args: readonly string[]) => (args.includes('volumedetect') ? { code: 0, log: [] } : undefined),
    ],
    [
      'a log without the loudness values',
      (args: readonly string[]) =>
        args.includes('1') && args.includes('-pass') ? { code: 0, log: [] } : undefined,
    ],
    [
      'a failing volume step',
      (args: readonly string[]) => (args.includes('-af') ? { code: 1, log: [] } : undefined),
    ],
    [
      'a failing second pass',
      (args: readonly string[]) =>
        args.includes('2') && args.includes('-pass') ? { code: 1, log: [] } : undefined,
    ],
  ])('%s leaves the input in place and sends it as it is', async (_name, fake) => {
    const t = await withClip(3);
    t.spy.exec = (args) => {
      const answer = fake(args);
      return answer ? Promise.resolve(answer) : t.runner.exec(args);
    };
    const path = t.state.recordPath!;
    const out = await t.state.ffNormalize(path);
    expect(await t.runner.exists(out)).toBe(true);
    // Failures up to the volume step return the original path. The two loudness failures come
    // after it, when its -n1.wav output has already replaced the original.
    expect(out === path || out === path + '-n1.wav').toBe(true);
    expect(await t.runner.exists(out + '-n2.wav')).toBe(false);
  });
});

describe('imports', () => {
  it('makes an MP3 the clip of an empty recorder', async () => {
    const t = recorder();
    await t.files.write('/shared/voice.mp3', mp3);
    await t.state.processUploadedFile('/shared/voice.mp3');
    // The clip is named from the clock, and nothing of "voice" survives in it.
    expect(t.state.recordPath).toMatch(/^\/tmp\/\d+\.wav$/);
    expect(t.state).toMatchObject({ hasRecord: true, isProcessing: false, isFirstSegment: false });
    expect(secondsOf(t)).toBeCloseTo(4, 1);
    // An import copies its source; removing it is left to the caller, as uploadFile does with its
    // own temporary copy.
    expect(await t.files.exists('/shared/voice.mp3')).toBe(true);
  });

  // The bytes are wrapped in functions because this table is built before beforeAll runs, when mp3
  // is still undefined.
  it.each([
    ['an MP3', () => mp3, 4],
    ['a stereo 48 kHz WAV', () => speechLikeWav({ seconds: 3, rate: 48000, channels: 2 }), 3],
  ])('appends %s to the clip', async (_name, bytes, seconds) => {
    const t = await withClip(2);
    // An unlisted extension gives the work copy a .bin name, so FFmpeg has only the content to go
    // by.
    await t.files.write('/shared/in.bin', bytes());
    await t.state.processUploadedFile('/shared/in.bin');
    expect(t.state.recordPath).toBe('/tmp/1000.final.wav');
    expect(Math.abs(secondsOf(t) - (2 + seconds))).toBeLessThanOrEqual(0.1);
    expect(t.state.isProcessing).toBe(false);
  });

  it('shows the missing-file dialog for a path with nothing there', async () => {
    const t = recorder();
    // Both calls return before isProcessing is set or a work file is written, so the state stays
    // as it began.
    await t.state.processUploadedFile('/shared/gone.mp3');
    await t.state.processUploadedFile(null);
    expect(t.dialogs).toEqual(
      new Array(2).fill({
        title: 'audio-record.screen.163.ошибка',
        description: 'audio-record.screen.165.не-удалось-найти-файл-по-указанному-пути',
        confirm: 'OK',
      }),
    );
    expect(t.state).toMatchObject({ hasRecord: false, isProcessing: false, recordPath: null });
  });

  it('refuses a picked file that is no audio by type, name or content', async () => {
    const t = recorder({ picked: [{ name: 'notes.txt', data: new Blob([notAudioBytes()]) }] });
    await t.state.uploadFile();
    expect(t.dialogs.map((d) => d.description)).toEqual([
      'audio-record.screen.Разрешены к загрузке MP3, AAC, OGG, WAV, M4A, AIF',
    ]);
    // The filter picks out conversions to PCM; an empty result shows the refusal came before any
    // import step.
    expect(
      t.spy.commands.filter((c) => c.includes('pcm_s16le') && c.includes('-map') && c[0] === '-y'),
    ).toEqual([]);
    // The temporary copy is removed from the store even when the file is refused.
    expect([...t.files.files.keys()]).toEqual([]);
  });

  it('tries a non-audio file with a listed extension and keeps the screen as it was', async () => {
    const t = await withClip(2);
    // The listed extension is enough to get past the upload check, so the failure comes from the
    // join and the clip's path is returned unchanged.
    const picked = { name: 'notes.mp3', data: new Blob([notAudioBytes()]) };
    (t.state.deps.picker as { pickOne: () => Promise<typeof picked> }).pickOne = () =>
      Promise.resolve(picked);
    await t.state.uploadFile();
    expect(t.dialogs).toHaveLength(1);
    expect(t.state).toMatchObject({
      recordPath: '/tmp/1000.final.wav',
      hasRecord: true,
      isProcessing: false,
    });
    expect(secondsOf(t)).toBeCloseTo(2, 1);
  });

  it('runs FFmpeg on names of its own only, whatever the picked file is called', async () => {
    // The quotes and the line break are characters concatList refuses, so the import would fail if
    // the name reached the list.
    const name = `my "best" take's\nfinal cut.mp3`;
    const t = await withClip(1, { picked: [{ name, data: new Blob([mp3]) }] });
    await t.state.uploadFile();
    expect(secondsOf(t)).toBeCloseTo(5, 1);
    const lists = [...t.spy.written].filter(([path]) => path.endsWith('.txt')).map(([, text]) => text);
    const seen = [...t.spy.commands.flat(), ...lists].join('\n');
    // "final cut" is searched for as a whole because "final" alone occurs in the recorder's own
    // .final.wav names.
    for (const part of ['my', 'best', 'take', 'final cut', '"', "take's"]) expect(seen).not.toContain(part);
    // This proves a list was written, so the search above did cover one.
    expect([...t.spy.written.keys()]).toContain('/tmp/aac_merge_files.txt');
  });

  // The extension is compared without regard to case and must match exactly: "mp3'" with its
  // trailing quote isn't listed and becomes .bin.
  it.each([
    ['voice.MP3', '.mp3'],
    ['a.m4a', '.m4a'],
    ["weird.mp3'", '.bin'],
    ['archive.tar.gz', '.bin'],
    ['noext', '.bin'],
  ])('the copy of %j ends in %s', (name, ext) => expect(importExtension(name)).toBe(ext));
});

describe('concatList', () => {
  it('lists files of its folder by name', () => {
    // Entries in the list's own folder lose the folder and its slash: with "/tmp" the first 5
    // characters go.
    expect(concatList('/tmp/aac_merge_files.txt', ['/tmp/1.final.wav', '/tmp/2.pcm.wav'])).toBe(
      "file '1.final.wav'\nfile '2.pcm.wav'",
    );
  });
  // One bad path refuses the whole list, even beside a valid entry, so no partial join can follow.
  it.each(["/tmp/a'b.wav", '/tmp/a"b.wav', '/tmp/a\\b.wav', '/tmp/a\nb.wav'])('refuses %j', (p) =>
    expect(() => concatList('/tmp/l.txt', ['/tmp/1.wav', p])).toThrow(/Refusing/),
  );
});
