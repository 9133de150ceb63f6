/*
 * Drives the comments screen's voice answers on a real Redux store, with the recorder, file store,
 * waveform and recorder sheet replaced by fakes. `setUp` gives each test a fresh store and screen,
 * loaded with a post, two answers and one reply. A target may be picked first; a press then starts
 * a take, a stop has its waveform measured, and the clip lands in the upload queue while a sending
 * row stands in the thread. That send can outlast the promise of `onStop`, so the tests poll with
 * `vi.waitFor` before they read the state.
 */
import { configureStore, Tuple, type Middleware } from '@reduxjs/toolkit';
import { thunk } from 'redux-thunk';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../../models/app-state/app-state.model';
import type { Kex } from '../../models/kex/kex.model';
import { AddCommentsAction } from '../../redux/reducers/comments/comments.action';
import { getCommentsByIdSelector } from '../../redux/reducers/comments/comments.selector';
import { rootReducer } from '../../redux/root-reducer';
import { deliveredAtOnce } from '../../test/upload-delivered.testing';
import { recordingPlayer } from '../../widgets/kex/post-views.testing';
import { RECORDER_SHEET_HEIGHT } from '../../widgets/audio-player/bottom-audio-player.widget';
import { fakeAnswerServices, type FakeAnswerServices } from './comments-answer.testing';
import { _CommentsScreenState } from './comments.state';

const NOW = Date.UTC(2026, 0, 1, 12);
const ME = { id: 1, name: 'Marta' };
const POST: Kex = { id: 300, userId: 2, status: 1, type: 'kex' };
/**
 * Without a second argument the comment answers the post itself; `rootId` stays 300 even for a
 * reply to another comment.
 */
const comment = (id: number, parentId = 300): Kex => ({
  id,
  userId: 3,
  parentId,
  rootId: 300,
  status: 1,
  type: 'comment',
});
const A1 = comment(301);
const R1 = comment(302, 301);
const A2 = comment(303);
/**
 * `setUp` does not add this one to the thread, so it plays a target that has disappeared since it
 * was picked.
 */
const GONE = comment(399);

beforeEach(() => {
  // Faking just `Date` leaves `setTimeout` real, which the 30 ms waveform further down relies on.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function setUp(answers: FakeAnswerServices = fakeAnswerServices(), middleware: Middleware[] = []) {
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: AppState.create({ me: ME, kexes: new Map([[300, POST]]) }),
    // A middleware callback replaces the toolkit's defaults altogether, so thunk has to be listed
    // here; extra middleware sits after it and sees the plain actions that thunks dispatch.
    middleware: () => new Tuple(thunk, ...middleware),
  });
  store.dispatch(AddCommentsAction({ kexes: [A1, R1, A2], parentId: 300 }));
  const screen = new _CommentsScreenState({
    dispatch: store.dispatch,
    getState: () => store.getState(),
    player: () => recordingPlayer(),
    navigator: () => undefined,
    ownNavigator: () => undefined,
    answers,
  });
  // The inset of 20 turns up again in the sheet tests, where the expected height is 20 +
  // RECORDER_SHEET_HEIGHT.
  screen.update({ t: (k) => k, bottomInset: 20 });
  screen.firstBuild({ kex: POST });
  // Functions rather than values, because each dispatch may replace the state and a stored list
  // would go stale.
  const thread = () => getCommentsByIdSelector(store.getState(), 300);
  const queue = () => store.getState().uploadKexes;
  return { store, screen, answers, recorder: answers.recorderFake, thread, queue };
}

