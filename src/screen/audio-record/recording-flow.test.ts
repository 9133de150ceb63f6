/*
 * Runs the recording screen's state through takes, previews, sends and hand-overs, and checks the
 * state, store, dialogs and files that result. A test builds its recorder with `opened`, records
 * with `take`, and sends with `sendAndFinish` or calls `onSend` itself; a clip's length comes from
 * `lengths`, not from the clock. Intervals and dates are faked, so a take's limit and the sent
 * mark move only as the fake clock is advanced. The presets on `AudioRecord` are static, so a test
 * sets them before `initState` reads them, and they are reset after each test.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordingOperations } from '../../controllers/sync/sync-operations.testing';
import { deliverUpload } from '../../controllers/sync/sync-kex-delivery';
import type { Kex } from '../../models/kex/kex.model';
import type { UploadKex } from '../../models/upload/upload-kex.model';
import { deliveredAtOnce } from '../../test/upload-delivered.testing';
import type { AudioRecord as AudioRecordConfig } from '../../shared/recorder/audio-record.config';
import { AudioRecord } from '../../shared/recorder/audio-record-presets';
import { _AudioRecordState } from './audio-record.state';
import { flowRecorder, flowStore, ME, TOKEN, type FlowRecorder } from './recording-flow.testing';
import { languageFromAssets } from '../../shared/locale/locale.testing';

/**
 * The real Russian texts, for the one test that checks a dialog's wording; elsewhere the fake
 * `translate` hands back the key itself.
 */
const ru = languageFromAssets('ru');

/**
 * Collects the recorders built here so that their FFmpeg runners are disposed once, after the last
 * test.
 */
const made: FlowRecorder[] = [];
afterAll(() => made.forEach((t) => t.runner.dispose()));
function recorder(options: Parameters<typeof flowRecorder>[0] = {}) {
  const t = flowRecorder(options);
  made.push(t);
  return t;
}

// Has to stay above the 20 s that a single `waitFor` may take, since a test can wait for several
// FFmpeg runs in a row.
vi.setConfig({ testTimeout: 60_000 });

beforeEach(() => {
  // `setTimeout` is left real: the FFmpeg runs take real time, while the take's tick and the sent
  // mark rely on `setInterval` and `Date`.
  vi.useFakeTimers({
    toFake: ['setInterval', 'clearInterval', 'Date'],
    now: new Date('2026-03-01T10:00:00Z'),
  });
});
afterEach(() => {
  vi.useRealTimers();
  AudioRecord.categoryId = null;
  AudioRecord.hashtagName = null;
});

/**
 * Needed where `onStop` is started by the tick or by page hiding and nobody awaits it. `onStop`
 * clears `isRecording` and sets `isProcessing` in one `setState`, so there is no moment between
 * them that looks idle.
 */
const idle = (t: FlowRecorder) =>
  vi.waitFor(() => expect(t.state.isProcessing || t.state.isRecording).toBe(false), { timeout: 20_000 });

/** Records one take of the next generated length: held for `ms` of the fake clock. */
async function take(t: FlowRecorder, ms = 500) {
  await t.state.onStart();
  // Moves the tick and the position only: with `lengths: [2]` a hold of 500 ms still gives a clip
  // of 2 s.
  vi.advanceTimersByTime(ms);
  await t.state.onStop();
  await idle(t);
}

/**
 * For tests that need nothing stored beforehand; one that writes a preference first calls
 * `recorder()` and then `initState` itself.
 */
async function opened(options: Parameters<typeof flowRecorder>[0] = {}) {
  const t = recorder(options);
  await t.state.initState();
  return t;
}

const seconds = (t: FlowRecorder) => t.state.duration / 1000;

