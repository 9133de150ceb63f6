/*
 * Runs the clip editing operations against real audio files and checks both the resulting file and
 * the screen state. Most cases start from withClip, which puts a finished clip of known length
 * into a test recorder; the case then sets cursor, position and edit window by hand, calls one
 * operation, and reads back duration, bars and flags. Throughout, the cursor counts half seconds
 * and position counts seconds, so cursor 8 goes with position 4.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';
import { speechLikeWav } from '../../test/test-audio.testing';
import { testRecorder, type TestRecorder } from './audio-record.testing';

// Each case runs Debian's FFmpeg on real files; a busy machine may take a few seconds.
vi.setConfig({ testTimeout: 30_000 });

/**
 * Filled by withClip and by the cases that build their own recorder, so the one hook below can
 * dispose each runner after the last case.
 */
const recorders: TestRecorder[] = [];
afterAll(() => recorders.forEach((t) => t.runner.dispose()));

async function withClip(seconds: number) {
  const t = testRecorder();
  recorders.push(t);
  await t.runner.write('/tmp/1000.aac', speechLikeWav({ seconds }));
  // The path must be in the state before finalizeRecording, which takes no argument and works on
  // the state's own clip.
  t.state.recordPath = await t.state.mergeFile(null, '/tmp/1000.aac');
  await t.state.finalizeRecording();
  return t;
}

/**
 * Measured from the file, in milliseconds, because cutRecord itself sets no new duration in the
 * state.
 */
const clipSeconds = async (t: TestRecorder) =>
  (await t.state.ffDetermineDuration(t.state.recordPath!)) / 1000;

describe('cutRecord', () => {
  it('removes what lies after the cursor', async () => {
    const t = await withClip(10);
    t.state.setState({ cursor: 8, position: 4 });
    await t.state.cutRecord();
    expect(await clipSeconds(t)).toBeCloseTo(4, 1);
    expect(t.state).toMatchObject({ cursor: 8, position: 4, isProcessing: false });
    // Bars follow the same half-second scale: slicing up to cursor 8 leaves 8 bars, and 8 / 2
    // gives back position 4.
    expect(t.state.bars).toHaveLength(8);
  });

  it('keeps the bars when the file could not be cut', async () => {
    const t = await withClip(4);
    // With the file gone the cut cannot succeed, so cutRecord takes its other branch and leaves
    // all 8 bars of the 4 s clip, although the cursor stands at 4.
    await t.runner.delete(t.state.recordPath!);
    t.state.setState({ cursor: 4, position: 2 });
    await t.state.cutRecord();
    expect(t.state.bars).toHaveLength(8);
    expect(t.state.isProcessing).toBe(false);
  });
});

describe('toggleEdit', () => {
  // The window is position ± 20 s, held within the clip: 5 gives -15, raised to 0, and 25; 25
  // gives 5 and 45, lowered to 30; 15 is held at both ends.
  it.each([
    [5, 0, 25],
    [25, 5, 30],
    [15, 0, 30],
  ])('at %d s of 30 s opens the window %d–%d s', async (position, start, end) => {
    // No clip is needed here, since toggleEdit only calculates from position and duration.
    const t = testRecorder();
    recorders.push(t);
    t.state.setState({ duration: 30_000, position });
    await t.state.toggleEdit();
    expect(t.state).toMatchObject({ isEditing: true, cropStart: start, cropEnd: end });
    await t.state.toggleEdit();
    expect(t.state.isEditing).toBe(false);
  });

  it('does nothing while a step runs', async () => {
    const t = testRecorder();
    recorders.push(t);
    t.state.setState({ isProcessing: true, duration: 30_000 });
    await t.state.toggleEdit();
    expect(t.state.isEditing).toBe(false);
  });
});

describe('doCropFile', () => {
  it('keeps the window and brings the cursor back inside the clip', async () => {
    const t = await withClip(10);
    // The 4 s that remain put the limit at 4000 * 2 / 1000 = 8, so cursor 18 drops to 8 and
    // position to 4. The limit is rounded down, so a clip measured at 3990 ms would give cursor 7.
    t.state.setState({ cursor: 18, position: 9, isEditing: true, cropStart: 2, cropEnd: 6 });
    await t.state.doCropFile();
    expect(t.state.duration / 1000).toBeCloseTo(4, 1);
    expect(t.state).toMatchObject({ cursor: 8, position: 4, isEditing: false, isProcessing: false });
    expect(t.state.bars).toHaveLength(8);
  });
});

describe('clearRecord', () => {
  it('outside edit mode removes the whole clip', async () => {
    const t = await withClip(3);
    const path = t.state.recordPath!;
    t.state.setState({ cursor: 5, position: 2.5 });
    await t.state.clearRecord();
    expect(await t.runner.exists(path)).toBe(false);
    expect(t.state).toMatchObject({
      cursor: 0,
      position: 0,
      bars: [],
      newBars: [],
      hasRecord: false,
      isProcessing: false,
    });
    expect(t.cleared).toBe(1);
  });

  // Cutting 2–4 from 10 s leaves 8 s and pulls cursor 19 down to 16; the empty window leaves 10 s,
  // where 19 is still under the limit of 20. When the whole clip goes, there is no length left to
  // measure.
  it.each([
    ['a window inside', 2, 4, 8, true],
    ['the whole clip', 0, 10, 0, false],
    ['an empty window', 3, 3, 10, true],
  ])('in edit mode removes %s', async (_name, start, end, seconds, hasRecord) => {
    const t = await withClip(10);
    t.state.setState({ cursor: 19, position: 9.5, isEditing: true, cropStart: start, cropEnd: end });
    await t.state.clearRecord();
    expect(t.state).toMatchObject({ isEditing: false, isProcessing: false, hasRecord });
    if (hasRecord) {
      expect(await clipSeconds(t)).toBeCloseTo(seconds, 1);
      expect(t.state.cursor).toBeLessThanOrEqual(seconds * 2);
    }
    expect(t.cleared).toBeGreaterThanOrEqual(1);
  });
});

describe('a failing runner', () => {
  it.each(['cutRecord', 'doCropFile', 'clearRecord'] as const)(
    '%s still ends processing',
    async (operation) => {
      const t = await withClip(2);
      // Replaced only after withClip has prepared its clip with the working runner.
      t.spy.exec = () => Promise.reject(new Error('FFmpeg is gone'));
      // Edit mode matters for clearRecord: it leads to the splice, which uses the runner's exec,
      // instead of the plain delete of the file.
      t.state.setState({ cursor: 2, position: 1, isEditing: true, cropStart: 0.5, cropEnd: 1 });
      await expect(t.state[operation]()).rejects.toThrow('FFmpeg is gone');
      expect(t.state.isProcessing).toBe(false);
    },
  );
});
