/*
 * Follows a street answer from the recorder through the upload queue to the room's callback. setUp
 * ties one late recorder, one in-memory file store and a fixed clock together, so the recorder's
 * calls, the queued item and the pending message all concern the same take. The waveform is
 * measured by a native ffmpeg runner that the whole file shares. The order of the recorder's calls
 * is what shows whether the sender waited for the file.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { Kex } from '../../models/kex/kex.model';
import { nativeFfmpegRunner } from '../../platform/ffmpeg/native-ffmpeg-runner';
import { memoryFileStore } from '../../platform/file-store/file-store.platform';
import { storeWith } from '../../test/kex-thunks.testing';
import { speechLikeWav } from '../../test/test-audio.testing';
import type { AnswerRecorder } from './player-deps';
import { takeWaveForm } from './player-deps';
import {
  cancelRecord,
  sendRecord,
  startRecord,
  stopAndSendRecord,
  type StreetAnswerTarget,
} from './street-answer';

/**
 * A fixed clock lets the fake ids and creation dates below be compared exactly.
 */
const NOW = 1_700_000_000_000;
const TAKE = '/tmp/1700000000000.aac';
const runner = nativeFfmpegRunner();
afterAll(() => runner.dispose());

/** A recorder whose take is written only when its late `stop` completes, as the real one converts it. */
function lateRecorder(files: ReturnType<typeof memoryFileStore>, take: Uint8Array<ArrayBuffer>) {
  const calls: string[] = [];
  let recording = false;
  // lastRecordPath is declared again as writable, because the methods below and one test assign
  // it.
  const recorder: Omit<AnswerRecorder, 'lastRecordPath'> & {
    lastRecordPath: string | undefined;
    calls: string[];
  } = {
    calls,
    lastRecordPath: undefined,
    startRecording() {
      calls.push('start');
      recording = true;
      // The path is known from the start, but no file stands behind it until stop has run.
      this.lastRecordPath = TAKE;
      return Promise.resolve(TAKE);
    },
    async stop() {
      calls.push('stop');
      // A stop with no take running leaves only 'stop' in the list, which is what startRecord's
      // first stop does.
      if (!recording) return;
      // Cleared before the first wait, so a second stop meanwhile returns at once and does not
      // write the take again.
      recording = false;
      await new Promise((resolve) => setTimeout(resolve, 50));
      // The first half lands early; the file is whole only when stop completes.
      await files.write(TAKE, take.slice(0, take.length / 2));
      await new Promise((resolve) => setTimeout(resolve, 50));
      await files.write(TAKE, take);
      // Marks the completed stop: 'clear' after it means the caller waited, 'clear' before it that
      // the caller did not.
      calls.push('stopped');
    },
    clearLastRecord() {
      calls.push('clear');
      // Forgets the path but leaves the file, so a deleted take is the sender's doing.
      this.lastRecordPath = undefined;
      return Promise.resolve();
    },
    prepareMicrophone: () => undefined,
    releaseMicrophone: () => undefined,
  };
  return recorder;
}

function setUp(kexes: Kex[] = [], onSend?: (k: Kex) => void) {
  const files = memoryFileStore();
  const take = speechLikeWav({ seconds: 2 });
  const recorder = lateRecorder(files, take);
  // The posts keep the array's order in the map, which the fake id depends on. The user 42, the
  // room 77 and the agent 900 differ so that a mix-up shows.
  const store = storeWith({ kexes: new Map(kexes.map((k) => [k.id!, k])), me: { id: 42 } });
  const deps = {
    recorder: () => recorder,
    files,
    waveForm: (path: string) => takeWaveForm(path, files, runner),
    now: () => NOW,
  };
  const target: StreetAnswerTarget = { recordType: 'streetRoomMessage', id: 77, userId: 900, onSend };
  return { files, take, recorder, store, deps, target };
}

describe('a street answer', () => {
  let sent: Kex[];
  beforeEach(() => (sent = []));

  it('waits for the late stop: the queue gets the whole take, the room a pending message', async () => {
    const { files, take, recorder, store, deps, target } = setUp([], (k) => sent.push(k));
    await startRecord(deps);
    await stopAndSendRecord(deps, store, target);

    // The first 'stop' comes from startRecord; the second is waited for until 'stopped', and only
    // then does sendRecord clear.
    expect(recorder.calls).toEqual(['stop', 'start', 'stop', 'stopped', 'clear']);
    const [item] = store.getState().uploadKexes;
    expect(item).toMatchObject({
      application: 'streetRoomMessage',
      id: 77,
      streetAgentId: 900,
      fakeKexId: NOW,
    });
    // In a street room the target's user id travels as streetAgentId instead.
    expect(item.userId).toBeUndefined();
    const queued = new Uint8Array(await (await files.read(item.path!)).arrayBuffer());
    expect(queued).toEqual(new Uint8Array(take));
    // The queue holds its own copy: the take itself is gone.
    expect(await files.exists(TAKE)).toBe(false);

    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      id: NOW,
      userId: 42,
      sendStatus: 'sending',
      createDate: { epochMs: NOW },
    });
    // A failed measurement would fall back to an empty list, so 200 values show that the take was
    // really measured.
    expect(sent[0].data?.waveform).toHaveLength(200);
    expect(recorder.lastRecordPath).toBeUndefined();
  });

  it('takes the fake id as the last post’s id plus now', async () => {
    // The ids are out of order on purpose: the result is 3 + NOW, from the last post and not from
    // the highest id.
    const { store, deps, target } = setUp([{ id: 5 }, { id: 3 }], (k) => sent.push(k));
    await startRecord(deps);
    await stopAndSendRecord(deps, store, target);
    expect(store.getState().uploadKexes[0].fakeKexId).toBe(3 + NOW);
    expect(sent[0].id).toBe(3 + NOW);
  });

  it('outside a street room sends the user id and no agent', async () => {
    const { store, deps, target } = setUp();
    await startRecord(deps);
    await stopAndSendRecord(deps, store, { ...target, recordType: 'voicesStreet' });
    expect(store.getState().uploadKexes[0]).toMatchObject({ application: 'voicesStreet', userId: 900 });
    expect(store.getState().uploadKexes[0].streetAgentId).toBeUndefined();
  });

  it('a take the queue refuses sends nothing to the room and is forgotten', async () => {
    const { store, deps, target, recorder } = setUp([], (k) => sent.push(k));
    // Nothing was ever written at this path. sendRecord is called directly, so 'clear' is the only
    // call to expect.
    recorder.lastRecordPath = '/tmp/missing.aac';
    await sendRecord(deps, store, target);
    expect(store.getState().uploadKexes).toEqual([]);
    expect(sent).toEqual([]);
    expect(recorder.calls).toEqual(['clear']);
  });

  it('a cancel stops the recorder and forgets the take', async () => {
    const { deps, recorder } = setUp();
    await startRecord(deps);
    cancelRecord(deps);
    // Outlasts the recorder's two waits of 50 ms, so that 'stopped' has landed, after the 'clear'
    // that did not wait for it.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(recorder.calls).toEqual(['stop', 'start', 'stop', 'clear', 'stopped']);
    expect(recorder.lastRecordPath).toBeUndefined();
  });
});