describe('the answer target', () => {
  it('a comment twice clears it, another moves it, the bar’s close and onClose clear it', () => {
    const { screen } = setUp();
    screen.onAnswer(A1);
    expect(screen.answerTo).toBe(A1);
    screen.onAnswer(A1);
    expect(screen.answerTo).toBeUndefined();
    // Picked again so that the next call moves a target that is set, instead of choosing one from
    // nothing.
    screen.onAnswer(A1);
    screen.onAnswer(A2);
    expect(screen.answerTo).toBe(A2);
    screen.onAnswer(undefined);
    expect(screen.answerTo).toBeUndefined();
    screen.onAnswer(A2);
    screen.onClose();
    expect(screen.answerTo).toBeUndefined();
  });

  // Columns: the target, the parent the queued clip is sent to, and the parent of the sending row.
  // R1 (302) has parent 301, so both come out as 301. For GONE the thread yields no parent: the
  // clip still goes to post 300, but no row is filed.
  it.each<[string, Kex | undefined, number, number | undefined]>([
    ['no target: the post', undefined, 300, 300],
    ['an answer: that answer', A1, 301, 301],
    ['a reply: the answer it belongs to', R1, 301, 301],
    ['a comment gone from the thread: the post, and no sending row', GONE, 300, undefined],
  ])('%s', async (_, target, sentTo, filedUnder) => {
    const { screen, queue, thread } = setUp();
    if (target !== undefined) screen.onAnswer(target);
    screen.onStart();
    await vi.waitFor(() => expect(screen.isRecording).toBe(true));
    await screen.onStop();
    await vi.waitFor(() => expect(queue()).toHaveLength(1));
    // The target clears during the send, so this holds the checks back until then; in the row
    // without a target it passes at once.
    await vi.waitFor(() => expect(screen.answerTo).toBeUndefined());
    expect(queue()[0].parentId).toBe(sentTo);
    const sending = thread().filter((k) => k.sendStatus === 'sending');
    // An empty list demands that no sending row exists at all, which is stricter than finding none
    // under a given parent.
    expect(sending.map((k) => k.parentId)).toEqual(filedUnder === undefined ? [] : [filedUnder]);
  });
});

describe('recording an answer', () => {
  it('a stop sends the take: the queue item and the sending row share the fake id; the target clears', async () => {
    // The clock handed to the services is pinned so that the row's `createDate` can be compared
    // exactly.
    const { screen, queue, thread, recorder, store } = setUp(fakeAnswerServices({ now: () => NOW }));
    screen.onAnswer(A1);
    screen.onStart();
    // Checked without waiting: the screen counts as recording from the press on, before the
    // recorder's promise has delivered a path.
    expect(screen.isRecording).toBe(true);
    await vi.waitFor(() => expect(recorder.calls).toContain('start /records/take-1.aac'));
    await screen.onStop();
    await vi.waitFor(() => expect(screen.answerTo).toBeUndefined());
    const [item] = queue();
    const row = thread().find((k) => k.sendStatus === 'sending');
    expect(row).toEqual({
      id: item.fakeKexId,
      userId: 1,
      user: store.getState().me,
      data: { waveform: [1, 2, 3] },
      createDate: { epochMs: NOW, isUtc: false },
      status: 1,
      parentId: 301,
      sendStatus: 'sending',
    });
    // Right after the answer's own replies.
    expect(thread().map((k) => k.id)).toEqual([301, 302, item.fakeKexId, 303]);
    // The fake forgets its path only in `clearLastRecord`, so an undefined path shows that the
    // sent take was released.
    expect(recorder.lastRecordPath).toBeUndefined();
    expect(screen.isRecording).toBe(false);
  });

  it('a cancel drops the take and keeps the target; an answer control while recording drops it too', async () => {
    const { screen, queue, recorder } = setUp();
    screen.onAnswer(A1);
    screen.onStart();
    await vi.waitFor(() => expect(recorder.lastRecordPath).toBeDefined());
    await screen.onCancel();
    expect(screen.answerTo).toBe(A1);
    expect(screen.isRecording).toBe(false);
    expect(recorder.lastRecordPath).toBeUndefined();

    screen.onStart();
    // The fake numbers its takes, so "take-2" proves that a new recording began and that this is
    // not the cancelled path.
    await vi.waitFor(() => expect(recorder.lastRecordPath).toBe('/records/take-2.aac'));
    screen.onAnswer(A2);
    expect(screen.isRecording).toBe(false);
    expect(screen.answerTo).toBe(A2);
    expect(recorder.lastRecordPath).toBeUndefined();
    // The take was already dropped by the change of target, so this late release has nothing to
    // send and the queue must stay empty.
    await screen.onStop();
    expect(queue()).toEqual([]);
  });

  it('a second press while recording starts nothing; a stop without a take queues nothing', async () => {
    const answers = fakeAnswerServices();
    const { screen, queue, recorder } = setUp(answers);
    // A recorder that yields no path. The replacement also logs no "start", which is why the check
    // below counts the "stop" entries.
    recorder.startRecording = () => Promise.resolve(undefined);
    screen.onStart();
    screen.onStart();
    await screen.onStop();
    await vi.waitFor(() => expect(recorder.calls.filter((c) => c === 'stop')).toHaveLength(2));
    expect(queue()).toEqual([]);
    expect(screen.isRecording).toBe(false);
  });

  it('a take started while the last one is still being sent keeps its own path and its release', async () => {
    // Holds one resolver per waveform request, so the test decides when each send may go on.
    const measures: Array<() => void> = [];
    const answers = fakeAnswerServices({
      waveForm: () => new Promise((resolve) => void measures.push(() => resolve([7]))),
    });
    const { screen, queue, thread, recorder } = setUp(answers);
    screen.onStart();
    await vi.waitFor(() => expect(recorder.lastRecordPath).toBe('/records/take-1.aac'));
    await screen.onStop();
    screen.onStart();
    await vi.waitFor(() => expect(recorder.lastRecordPath).toBe('/records/take-2.aac'));
    await vi.waitFor(() => expect(measures).toHaveLength(1));
    // Lets the first send finish while the second take is recording, the moment at which a
    // careless clean-up would wipe the newer path.
    measures[0]();
    await vi.waitFor(() => expect(queue()).toHaveLength(1));
    await vi.waitFor(() => expect(thread().some((k) => k.sendStatus === 'sending')).toBe(true));
    // The first send forgot nothing of the second take, which still records and sends on release.
    expect(recorder.lastRecordPath).toBe('/records/take-2.aac');
    expect(screen.isRecording).toBe(true);
    await screen.onStop();
    // The second resolver exists only once its waveform has been asked for; calling `measures[1]`
    // earlier would throw.
    await vi.waitFor(() => expect(measures).toHaveLength(2));
    measures[1]();
    await vi.waitFor(() => expect(queue()).toHaveLength(2));
    const [first, second] = queue();
    expect(first.fakeKexId).not.toBe(second.fakeKexId);
    // Nothing delivers uploads in this store, so both rows stay in the sending state, in the order
    // they were sent.
    await vi.waitFor(() =>
      expect(
        thread()
          .filter((k) => k.sendStatus === 'sending')
          .map((k) => k.id),
      ).toEqual([first.fakeKexId, second.fakeKexId]),
    );
  });
});

