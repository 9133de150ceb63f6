/*
 * Tests the recorder manager over fake browser parts but with a real FFmpeg, so a finished take is
 * a real file that ffprobe can judge. `setup` wires one manager to its fakes and hands both back;
 * a test drives the manager, then reads the call logs of the fakes. One FFmpeg runner serves the
 * whole file, while stores, players and clocks are new for each test. The tests of the microphone
 * opened at the press use fake timers; the others run in real time.
 */
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { nativeFfmpegRunner } from '../../platform/ffmpeg/native-ffmpeg-runner';
import { fakeFileStore } from '../../platform/file-store/file-store.platform';
import { fakeMicrophone, type MicrophonePermission } from '../../platform/microphone/microphone.platform';
import {
  EffectsPlayer,
  fakeAudioElement,
  fakeMediaUrls,
  TakePlayer,
} from '../../platform/sound-player/sound-player.platform';
import { CAPTURE_TYPE, fakeSoundRecorder } from '../../platform/sound-recorder/sound-recorder.platform';
import { fakeWakeLock } from '../../platform/wake-lock/wake-lock.platform';
import { notAudioBytes, speechLikeWav } from '../../test/test-audio.testing';
import type { AppLifecycleState, LifecycleObserver } from '../../platform/lifecycle/app-lifecycle';
import { MICROPHONE_AHEAD_MS, RecorderManager } from './record-manager.controller';

const runner = nativeFfmpegRunner();
afterAll(() => runner.dispose());

/**
 * The clock starts here and moves only by `tick`, so file names are known in advance: the first
 * take of a test is /tmp/1700000000000.aac.
 */
const NOW = 1_700_000_000_000;

/** The page's life cycle as the manager watches it; `report` tells the observers a new state. */
function fakeLifecycle() {
  // A set, as a second press adds the same observer again: it must count once, so that a single
  // removal leaves none.
  const observers = new Set<LifecycleObserver>();
  return {
    observers,
    addObserver: (o: LifecycleObserver) => void observers.add(o),
    removeObserver: (o: LifecycleObserver) => void observers.delete(o),
    report: (state: AppLifecycleState) => observers.forEach((o) => o.didChangeAppLifecycleState(state)),
  };
}

/** A manager over fakes and Debian's FFmpeg; the recorder "captures" a generated voice as WAV. */
function setup({
  permission = 'granted',
  answer = 'granted',
  capture = () => speechLikeWav({ seconds: 1 }),
  wakeLock = fakeWakeLock(),
}: {
  permission?: MicrophonePermission;
  answer?: MicrophonePermission;
  capture?: () => Uint8Array<ArrayBuffer>;
  wakeLock?: ReturnType<typeof fakeWakeLock>;
} = {}) {
  const events: string[] = [];
  // The bytes are WAV although they carry the capture type. FFmpeg tells the format from the
  // content, so the conversion runs on them all the same.
  const recorder = fakeSoundRecorder(() => ({ data: new Blob([capture()]), mimeType: CAPTURE_TYPE }));
  const mic = fakeMicrophone(permission);
  mic.answer = answer;
  const lifecycle = fakeLifecycle();
  const files = fakeFileStore();
  const element = fakeAudioElement();
  // The player uses one element that the test also holds, and reads from the same store the takes
  // are written to.
  const preview = new TakePlayer({
    element: () => element,
    urls: fakeMediaUrls(),
    read: (path) => files.read(path),
  });
  let clock = NOW;
  let preloads = 0;
  const manager = new RecorderManager({
    makeRecorder: () => recorder,
    makeTakePlayer: () => preview,
    makeEffectsPlayer: () => new EffectsPlayer({ element: fakeAudioElement, urls: fakeMediaUrls() }),
    microphone: mic,
    // The pause, the guidance and the haptic all write to one list, so a test can check their
    // order as well as their number.
    audioManager: () => ({
      pause: () => {
        events.push('post player paused');
        return Promise.resolve();
      },
    }),
    wakeLock,
    files,
    ffmpeg: () => runner,
    preloadFfmpeg: () => {
      preloads++;
      return Promise.resolve();
    },
    showMicrophoneGuidance: () => {
      events.push('guidance');
      return Promise.resolve();
    },
    haptic: () => {
      events.push('haptic');
      return Promise.resolve();
    },
    now: () => clock,
    lifecycle,
  });
  return {
    manager,
    recorder,
    mic,
    lifecycle,
    wakeLock,
    files,
    preview,
    element,
    events,
    // Functions rather than values: a plain number returned here would stay at what it was when
    // `setup` ended.
    preloads: () => preloads,
    tick: (ms: number) => void (clock += ms),
  };
}