describe('start-up and closing', () => {
  it('reads the limit, the presets, the first-post flag and the memo variant', async () => {
    AudioRecord.categoryId = 44;
    AudioRecord.hashtagName = 'voice';
    const t = await opened({ store: flowStore({ maxSeconds: 90 }), widget: { groupId: 3 } });
    const s = t.state;
    // `_recordOfSecond` is static on the class, so `initState` has to write the limit there as
    // well as to the instance.
    expect([s.maxSeconds, _AudioRecordState._recordOfSecond]).toEqual([90, 90]);
    expect(s.tagIds).toEqual([44]);
    expect([s.hashtag, s.hashtagController.text]).toEqual(['voice', '#voice']);
    // The memo shows because the fresh preferences hold no flag and `getIsFirstKex` falls back to
    // true; the variant 2 is the fake's fixed answer.
    expect([s.groupId, s.showFirstPostMemo, s.memoVariant]).toEqual([3, true, 2]);
  });

  it('keeps a fixed category out of the tags and the memo off where the flag is stored false', async () => {
    // 3 is one of `tagsConstants`, which `initState` skips, unlike the 44 of the test above.
    AudioRecord.categoryId = 3;
    const t = recorder();
    await t.preferences.setBool('is_first_kex', false);
    await t.state.initState();
    // No `maxSeconds` was given to the store, so 60 is the selector's own default.
    expect([t.state.tagIds, t.state.showFirstPostMemo, t.state.maxSeconds]).toEqual([[], false, 60]);
  });

  it('closing stops the recorder and deletes the clip file', async () => {
    const t = await opened({ lengths: [1] });
    await take(t);
    const clip = t.state.recordPath!;
    expect(await t.runner.exists(clip)).toBe(true);
    await t.state.dispose();
    expect(await t.runner.exists(clip)).toBe(false);
    // `hidden` is empty because `dispose` cancels the page listener; one left behind would call
    // `onStop` on a closed screen.
    expect([t.state.isAlive, t.hidden.size, t.state.timer]).toEqual([false, 0, null]);
  });
});

describe('takes', () => {
  it('stops by itself at the first tick at or after the limit', async () => {
    const t = await opened({ store: flowStore({ maxSeconds: 2 }), lengths: [2] });
    await t.state.onStart();
    // The stop time is the start plus the room left: (2 - 0) * 1000 = 2000 ms. A take continued at
    // position 1 would get 1000 ms.
    expect(t.state.stopAtMs - t.state.startedAtMs).toBe(2000);
    vi.advanceTimersByTime(1900);
    expect(t.state.isRecording).toBe(true);
    // Reaches exactly 2000 ms; `handleTimeout` compares with `>=`, so the tick at the limit itself
    // already stops the take.
    vi.advanceTimersByTime(100);
    // Holds without waiting, because `onStop` clears `isRecording` before its first await, inside
    // the tick's own call.
    expect(t.state.isRecording).toBe(false);
    await idle(t);
    expect(t.state.hasRecord).toBe(true);
    expect(seconds(t)).toBeCloseTo(2, 1);
    expect([t.state.cursor, t.state.position]).toEqual([t.state.bars.length - 1, t.state.duration / 1000]);
  });

  it('appends at the end, cuts and continues in the middle, starts anew at 0', async () => {
    // The expected lengths follow from these: 2, then 2 + 1 = 3, then 1 kept + 3 = 4, then 1
    // alone.
    const t = await opened({ lengths: [2, 1, 3, 1] });
    await take(t);
    await take(t);
    expect(seconds(t)).toBeCloseTo(3, 1);

    // Two bars make a second, so cursor 2 and position 1 name the same point. `onStart` finds the
    // cursor inside the clip and cuts there, keeping 1 s of the 3.
    t.state.setState({ cursor: 2, position: 1 });
    await take(t);
    expect(seconds(t)).toBeCloseTo(4, 1);

    // A cursor at 0 makes `onStart` clear the clip instead of cutting it, so the next take stands
    // alone.
    t.state.setState({ cursor: 0, position: 0 });
    await take(t);
    expect(seconds(t)).toBeCloseTo(1, 1);
  });

  it('cancel keeps the clip and its bars as before the take', async () => {
    // The 5 s take is written when `onCancel` stops the recorder and is then deleted, so it must
    // not show up in the duration.
    const t = await opened({ lengths: [2, 5] });
    await take(t);
    // The bars are copied, so that a change made in place would still be noticed.
    const before = { bars: [...t.state.bars], duration: t.state.duration, path: t.state.recordPath };
    // With the cursor equal to `bars.length`, `onStart` neither clears nor cuts, which is what
    // lets the path and duration be compared afterwards.
    t.state.setState({ cursor: t.state.bars.length, position: t.state.bars.length / 2 });
    await t.state.onStart();
    vi.advanceTimersByTime(1000);
    t.takes.level(-20.7);
    await t.state.onCancel();
    expect([t.state.isRecording, t.state.newBars]).toEqual([false, []]);
    expect(t.state.bars).toEqual(before.bars);
    // `onCancel` takes the number of new bars off the cursor, so it returns to its place whether
    // or not the level above became a bar.
    expect(t.state.cursor).toBe(before.bars.length);
    expect([t.state.duration, t.state.recordPath]).toEqual([before.duration, before.path]);
  });

  it('hiding the page ends the take and keeps it', async () => {
    const t = await opened({ lengths: [2] });
    await t.state.onStart();
    vi.advanceTimersByTime(700);
    // Stands in for the page being hidden: calls what `initState` registered through `onHidden`.
    t.hidden.forEach((listener) => listener());
    await idle(t);
    expect([t.state.hasRecord, Math.round(seconds(t))]).toEqual([true, 2]);
  });

  it('takes at most two levels a second, each as an integer', async () => {
    const t = await opened({ lengths: [2] });
    await t.state.onStart();
    // Sends 40 levels in 2 s. `setData` drops a level while the cursor is past `position * 2`:
    // after the first bar, cursor 1 has to wait until position 0.5. That leaves about four bars,
    // and the bounds below allow one more.
    for (let ms = 0; ms < 2000; ms += 50) {
      t.takes.level(-12.9);
      vi.advanceTimersByTime(50);
    }
    expect(t.state.newBars.length).toBeLessThanOrEqual(5);
    expect(t.state.newBars.length).toBeGreaterThanOrEqual(4);
    // `Math.trunc(-12.9)` is -12; rounding down would give -13.
    expect(new Set(t.state.newBars)).toEqual(new Set([-12]));
    // `setData` returns early on NaN; the take must still stop normally afterwards.
    t.takes.level(Number.NaN);
    await t.state.onStop();
    await idle(t);
  });
});

