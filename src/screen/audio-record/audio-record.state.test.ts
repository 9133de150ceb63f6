/*
 * Checks the state object's starting values and its subscription contract without React. Each case
 * builds the state through `testRecorder` and disposes the runner before asserting, since neither
 * case runs a command.
 */
import { describe, expect, it } from 'vitest';
import { testRecorder } from './audio-record.testing';
import { _AudioRecordState, _minSeconds, resampleStr, sampleRate } from './audio-record.state';
import { AudioRecordType } from '../../shared/recorder/audio-record.config';
import { AudioRecord } from '../../shared/recorder/audio-record-presets';

describe('the recording screen state', () => {
  it('starts from its documented defaults', () => {
    const { state, runner } = testRecorder({ widget: { type: 'battle', groupId: 3 } });
    runner.dispose();
    // `toMatchObject` compares only the fields listed, so others, such as `maxSeconds`, are not
    // pinned here.
    expect(state).toMatchObject({
      bars: [],
      newBars: [],
      timer: null,
      visibleBars: 100,
      barStep: 3,
      barsPerSecond: 2,
      tick: 100,
      position: 0,
      duration: 0,
      cursor: 0,
      effects: {
        whistle: false,
        cash: false,
        beep: false,
        kiss: false,
        miracle: false,
        applause: false,
        fail: false,
      },
      isRecording: false,
      isProcessing: false,
      isEditing: false,
      hasRecord: false,
      recordPath: null,
      isFirstSegment: true,
      isAlive: true,
      isSent: false,
      isSendPending: false,
      isSendBlocked: false,
      showFirstPostMemo: false,
      tagIds: [],
      memoVariant: 1,
      isSmallScreen: null,
    });
    expect(state.widget).toEqual({ type: 'battle', groupId: 3 });
    expect([sampleRate, resampleStr, _minSeconds]).toEqual([
      44100,
      '-filter:a aresample=44100 -b:a 128k',
      0.5,
    ]);
    // This is a static field shared by every instance, so a case that wrote it earlier in the same
    // run would change this result.
    expect(_AudioRecordState._recordOfSecond).toBe(60);
    expect(AudioRecordType[0]).toBe('main');
    expect(AudioRecord).toEqual({ categoryId: null, hashtagName: null });
  });

  it('applies a change and tells its subscribers only while the screen is shown', () => {
    const { state, runner } = testRecorder();
    runner.dispose();
    let told = 0;
    const unsubscribe = state.subscribe(() => told++);
    state.setState({ cursor: 4 });
    expect([state.cursor, told, state.getVersion()]).toEqual([4, 1, 1]);
    unsubscribe();
    state.setState({ cursor: 5 });
    // The change to 5 was still applied; only the removed listener was skipped, so the count stays
    // at 1.
    expect(told).toBe(1);
    state.subscribe(() => told++);
    // The flag is set directly, and `setState` then returns before assigning anything: the cursor
    // keeps 5, and the newly added listener is not called.
    state.isAlive = false;
    state.setState({ cursor: 6 });
    expect([state.cursor, told]).toEqual([5, 1]);
  });
});