/** What ffprobe says of the bytes: codec, channels, rate, container and duration. */
function probe(bytes: Uint8Array): { codec: string; channels: number; rate: number; format: string } {
  // A random name keeps several probes in one test from writing over each other.
  const file = join(runner.root, `probe-${Math.random().toString(36).slice(2)}.aac`);
  writeFileSync(file, bytes);
  const out = JSON.parse(
    execFileSync('ffprobe', ['-v', 'error', '-show_streams', '-show_format', '-of', 'json', file], {
      encoding: 'utf8',
    }),
  ) as {
    streams: Array<{ codec_name: string; channels: number; sample_rate: string }>;
    format: { format_name: string };
  };
  // A take has a single stream. ffprobe writes the sample rate as a string in its JSON, hence the
  // conversion to a number below.
  const s = out.streams[0];
  return {
    codec: s.codec_name,
    channels: s.channels,
    rate: Number(s.sample_rate),
    format: out.format.format_name,
  };
}

describe('RecorderManager.init', () => {
  it('makes the recorder and both players, opening nothing', async () => {
    const t = setup();
    await t.manager.init();
    expect(t.manager.recorder).toBe(t.recorder);
    expect(t.manager.previewPlayer).toBe(t.preview);
    expect(t.manager.effectsPlayer).toBeInstanceOf(EffectsPlayer);
    expect(t.manager.lastRecordPath).toBeUndefined();
    // Five empty logs and zero counts: making the objects neither asks for the permission nor
    // loads FFmpeg nor touches the audio element.
    expect([t.recorder.calls, t.mic.checks, t.mic.requests, t.preloads(), t.element.calls]).toEqual([
      [],
      0,
      0,
      0,
      [],
    ]);
  });
});

