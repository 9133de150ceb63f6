/*
 * Runs `browserSoundRecorder` on a fake page to pin down how a microphone opened ahead of a take
 * is used, waited for, closed or replaced. Streams are numbered as they are asked for (`s1`,
 * `s2`), and the fakes write to one log, so an expected array proves the order of the steps and
 * that no further request was made. With `hold`, a request stays pending until `grant`, which lets
 * a test act while the microphone is still opening.
 */
import { describe, expect, it } from 'vitest';
import { browserSoundRecorder, CAPTURE_TYPE, type RecorderPage } from './sound-recorder.platform';

/** A page whose microphone streams, recorders and audio contexts write what happens to `log`. */
function fakePage({ hold = false, fail }: { hold?: boolean; fail?: Error } = {}) {
  const log: string[] = [];
  const asked: MediaStreamConstraints[] = [];
  const waiting: Array<() => void> = [];
  let made = 0;

  const stream = () => {
    const id = `s${++made}`;
    const track = {
      readyState: 'live' as MediaStreamTrackState,
      stop() {
        // Only the stop that ends a live track is logged, so closing a track that has already
        // ended leaves no line.
        if (track.readyState === 'live') log.push(`${id} closed`);
        track.readyState = 'ended';
      },
    };
    return { id, track, getTracks: () => [track], getAudioTracks: () => [track] };
  };
  type Stream = ReturnType<typeof stream>;
  const streams: Stream[] = [];

  class Recorder extends EventTarget {
    state: RecordingState = 'inactive';
    readonly mimeType = CAPTURE_TYPE;
    constructor(private readonly on: Stream) {
      super();
    }
    start() {
      log.push(`recording on ${this.on.id}`);
      this.state = 'recording';
    }
    stop() {
      this.state = 'inactive';
      // `release` waits for this event before it closes the stream; without it, `release` would
      // never finish.
      this.dispatchEvent(new Event('stop'));
    }
  }

  const page: RecorderPage = {
    getUserMedia: (constraints) => {
      asked.push(constraints);
      log.push('getUserMedia');
      // A refused request still counts in `asked` and `log`, but makes no stream.
      if (fail !== undefined) return Promise.reject(fail);
      const s = stream();
      streams.push(s);
      const answer = () => Promise.resolve(s as unknown as MediaStream);
      return hold ? new Promise((resolve) => waiting.push(() => resolve(answer()))) : answer();
    },
    createRecorder: (s) => new Recorder(s as unknown as Stream) as unknown as MediaRecorder,
    createAudioContext: () => {
      log.push('level meter');
      return {
        createAnalyser: () => ({ fftSize: 0, getFloatTimeDomainData: () => undefined }),
        createMediaStreamSource: () => ({ connect: () => undefined }),
        close: () => Promise.resolve(),
      } as unknown as AudioContext;
    },
  };
  // `splice(0)` empties the list before answering, so a later `grant` answers only newer requests.
  return { page, log, asked, streams, grant: () => waiting.splice(0).forEach((go) => go()) };
}

/**
 * A zero timeout fires after the promise callbacks already queued, and those they queue in turn,
 * have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('browserSoundRecorder: the microphone opened ahead of a take', () => {
  it('a start records on it at once, with the take settings, and only then sets up the meter', async () => {
    const t = fakePage();
    const recorder = browserSoundRecorder(t.page);
    // Metering is off by default and is read when the take begins, so it must be on before
    // `start`.
    await recorder.setLevelMetering(true);
    recorder.openMicrophone();
    await settle();
    expect(recorder.hasOpenMicrophone).toBe(true);
    const started = recorder.start();
    // Checked before the await: `start` raises the flag before it waits for the stream.
    expect(recorder.isRecording).toBe(true);
    await started;
    expect(t.log).toEqual(['getUserMedia', 'recording on s1', 'level meter']);
    expect(t.asked).toEqual([{ audio: { channelCount: 1, echoCancellation: false }, video: false }]);
    expect(recorder.hasOpenMicrophone).toBe(false);
    await recorder.release();
    expect(t.log.at(-1)).toBe('s1 closed');
  });

  it('one stream at a time: opened once for two presses, and not at all while recording', async () => {
    const t = fakePage();
    const recorder = browserSoundRecorder(t.page);
    recorder.openMicrophone();
    recorder.openMicrophone();
    await recorder.start();
    recorder.openMicrophone();
    await settle();
    expect(t.log).toEqual(['getUserMedia', 'recording on s1']);
  });

  it('closing ends its tracks at once; one still opening ends as soon as it opens', async () => {
    const open = fakePage();
    const recorder = browserSoundRecorder(open.page);
    recorder.openMicrophone();
    await settle();
    recorder.closeMicrophone();
    // One turn is enough, as the stream is already there and `closeMicrophone` queued its closing
    // before this await.
    await Promise.resolve();
    expect([recorder.hasOpenMicrophone, open.log]).toEqual([false, ['getUserMedia', 's1 closed']]);

    const slow = fakePage({ hold: true });
    const late = browserSoundRecorder(slow.page);
    late.openMicrophone();
    late.closeMicrophone();
    // The answer comes after the closing, so the callback that `closeMicrophone` left on the
    // pending request ends `s1`.
    slow.grant();
    await settle();
    expect(slow.log).toEqual(['getUserMedia', 's1 closed']);
    // The next take opens its own.
    const started = late.start();
    // `start` asks for its stream before its first await, so the request is already waiting to be
    // granted here.
    slow.grant();
    await started;
    expect(slow.log.slice(2)).toEqual(['getUserMedia', 'recording on s2']);
  });

  it('a start while it is still opening waits for that opening, never a second one', async () => {
    const t = fakePage({ hold: true });
    const recorder = browserSoundRecorder(t.page);
    recorder.openMicrophone();
    const started = recorder.start();
    // Leaves time for a second request to show up in the log before the first is answered.
    await settle();
    t.grant();
    await started;
    expect(t.log).toEqual(['getUserMedia', 'recording on s1']);
  });

  it("an opening that failed is the start's failure, without a second try", async () => {
    const t = fakePage({ fail: new DOMException('busy', 'NotReadableError') });
    const recorder = browserSoundRecorder(t.page);
    recorder.openMicrophone();
    // The opening has failed by now, but the recorder keeps the rejected promise, and `start`
    // awaits that one instead of asking again.
    await settle();
    await expect(recorder.start()).rejects.toThrow('busy');
    expect([t.asked.length, recorder.isRecording]).toEqual([1, false]);
  });

  it('a stream that ended meanwhile is replaced by a fresh one at the start', async () => {
    const t = fakePage();
    const recorder = browserSoundRecorder(t.page);
    recorder.openMicrophone();
    await settle();
    // Ended without `stop`, as when a device goes away. The recorder finds no live audio track and
    // asks again, hence `s2` and no "s1 closed" line.
    t.streams[0].track.readyState = 'ended';
    await recorder.start();
    expect(t.log).toEqual(['getUserMedia', 'getUserMedia', 'recording on s2']);
  });
});