describe('the microphone opened at the press', () => {
  it('is asked for while the screen is free, and let go by a press that starts no take', async () => {
    const t = await opened({ lengths: [2] });
    t.state.prepareMicrophone();
    await t.state.onStart();
    // One "prepare" and no "release": a press that does start a take keeps its microphone.
    expect(t.takes.microphone).toEqual(['prepare']);
    // A press during the take's processing: no take can start, so the microphone goes at once.
    const stopping = t.state.onStop();
    // Adds no "prepare": the unfinished `onStop` has already set `isProcessing`. The `onStart`
    // that follows finds the screen busy and only releases.
    t.state.prepareMicrophone();
    await t.state.onStart();
    expect(t.takes.microphone).toEqual(['prepare', 'release']);
    await stopping;
    await idle(t);
  });
});

describe('preview and scrubbing', () => {
  it('clamps at both ends and plays from 0 when the cursor is at the end', async () => {
    const t = await opened({ lengths: [3] });
    await take(t);
    const s = t.state;
    // Without a width `onHorizontalDragUpdate` returns at once, since it divides by it.
    s.setState({ screenWidth: 300 });
    const last = s.bars.length - 1;
    await s.onHorizontalDragStart();
    // Negative is leftwards, which moves forward in the clip; the distance is far beyond the last
    // bar, so the cursor stops there.
    s.onHorizontalDragUpdate({ deltaX: -10_000 });
    expect([s.cursor, s.position]).toEqual([last, last / 2]);
    // The clamped place is what gets stored, so the excess of the drag before is forgotten and
    // this one starts from the last bar.
    s.onHorizontalDragUpdate({ deltaX: 20_000 });
    expect([s.cursor, s.position]).toEqual([0, 0]);
    // From 0 this moves 6 * `visibleBars` / 300 bars forward, which rounds to 2.
    s.onHorizontalDragUpdate({ deltaX: -6 });
    expect(s.cursor).toBe(2);
    await s.onHorizontalDragEnd();
    expect([s.isScrubbing, s.dragPosition]).toEqual([false, 0]);

    // Puts the position at the full duration, the case in which `startPlayer` seeks to 0 instead
    // of the position.
    s.setState({ cursor: s.bars.length, position: s.duration / 1000 });
    await s.toggleRecord();
    expect(t.takes.calls.slice(-4)).toEqual([`play ${s.recordPath}`, 'pause', 'seek 0', 'resume']);
    expect(s.isPlaying).toBe(true);
    // 1250 ms is position 1.25, and the cursor is floor(1.25 * 2) = 2.
    t.takes.report({ position: 1250, duration: 3000 });
    expect([s.position, s.cursor]).toEqual([1.25, 2]);
    t.takes.report({ position: 3000, duration: 3000 });
    expect(s.isPlaying).toBe(false);
  });

  it('continues the whole clip after it was heard to its end', async () => {
    const t = await opened({ lengths: [2, 2] });
    await take(t);
    const s = t.state;
    await s.toggleRecord();
    // The last tick comes a little before the end, then the end itself.
    t.takes.report({ position: 1750, duration: 2000 });
    // The tick before left the cursor at floor(1.75 * 2) = 3; a take started from there would cut
    // off the last quarter second.
    t.takes.report({ position: 2000, duration: 2000 });
    expect(s.isPlaying).toBe(false);
    expect([s.cursor, s.position]).toEqual([s.bars.length - 1, s.duration / 1000]);
    await take(t);
    expect(seconds(t)).toBeCloseTo(4, 1);
  });
});