describe('RecorderManager.startRecording', () => {
  // In the first and third row a request would be granted, so a manager that asked in spite of the
  // first answer would start a take and fail the test. Only "prompt" leads to a request, and the
  // second row refuses it.
  it.each([
    ['refused before', 'denied', 'granted'],
    ['refused at the prompt', 'prompt', 'denied'],
    ['without a microphone', 'unavailable', 'granted'],
  ] as const)(
    '%s: no path, the guidance, the post player paused all the same',
    async (_, permission, answer) => {
      const t = setup({ permission, answer });
      await expect(t.manager.startRecording()).resolves.toBeUndefined();
      // The pause comes first because it is asked for before the permission is looked at, and its
      // outcome is not waited for.
      expect(t.events).toEqual(['post player paused', 'guidance']);
      expect([t.recorder.calls, t.wakeLock.calls, t.manager.lastRecordPath, t.preloads()]).toEqual([
        [],
        [],
        undefined,
        0,
      ]);
    },
  );

  it('granted: records into the temporary folder + "/" + ms + ".aac", kept as the last path', async () => {
    // The check answers "prompt", so the manager asks once and gets the default answer, "granted".
    const t = setup({ permission: 'prompt' });
    const path = await t.manager.startRecording();
    expect(path).toBe(`/tmp/${NOW}.aac`);
    expect(t.manager.lastRecordPath).toBe(path);
    expect(t.mic.requests).toBe(1);
    expect(t.events).toEqual(['post player paused', 'haptic']);
    // The release at the front is made even with nothing running; no take path is set yet, so no
    // file comes of it. Metering and its interval must be in place before the start.
    expect(t.recorder.calls).toEqual(['release', 'metering true', 'interval 200', 'start']);
    expect(t.wakeLock.byHolder).toEqual([['recorder', true]]);
    expect(t.preloads()).toBe(1);
  });

  it('while recording: no path, and the running take goes on untouched', async () => {
    const t = setup();
    const first = await t.manager.startRecording();
    const calls = t.recorder.calls.length;
    // With the clock moved on, a second take would be named NOW + 500, so a path replaced by
    // mistake would show in the last line.
    t.tick(500);
    await expect(t.manager.startRecording()).resolves.toBeUndefined();
    expect(t.recorder.calls.slice(calls)).toEqual([]);
    expect([t.recorder.isRecording, t.manager.lastRecordPath]).toEqual([true, first]);
  });

  it('racing starts: the later one ends the take begun during its waits and records anew', async () => {
    const t = setup();
    // Holding the recorder's start keeps the first call inside its wait, the only moment at which
    // the second can find a take already begun.
    t.recorder.holdStart();
    // Both pass the first check; the first start is waiting for its recorder when the second looks again.
    const a = t.manager.startRecording();
    const b = t.manager.startRecording();
    // Real time, long enough for both calls to get through their permission, haptic and metering
    // waits.
    await new Promise((r) => setTimeout(r, 300));
    t.recorder.letStart();
    const [pathA, pathB] = await Promise.all([a, b]);
    // Two takes begun within one millisecond still get files of their own.
    expect([pathA, pathB].sort()).toEqual([`/tmp/${NOW}.aac`, `/tmp/${NOW + 1}.aac`]);
    // The first two releases are those each call makes before its own waits. The third is the
    // later call ending the take it found running, just before it starts its own.
    expect(t.recorder.calls.filter((c) => c === 'start' || c === 'release')).toEqual([
      'release',
      'release',
      'start',
      'release',
      'start',
    ]);
    // The first take was kept as far as it went; only the later one is still recording.
    const later = t.manager.lastRecordPath;
    // Which call gets which stamp is not fixed, so the kept path decides: the other one is the
    // take that was cut short.
    const earlier = later === pathA ? pathB : pathA;
    expect(probe((await t.files.bytes(earlier!))!).codec).toBe('aac');
    // The later file does not exist yet, since a take becomes a file only when its capture is
    // converted at the release.
    expect([t.recorder.isRecording, await t.files.exists(later!)]).toEqual([true, false]);
    await t.manager.stop();
    expect(probe((await t.files.bytes(later!))!).codec).toBe('aac');
  });

  // A start stops the take player from either state. `stop` differs: it leaves a paused player
  // where it is, as its own test shows.
  it.each([
    ['playing', async (p: TakePlayer) => p.play('/tmp/old.aac')],
    ['paused', async (p: TakePlayer) => p.play('/tmp/old.aac').then(() => p.pause())],
  ])('stops a take player that is %s', async (_, bring) => {
    const t = setup();
    // One byte is enough, as the fake element decodes nothing.
    await t.files.write('/tmp/old.aac', new Uint8Array([1]));
    await bring(t.preview);
    await t.manager.startRecording();
    expect(t.preview.state).toBe('stopped');
  });

  it('a recorder that cannot start fails the start and lets the screen dim', async () => {
    const t = setup();
    t.recorder.failStart = new Error('NotReadableError');
    await expect(t.manager.startRecording()).rejects.toThrow('NotReadableError');
    // The screen lock is asked for before the recorder starts, so the failure must give it back.
    // The last path is set only after a successful start and so stays empty.
    expect([t.wakeLock.calls, t.manager.lastRecordPath]).toEqual([[true, false], undefined]);
  });

  it('answers the take once it records, while the browser has not answered for the screen yet', async () => {
    const held = fakeWakeLock();
    // The lock request never settles here. If the start waited for it, this test would time out
    // instead of getting its path.
    const t = setup({ wakeLock: { ...held, setKeepScreenOn: () => new Promise<void>(() => undefined) } });
    await expect(t.manager.startRecording()).resolves.toBe(`/tmp/${NOW}.aac`);
    expect(t.recorder.isRecording).toBe(true);
  });

  it('passes the levels on as the recorder reports them', async () => {
    const t = setup();
    const levels: number[] = [];
    // Listening before the first take works because the listeners belong to the manager, which
    // passes on to them whatever its recorder reports.
    const stop = t.manager.onLevel((db) => levels.push(db));
    await t.manager.startRecording();
    for (const db of [0, 41.5, 88]) t.recorder.emitLevel(db);
    stop();
    t.recorder.emitLevel(12);
    expect(levels).toEqual([0, 41.5, 88]);
  });
});