describe('an upload the worker delivers at once', () => {
  it('leaves only the server’s comments, each in place of its own sending row, with a slow waveform', async () => {
    let served = 900;
    // Echoes the parent it is given and counts up from 901. Its comments carry no `sendStatus`,
    // which tells them apart from the placeholder rows.
    const server = (parentId: number | undefined): Kex => ({
      id: ++served,
      userId: 1,
      parentId,
      rootId: 300,
      status: 1,
      type: 'comment',
    });
    const answers = fakeAnswerServices({
      waveForm: () => new Promise((resolve) => setTimeout(() => resolve([5]), 30)),
    });
    const { screen, queue, thread, recorder, store } = setUp(answers, [deliveredAtOnce(server)]);
    // Two quick answers to a1: the second is let go before the first is queued.
    screen.onAnswer(A1);
    for (let i = 0; i < 2; i++) {
      screen.onStart();
      await vi.waitFor(() => expect(recorder.lastRecordPath).toBeDefined());
      await screen.onStop();
    }
    // Both answers to 301 come after its earlier reply 302 and before the next answer 303, in
    // sending order.
    await vi.waitFor(() => expect(thread().map((k) => k.id)).toEqual([301, 302, 901, 902, 303]));
    expect(queue()).toEqual([]);
    // Looks through the whole `kexes` map as well, since a leftover placeholder could remain there
    // without being listed in the thread.
    expect([...store.getState().kexes.values()].filter((k) => k.sendStatus === 'sending')).toEqual([]);
  });
});

describe('the recorder sheet', () => {
  // Columns: the target, the parent given to the sheet, what the sheet completes with, and whether
  // the target is cleared. Only true, meaning a clip was queued, clears it; false and undefined
  // keep the target for another try.
  it.each<[string, Kex | undefined, number, boolean | undefined, boolean]>([
    ['for the post, sent', undefined, 300, true, true],
    ['for a reply, its answer; sent', R1, 301, true, true],
    ['closed by its link', A1, 301, false, false],
    ['dragged away', A1, 301, undefined, false],
  ])('%s', async (_, target, parentId, closedWith, cleared) => {
    const answers = fakeAnswerServices();
    answers.sheetAnswer = closedWith;
    const { screen } = setUp(answers);
    if (target !== undefined) screen.onAnswer(target);
    await screen.onRequestAudioRecordSheet();
    expect(answers.sheets).toEqual([
      [{ parentId, parentType: 'kex', type: 'main' }, 20 + RECORDER_SHEET_HEIGHT],
    ]);
    // Without a target there is nothing to keep, so `answerTo` is undefined whatever the sheet
    // answered.
    expect(screen.answerTo === undefined).toBe(cleared || target === undefined);
  });
});