describe('send guards', () => {
  // The shortest length is 0.5 s and the comparison is strict, so exactly 0.5 is refused and 0.6
  // passes.
  it.each([
    [0.5, false],
    [0.6, true],
  ])('a clip of %s s is sent: %s', async (length, sent) => {
    const t = await opened({ lengths: [length] });
    // The real texts, to see the shortest length in its place in the sentence.
    Object.assign(t.state.deps.flow!, { translate: (key: string) => ru.translate(key) });
    await take(t);
    // Set by hand, because the boundary needs an exact 500 ms and a measured clip may be slightly
    // off.
    t.state.duration = length * 1000;
    await sendAndFinish(t);
    // A refused clip leaves the queue empty and shows one dialog; a sent one does the reverse.
    expect(t.store.getState().uploadKexes.length).toBe(sent ? 1 : 0);
    expect(t.dialogs.length).toBe(sent ? 0 : 1);
    if (!sent) {
      expect(t.dialogs[0]).toEqual({
        title: 'Внимание!',
        description: 'Минимальная длина записи для отправки — 0.5 с',
        confirm: 'OK',
      });
    }
  });

  it('ignores a second press while a send runs', async () => {
    const t = await opened({ lengths: [1] });
    await take(t);
    // Not awaited: `onSend` sets `isSendBlocked` before its first wait, so the second call already
    // finds it set and returns.
    const first = t.state.onSend();
    await t.state.onSend();
    await vi.waitFor(() => expect(t.state.isSent).toBe(true), { timeout: 20_000 });
    // Carries the sent mark past its 1000 ms; its interval is faked, so `first` would otherwise
    // never resolve.
    vi.advanceTimersByTime(1100);
    await first;
    expect(t.store.getState().uploadKexes.length).toBe(1);
  });

  // The columns are the name, the setting, the stored flag and whether loudnorm is expected. It
  // runs only with the setting on and the flag not true.
  it.each([
    ['normalisation on', true, false, true],
    ['normalisation off in the settings', false, false, false],
    ['"disable_normilize" true', true, true, false],
  ])('%s: whether loudnorm reaches the runner', async (_name, normalize, disabled, expected) => {
    const t = recorder({ lengths: [1], store: flowStore({ normalize }) });
    if (disabled) await t.preferences.setBool('disable_normilize', true);
    await t.state.initState();
    await take(t);
    await sendAndFinish(t);
    expect(t.spy.commands.some((c) => c.join(' ').includes('loudnorm'))).toBe(expected);
    expect(t.store.getState().uploadKexes.length).toBe(1);
  });
});