describe('RecorderManager: the microphone opened at the press', () => {
  afterEach(() => void vi.useRealTimers());

  /** Lets the permission answer and the other pending promises through, no timer. */
  const settle = () => vi.advanceTimersByTimeAsync(0);

  it('a hold takes the stream opened at the press: one open, the permission asked once', async () => {
    vi.useFakeTimers();
    const t = setup();
    t.manager.prepareMicrophone();
    await settle();
    // The permission was not read before, so the press reads it (one check) and opens the stream
    // when the answer arrives.
    expect([t.recorder.aheadOpen, t.recorder.opens, t.mic.checks]).toEqual([true, 1, 1]);
    await expect(t.manager.startRecording()).resolves.toBe(`/tmp/${NOW}.aac`);
    expect([t.recorder.isRecording, t.recorder.aheadOpen, t.recorder.opens]).toEqual([true, false, 1]);
    // Still one check: an open microphone proves the permission, so the start skips the question.
    expect([t.mic.checks, t.mic.requests]).toEqual([1, 0]);
    // Its limit and the page watch went with the take.
    await vi.advanceTimersByTimeAsync(MICROPHONE_AHEAD_MS);
    expect([t.recorder.calls.includes('close microphone'), t.lifecycle.observers.size]).toEqual([false, 0]);
  });

  it('with the microphone open, the take starts before the browser answers anything', async () => {
    vi.useFakeTimers();
    const held = fakeWakeLock();
    const t = setup({ wakeLock: { ...held, setKeepScreenOn: () => new Promise<void>(() => undefined) } });
    t.manager.prepareMicrophone();
    await settle();
    // From here on a permission check would hang for good, so the start can only go through if it
    // makes none.
    t.mic.checkRecordPermission = () => new Promise(() => undefined);
    void t.manager.startRecording();
    // Only settled promises are waited for: no timer, no permission, no screen lock.
    await settle();
    expect(t.recorder.calls).toContain('start');
  });

  it.each([
    [
      'a tap, a cancel or a release before the hold',
      (t: ReturnType<typeof setup>) => t.manager.releaseMicrophone(),
    ],
    ['the page hidden', (t: ReturnType<typeof setup>) => t.lifecycle.report('paused')],
    ['the page left', (t: ReturnType<typeof setup>) => t.lifecycle.report('detached')],
    ['3 s without a hold', () => void vi.advanceTimersByTime(MICROPHONE_AHEAD_MS)],
  ])('%s closes the stream at once', async (_, end) => {
    vi.useFakeTimers();
    const t = setup();
    t.manager.prepareMicrophone();
    await settle();
    // One millisecond short of the limit the stream must still be open. The last row then moves
    // time on past 3 s, while the others end the wait themselves.
    vi.advanceTimersByTime(MICROPHONE_AHEAD_MS - 1);
    expect(t.recorder.aheadOpen).toBe(true);
    end(t);
    // Read with no wait in between: the closing happens within the call, the page's report or the
    // timer itself.
    expect(t.recorder.aheadOpen).toBe(false);
    expect(t.recorder.calls).toEqual(['open microphone', 'close microphone']);
    expect(t.lifecycle.observers.size).toBe(0);
    // A later take opens its own.
    await t.manager.startRecording();
    expect(t.recorder.opens).toBe(2);
  });

  // Presses at 0 and 2 s: at 4 s the first limit would have run out, but the second press moved it
  // to 5 s, where the stream closes. The open stream also spares a second check.
  it('a second press while the stream is open keeps it, and its limit starts again', async () => {
    vi.useFakeTimers();
    const t = setup();
    t.manager.prepareMicrophone();
    await settle();
    vi.advanceTimersByTime(2000);
    t.manager.prepareMicrophone();
    await settle();
    vi.advanceTimersByTime(2000);
    expect([t.recorder.aheadOpen, t.recorder.opens, t.mic.checks]).toEqual([true, 1, 1]);
    vi.advanceTimersByTime(1000);
    expect(t.recorder.aheadOpen).toBe(false);
  });

  it.each<MicrophonePermission>(['prompt', 'denied', 'unavailable'])(
    'with the permission %s nothing is opened and nothing is asked at the press',
    async (permission) => {
      vi.useFakeTimers();
      const t = setup({ permission });
      t.manager.prepareMicrophone();
      await settle();
      // The press may read the permission but must not ask for it; the question to the user is
      // left to the start of a take.
      expect([t.recorder.opens, t.mic.requests, t.recorder.calls]).toEqual([0, 0, []]);
    },
  );

  it('with the permission read after start-up, the press itself opens the microphone', async () => {
    vi.useFakeTimers();
    const t = setup();
    await t.manager.readMicrophonePermission();
    expect([t.mic.requests, t.recorder.calls]).toEqual([0, []]);
    t.manager.prepareMicrophone();
    // No wait before this line: with the answer already known, the stream opens within the press
    // itself. The one check is the earlier reading.
    expect([t.recorder.aheadOpen, t.mic.checks]).toEqual([true, 1]);
    // The answer changed in the browser's settings since: the next press opens nothing.
    t.manager.releaseMicrophone();
    t.mic.permission = 'denied';
    t.manager.prepareMicrophone();
    await settle();
    // The one open is that of the first press; the second finds "denied" and stops there.
    expect([t.recorder.opens, t.mic.requests]).toEqual([1, 0]);
  });

  it('a release before the permission is read opens nothing', async () => {
    vi.useFakeTimers();
    const t = setup();
    t.manager.prepareMicrophone();
    // The press notes its ask as number 1 and the release raises the count to 2, so the answer
    // that arrives afterwards no longer matches and is dropped.
    t.manager.releaseMicrophone();
    await settle();
    expect([t.recorder.opens, t.recorder.calls]).toEqual([0, []]);
  });

  it('a take that starts before the permission is read records on one microphone only', async () => {
    vi.useFakeTimers();
    const t = setup();
    t.manager.prepareMicrophone();
    const path = t.manager.startRecording();
    await settle();
    await expect(path).resolves.toBeDefined();
    // Either the press's answer opens the stream and the take records on it, or the take is
    // already recording and the answer opens nothing. Both ways give one open.
    expect(t.recorder.opens).toBe(1);
  });

  it('nothing is opened ahead while a take records', async () => {
    vi.useFakeTimers();
    const t = setup();
    await t.manager.startRecording();
    t.manager.prepareMicrophone();
    await settle();
    // The single open is the take's own; a press during a take returns before it sets a limit or
    // watches the page.
    expect([t.recorder.opens, t.recorder.calls.includes('open microphone')]).toEqual([1, false]);
  });
});

describe('RecorderManager.stop', () => {
  it('does nothing with nothing running', async () => {
    const t = setup();
    await t.manager.init();
    await t.manager.stop();
    // Not even a release is logged: `stop` goes to the recorder only while it records.
    expect([t.recorder.calls, t.wakeLock.calls, t.element.calls, [...t.files.files.keys()]]).toEqual([
      [],
      [],
      [],
      [],
    ]);
  });

  it('resolves once the take is an ADTS AAC file, mono, 44.1 kHz, and no work file is left', async () => {
    // Stereo at 48 kHz on purpose, so the mono 44.1 kHz result below can only come from the
    // conversion.
    const t = setup({ capture: () => speechLikeWav({ seconds: 1, rate: 48000, channels: 2 }) });
    const path = (await t.manager.startRecording())!;
    expect(await t.files.exists(path)).toBe(false);
    await t.manager.stop();
    const bytes = (await t.files.bytes(path))!;
    // An ADTS frame opens with twelve set bits, then a version bit, two layer bits that are zero
    // and a checksum bit. The mask drops version and checksum, so 0xF1 and 0xF9 both come out as
    // 0xF0.
    expect([bytes[0], bytes[1] & 0xf6]).toEqual([0xff, 0xf0]);
    expect(probe(bytes)).toEqual({ codec: 'aac', channels: 1, rate: 44100, format: 'aac' });
    // The work files are looked for with the runner, where FFmpeg reads and writes, not in the
    // store that receives the finished take.
    expect(await runner.exists(`${path}.capture.webm`)).toBe(false);
    expect(await runner.exists(`${path}.converted.aac`)).toBe(false);
    expect(t.recorder.isRecording).toBe(false);
  });

  it('takes keep-screen-on at the start and lets it go at the stop', async () => {
    const t = setup();
    await t.manager.startRecording();
    expect(t.wakeLock.byHolder).toEqual([['recorder', true]]);
    await t.manager.stop();
    expect(t.wakeLock.byHolder).toEqual([
      ['recorder', true],
      ['recorder', false],
    ]);
  });

  it('a capture FFmpeg cannot read fails the stop, leaves no file and lets the screen dim', async () => {
    const t = setup({ capture: notAudioBytes });
    const path = (await t.manager.startRecording())!;
    // The rejection reaches the caller, yet the screen is let go all the same, since `stop` does
    // that whether or not the conversion succeeds.
    await expect(t.manager.stop()).rejects.toThrow('could not be converted');
    expect(await t.files.exists(path)).toBe(false);
    expect(await runner.exists(`${path}.capture.webm`)).toBe(false);
    expect([t.recorder.isRecording, t.wakeLock.calls]).toEqual([false, [true, false]]);
  });

  it('stops a playing take player, and leaves a paused one', async () => {
    const t = setup();
    // No take is running here, so `stop` skips the recorder and only its second half, the take
    // player, is at work.
    await t.manager.init();
    await t.files.write('/tmp/old.aac', new Uint8Array([1]));
    await t.preview.play('/tmp/old.aac');
    await t.manager.stop();
    expect(t.preview.state).toBe('stopped');
    await t.preview.play('/tmp/old.aac');
    await t.preview.pause();
    await t.manager.stop();
    expect(t.preview.state).toBe('paused');
  });
});

describe('RecorderManager.clearLastRecord', () => {
  it('forgets the last path and leaves the file alone', async () => {
    const t = setup();
    const path = (await t.manager.startRecording())!;
    // The path outlives the stop, so that a caller can still use the finished take; only the
    // clearing forgets it.
    await t.manager.stop();
    await t.manager.clearLastRecord();
    expect(t.manager.lastRecordPath).toBeUndefined();
    expect(await t.files.exists(path)).toBe(true);
  });
});