async function sendAndFinish(t: FlowRecorder) {
  const sending = t.state.onSend();
  // Ends on either outcome: the sent mark for a success, or an unblocked screen for a refused or
  // failed send, which never sets the mark.
  await vi.waitFor(() => expect(t.state.isSent || !t.state.isSendBlocked).toBe(true), { timeout: 20_000 });
  vi.advanceTimersByTime(1100);
  await sending;
}

describe('hand-over', () => {
  const room = 31;
  // The columns are the name, the widget, the fields expected in the queue, and the start of the
  // action type or operation call that the delivery must cause; "none" expects no plain action.
  it.each<[string, Partial<AudioRecordConfig>, UploadKex, string]>([
    ['a new post', { type: 'main' }, { name: 'Title', tags: [44] }, 'AddPopularKexAction'],
    [
      'a group post',
      { type: 'main', groupId: 5 },
      { groupId: 5, name: 'Title', tags: [44] },
      'AddGroupKexesAction',
    ],
    ['a comment', { type: 'main', parentType: 'kex', parentId: 12 }, { parentId: 12 }, 'AddCommentAction'],
    ['a chat message', { type: 'main', parentType: 'user', parentId: 9 }, { userId: 9 }, 'none'],
    ['a game move', { type: 'game', parentId: 4 }, { parentId: 4, application: 'game' }, 'gameMoveThunk 4'],
    [
      'a dating greeting',
      { type: 'dating', parentId: 2 },
      { parentId: 2, application: 'dating' },
      'AddDatingProfileAction',
    ],
    [
      'a voices-street greeting',
      { type: 'voicesStreet', parentId: 8 },
      { parentId: 8, application: 'streetAgentGreeting' },
      'AddStreetMyProfileAction',
    ],
    [
      'a street room message',
      { type: 'streetRoomMessage', parentId: room, roomState: 'ACTIVE' as never, userId: 77 },
      { id: room, state: 'ACTIVE' as never, streetAgentId: 77, application: 'streetRoomMessage' },
      `sendStreetMessage ${room}`,
    ],
  ])('%s queues its fields and reaches its branch', async (_name, widget, fields, branch) => {
    // Becomes the tag list through `initState`, hence `tags: [44]` for the two kinds of post; the
    // other kinds carry no tags.
    AudioRecord.categoryId = 44;
    const t = await opened({ widget, lengths: [1] });
    t.state.onChangeKexName('Title');
    await take(t);
    await sendAndFinish(t);
    const [item] = t.store.getState().uploadKexes;
    // The path and the fake id differ per run, so they are checked by form below; the rest must
    // match the row.
    const { path, fakeKexId, hashtag: _h, ...rest } = item;
    expect(rest).toEqual(fields);
    // Holds for the two posts as well, although `handOverFields` gives them no fake id: it is
    // added on queueing.
    expect(typeof fakeKexId).toBe('number');
    expect(path).toMatch(/\.aac$/);
    // Here the room travels as `id` and the user as `streetAgentId`, so the general fields must
    // stay empty.
    if (widget.type === 'streetRoomMessage') {
      expect(item.userId).toBeUndefined();
      expect(item.parentId).toBeUndefined();
    }
    expect(t.closed).toEqual([true]);

    const actions: string[] = [];
    // A second store, so that the recorded actions are those of the delivery and not of the
    // screen's own send.
    const store = flowStore();
    const ops = recordingOperations();
    const watched = {
      ...store,
      dispatch: ((action: { type?: string }) => {
        // Thunks are functions and are passed on unrecorded; only plain actions have a type to
        // compare.
        if (typeof action === 'object') actions.push(action.type ?? '');
        return store.dispatch(action as never);
      }) as typeof store.dispatch,
    };
    await deliverUpload(item, [{ id: 900, userId: ME.id }], watched, ops);
    if (branch === 'none') {
      expect(actions).toEqual([]);
    } else {
      expect([...actions, ...ops.calls].some((entry) => entry.startsWith(branch))).toBe(true);
    }
  });

  it('shows a pending comment under its post with the fake id and 100 values a second', async () => {
    const t = await opened({ widget: { type: 'main', parentType: 'kex', parentId: 12 }, lengths: [2] });
    await take(t);
    await sendAndFinish(t);
    const state = t.store.getState();
    const fakeId = state.uploadKexes[0].fakeKexId!;
    expect(state.comments.get(12)).toContain(fakeId);
    const pending = state.kexes.get(fakeId)!;
    expect([pending.sendStatus, pending.status, pending.parentId, pending.userId]).toEqual([
      'sending',
      1,
      12,
      ME.id,
    ]);
    // 2 s at 100 values a second is about 200; the margin of 5 allows for the encoded clip being
    // slightly longer or shorter.
    expect(pending.data?.waveform?.length).toBeGreaterThanOrEqual(195);
    expect(pending.data?.waveform?.length).toBeLessThanOrEqual(205);
  });

  it('an upload delivered at once leaves its comment alone in the thread, no sending one beside it', async () => {
    const server = (parentId: number | undefined): Kex => ({
      id: 900,
      userId: ME.id,
      parentId,
      rootId: 12,
      status: 1,
    });
    // The item has left the queue by the time `showPending` looks for its fake id, so no
    // placeholder is added beside post 900.
    const store = flowStore({ middleware: [deliveredAtOnce(server)] });
    const t = await opened({
      store,
      widget: { type: 'main', parentType: 'kex', parentId: 12 },
      lengths: [1],
    });
    await take(t);
    await sendAndFinish(t);
    const state = t.store.getState();
    expect(state.comments.get(12)).toEqual([900]);
    expect([...state.kexes.values()].filter((k) => k.sendStatus === 'sending')).toEqual([]);
  });

  it('puts a pending chat message into its chat', async () => {
    const t = await opened({ widget: { type: 'main', parentType: 'user', parentId: 9 }, lengths: [1] });
    await take(t);
    await sendAndFinish(t);
    const state = t.store.getState();
    const fakeId = state.uploadKexes[0].fakeKexId!;
    // The empty fallback turns a missing chat into a failed comparison instead of a thrown error.
    const [message] = state.messages.get(9) ?? [];
    expect([message?.id, message?.kexId, message?.type, message?.userId]).toEqual([
      fakeId,
      fakeId,
      'kex',
      ME.id,
    ]);
  });

  it('closes a battle with the send file, queueing nothing', async () => {
    const t = await opened({ widget: { type: 'battle' }, lengths: [1] });
    await take(t);
    // Taken before the send, as `onSend` forms the same name from the clip's path.
    const sendFile = t.state.recordPath + '.aac';
    await t.state.onSend();
    expect(t.closed).toEqual([sendFile]);
    // `onSend` deletes the runner's work copy but leaves the one in the file store, which the
    // receiver of the path needs.
    expect(await t.files.exists(t.closed[0] as string)).toBe(true);
    expect(t.store.getState().uploadKexes).toEqual([]);
  });

  it('posts a personal reply with the second token and closes with the first post', async () => {
    // The values are chosen to differ from what `sendPersonalReply` writes over them: likes 9 to
    // 0, iRead 0 to 1, iLike 1 to 0.
    const post = { id: 55, userId: ME.id, likes: 9, iRead: 0, iLike: 1 };
    const t = await opened({
      widget: { type: 'datingPersonalReply' },
      lengths: [1],
      answer: () => Promise.resolve(new Response(JSON.stringify([post]), { status: 200 })),
    });
    await take(t);
    await t.state.onSend();
    expect(t.uploads[0].application).toBe('datingPersonalReply');
    // The fake id can equal `Date.now()` because nothing advances the clock during the send and
    // the store holds no post with that id.
    expect(t.uploads[0].args).toEqual({ fakeId: Date.now(), secondToken: TOKEN });
    const [closed] = t.closed as Array<Record<string, unknown>>;
    expect(closed).toMatchObject({ id: 55, iRead: 1, likes: 0, iLike: 0, comments: 0, iBlame: 0 });
  });

  it('closes with nothing on a 204 personal reply without a body', async () => {
    const t = await opened({
      widget: { type: 'datingPersonalReply' },
      lengths: [1],
      // An empty body is read as no posts, so the sheet closes with `undefined` rather than
      // failing in the JSON reader.
      answer: () => Promise.resolve(new Response(null, { status: 204 })),
    });
    await take(t);
    await t.state.onSend();
    expect(t.closed).toEqual([undefined]);
  });
});

describe('a failed send', () => {
  it.each<[string, Parameters<typeof flowRecorder>[0], (t: FlowRecorder) => void]>([
    [
      'a failed conversion',
      {},
      (t) => {
        // Keeps the real `exec`, so that runs with another output still work and only the
        // conversion to `.aac` reports code 1.
        const exec = t.spy.exec.bind(t.spy);
        t.spy.exec = (args) =>
          args.at(-1)?.endsWith('.aac') ? Promise.resolve({ code: 1, log: [] }) : exec(args);
      },
    ],
    [
      'a false uploadKex',
      {},
      (t) => {
        // The send file is the clip's `.wav` path plus `.aac`; a take's own file ends in plain
        // `.aac` and is still written.
        const write = t.files.write.bind(t.files);
        // The send file never reaches the store: uploadKex answers false.
        t.files.write = (path, data) => (path.endsWith('.wav.aac') ? Promise.resolve() : write(path, data));
      },
    ],
    [
      'a 500 personal reply',
      {
        widget: { type: 'datingPersonalReply' },
        answer: () => Promise.resolve(new Response('{}', { status: 500 })),
      },
      () => undefined,
    ],
  ])(
    '%s: the dialog, the recording kept, no sent mark, the queue unchanged',
    async (_name, options, breakIt) => {
      const t = await opened({ ...options, lengths: [1] });
      await take(t);
      const clip = t.state.recordPath!;
      // Applied after the take, which needs working FFmpeg runs and file writes itself.
      breakIt(t);
      const marks: boolean[] = [];
      // Records the mark at each state change, so one that was set and cleared again during the
      // send would be caught too.
      t.state.subscribe(() => marks.push(t.state.isSent));
      await t.state.onSend();
      expect(t.dialogs.map((d) => d.description)).toEqual(['audio-record.screen.clip-not-sent']);
      expect([t.state.isSendPending, t.state.isSendBlocked, t.state.hasRecord]).toEqual([false, false, true]);
      expect(await t.runner.exists(t.state.recordPath!)).toBe(true);
      expect(t.state.recordPath!.startsWith(clip.replace(/\.wav$/, ''))).toBe(true);
      expect(marks).not.toContain(true);
      expect(t.closed).toEqual([]);
      expect(t.store.getState().uploadKexes).toEqual([]);
    },
  );
});

describe('a successful send', () => {
  it('shows the sent mark for a second, empties the screen, closes with true and clears the first-post flag', async () => {
    const t = await opened({ lengths: [1] });
    await take(t);
    const sending = t.state.onSend();
    await vi.waitFor(() => expect(t.state.isSent).toBe(true), { timeout: 20_000 });
    // `waitFor` itself moves a faked clock by its 50 ms interval per check, so this reaches about
    // 950 ms of the mark's 1000; the 200 ms below go past the end.
    vi.advanceTimersByTime(900);
    expect([t.state.isSent, t.closed]).toEqual([true, []]);
    vi.advanceTimersByTime(200);
    await sending;
    // The clip is deleted alongside the sent mark, not before the close: wait for the file store.
    await vi.waitFor(() => expect(t.state.hasRecord).toBe(false), { timeout: 20_000 });
    expect([t.state.isSent, t.state.isSendBlocked, t.state.hasRecord, t.state.bars]).toEqual([
      false,
      false,
      false,
      [],
    ]);
    expect([t.state.name, t.state.tagIds, t.state.groupId]).toEqual(['', [], null]);
    expect(t.closed).toEqual([true]);
    // `onSend` writes the flag only where the widget has no `parentType`, as here.
    expect(t.preferences.getBool('is_first_kex')).toBe(false);
  });
});
