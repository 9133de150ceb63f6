/* eslint-disable @typescript-eslint/require-await -- the fakes answer as the services do, with promises */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BattleMove } from '../../models/battle/battle-move.model';
import { DateTime } from '../../models/json/date-time';
import type { Kex } from '../../models/kex/kex.model';
import { memoryFileStore } from '../../platform/file-store/file-store.platform';
import { AddBattleMovesAction } from '../../redux/reducers/battle/battle.action';
import { getBattleMoveByIdSelector } from '../../redux/reducers/battle/battle.selector';
import { storeWith } from '../../test/kex-thunks.testing';
import type { LifecycleObserver } from '../../platform/lifecycle';
import { battleIdOf, pendingMove, shownMoves } from './battle-chat.rules';
import {
  _BattleChatScreenState,
  BATTLE_CHAT_KEYS,
  COPY_LINK_ITEM_ID,
  RESUME_RELOAD_MS,
} from './battle-chat.state';

/**
 * Vitest moves `vi.mock` above the imports, so its factory may only reach values made by
 * `vi.hoisted`. A plain constant would not exist yet when the factory runs.
 */
const loads = vi.hoisted(() => [] as string[]);
// Each fake keeps the thunk's shape, a function of the id that gives an async function, because
// `load` calls `.catch` on what dispatch returns. An entry is logged on dispatch, not when the
// thunk is merely made.
vi.mock('../../redux/thunks/battle/battle.thunk', () => ({
  getBattleByIdThunk: (id: number) => async () => void loads.push(`battle ${id}`),
  getMessagesFromBattleThunk: (id: number) => async () => void loads.push(`moves ${id}`),
}));

const NOW = Date.UTC(2026, 5, 1, 12);
/**
 * A time given in minutes after NOW, so `at(10)` is earlier than `at(30)` whatever the list order.
 */
const at = (minutes: number) => DateTime.fromEpochMs(NOW + minutes * 60_000);
const post = (id: number): Kex => ({ id, userId: 2 });
/**
 * By default the move belongs to user 2, the opponent of the signed-in user 1, and carries post
 * 500 + id, so move 3 has post 503. The changes are spread last, so an explicit `kex: undefined`
 * removes the post and makes the move an awaited one.
 */
const move = (id: number, changes: Partial<BattleMove> = {}): BattleMove => ({
  id,
  battleId: 7,
  userId: 2,
  phase: 'move',
  createDate: at(id),
  kex: post(500 + id),
  ...changes,
});

/**
 * Builds a started screen over a real store and an in-memory file store, with the device services
 * faked. Unless told otherwise, battle 7 holds the opponent's move 1 with post 501 and the user's
 * awaited move 2.
 */
function setUp(options: { kexes?: Map<number, Kex>; moves?: BattleMove[] } = {}) {
  const store = storeWith({ me: { id: 1 }, kexes: options.kexes ?? new Map() });
  store.dispatch(
    AddBattleMovesAction({
      battleId: 7,
      battleMoves: options.moves ?? [move(1), move(2, { userId: 1, kex: undefined })],
    }),
  );
  const files = memoryFileStore();
  const rooms = { subscribeBattle: vi.fn(), unSubscribeBattle: vi.fn() };
  const observers = new Set<LifecycleObserver>();
  const recorder = {
    lastRecordPath: undefined as string | undefined,
    startRecording: vi.fn(async () => {
      // A new recording forgets the earlier path, which is what lets the next stop produce a take.
      recorder.lastRecordPath = undefined;
      return '/take';
    }),
    // The take exists only once the stop has completed.
    stop: vi.fn(async () => {
      // Yielding once before the path is set means a send that did not wait for the stop would
      // find no file.
      await Promise.resolve();
      // `startRecord` stops the recorder before it starts it. That first stop sees no start and
      // must leave no take behind.
      if (recorder.startRecording.mock.calls.length > 0 && recorder.lastRecordPath === undefined) {
        await files.write('/take.aac', new Blob(['voice']));
        recorder.lastRecordPath = '/take.aac';
      }
    }),
    clearLastRecord: vi.fn(async () => void (recorder.lastRecordPath = undefined)),
    prepareMicrophone: vi.fn(),
    releaseMicrophone: vi.fn(),
  };
  const notices: string[] = [];
  const player = {
    playFromPosition: vi.fn(async () => {}),
    convertKexToTrack: vi.fn((k: Kex[]) => k.map((p) => p.id)),
  };
  // The result sits in an object because tests set it after `setUp` has returned; the sheet reads
  // it only when opened.
  const sheet = { result: undefined as unknown };
  const copied: number[] = [];
  const screen = new _BattleChatScreenState(7, {
    dispatch: store.dispatch,
    getState: () => store.getState(),
    player: () => player as never,
    recorder: () => recorder,
    files,
    waveForm: async () => [1, 2, 3],
    now: () => Date.now(),
    rooms,
    lifecycle: { addObserver: (o) => void observers.add(o), removeObserver: (o) => void observers.delete(o) },
    openRecorderSheet: async () => sheet.result,
    copyLink: async (id) => void copied.push(id),
    showNotification: async (text) => void notices.push(text),
  });
  screen.initState();
  // Reaches only the observers registered at the moment of the call, so after `dispose` it does
  // nothing.
  const resume = () => [...observers].forEach((o) => o.didChangeAppLifecycleState('resumed'));
  // Reads the store afresh on each call, so it shows a move as it stands after the send.
  const stored = (id: number) => getBattleMoveByIdSelector(store.getState(), 7, id);
  return { store, screen, rooms, observers, recorder, notices, player, sheet, copied, files, resume, stored };
}

beforeEach(() => {
  // Emptied in place, since the mocked thunks hold on to this very array.
  loads.length = 0;
  // Only the clock and the timeouts are faked; promises settle as usual. `now()` therefore gives
  // exactly NOW until a test advances the time.
  vi.useFakeTimers({ now: NOW, toFake: ['Date', 'setTimeout', 'clearTimeout'] });
});
afterEach(() => vi.useRealTimers());

describe('shown and pending moves', () => {
  it('hide a turn move without a post and a refusal; list oldest first, undated after the dated in list order', () => {
    const list = [
      move(5, { createDate: at(50) }),
      move(6, { createDate: undefined, phase: 'cancel', kex: undefined }),
      move(1, { createDate: at(10) }),
      move(7, { kex: undefined }),
      move(8, { phase: 'reject', kex: undefined }),
      move(9, { createDate: undefined, phase: 'end', kex: undefined }),
      move(3, { createDate: at(30) }),
    ];
    // Moves 7 and 8 are dropped. The dated 1, 3 and 5 are sorted by time, and the undated 6 and 9
    // follow as they stood in the list.
    expect(shownMoves(list).map((m) => m.id)).toEqual([1, 3, 5, 6, 9]);
  });

  it("the pending move is the last of the user's awaited moves in list order", () => {
    const list = [
      move(1, { userId: 1, kex: undefined }),
      move(2),
      move(3, { userId: 1, kex: undefined }),
      move(4, { userId: 1 }),
    ];
    // Moves 1 and 3 both lack a post, and the later one wins. Move 4 is also the user's but
    // already has post 504.
    expect(pendingMove(list, 1)?.id).toBe(3);
    expect(pendingMove(list, 2)).toBeUndefined();
    expect(pendingMove(list, undefined)).toBeUndefined();
  });

  // Only an object with a whole number as its id passes; a bare 7 is refused as well.
  it.each([
    [{ id: 7 }, 7],
    [{ id: '7' }, 'fails'],
    [{ id: 7.5 }, 'fails'],
    [7, 'fails'],
    [undefined, 'fails'],
  ])('the argument %j gives %s', (argument, expected) => {
    if (expected === 'fails') expect(() => battleIdOf(argument)).toThrow(TypeError);
    else expect(battleIdOf(argument)).toBe(expected);
  });
});

describe('_BattleChatScreenState', () => {
  it('joins the room on showing and leaves it on closing', () => {
    const { screen, rooms, observers } = setUp();
    expect(rooms.subscribeBattle).toHaveBeenCalledWith([7]);
    screen.dispose();
    expect(rooms.unSubscribeBattle).toHaveBeenCalledWith([7]);
    expect(observers.size).toBe(0);
  });

  it('hold and release: the take is sent once stopped, a sending placeholder at the top, the recorder gone', async () => {
    // The map's last key is the stored first move's post, 501.
    const { store, screen, recorder, stored, notices } = setUp({ kexes: new Map([[40, post(40)]]) });
    screen.onStart();
    // Advancing by 0 ms lets the stop and start inside `startRecord` finish without moving the
    // clock, so the id expected below can still be built from NOW.
    await vi.advanceTimersByTimeAsync(0);
    await screen.onStop(2);
    const sent = stored(2)!;
    expect(sent.kex).toMatchObject({
      id: NOW + 501,
      userId: 1,
      sendStatus: 'sending',
      data: { waveform: [1, 2, 3] },
    });
    // The count stays at two because the placeholder replaces move 2 instead of joining it.
    expect(store.getState().battleState.battleMoves.get(7)).toHaveLength(2);
    expect(pendingMove(store.getState().battleState.battleMoves.get(7) ?? [], 1)).toBeUndefined();
    // The queued item carries the same id as the placeholder, which ties the two together.
    expect(store.getState().uploadKexes).toEqual([
      expect.objectContaining({ battleMoveId: 2, fakeKexId: NOW + 501, application: 'battle' }),
    ]);
    expect(recorder.clearLastRecord).toHaveBeenCalled();
    expect(notices).toEqual([]);
  });

  it("with an empty post map the placeholder's id is the current time", async () => {
    // The only move has no post, so no key is added to the time.
    const { screen, stored } = setUp({ moves: [move(2, { userId: 1, kex: undefined })] });
    screen.onStart();
    await vi.advanceTimersByTimeAsync(0);
    await screen.onStop(2);
    expect(stored(2)?.kex?.id).toBe(NOW);
  });

  it('no file: a banner says so, nothing is queued, the move stays awaited', async () => {
    const { store, screen, notices, stored } = setUp();
    await screen.sendRecord(2);
    // `update` is never called here, so `t` still returns the key itself and the notice equals it.
    expect(notices).toEqual([BATTLE_CHAT_KEYS.notSent]);
    expect(store.getState().uploadKexes).toEqual([]);
    expect(stored(2)?.kex).toBeUndefined();
  });

  it.each([undefined, '', 5])('the recorder sheet closed with %j sends nothing', async (result) => {
    const { store, screen, sheet } = setUp();
    sheet.result = result;
    await screen.onRequestAudioRecordSheet(2);
    expect(store.getState().uploadKexes).toEqual([]);
  });

  it("the sheet's file is sent", async () => {
    const { screen, sheet, files, stored } = setUp();
    // The file has to be in the store before the send, as the sheet hands over only its path.
    await files.write('/sheet.aac', new Blob(['voice']));
    sheet.result = '/sheet.aac';
    await screen.onRequestAudioRecordSheet(2);
    expect(stored(2)?.kex?.sendStatus).toBe('sending');
  });

  it('closing while recording stops the recorder, forgets the take and sends nothing', async () => {
    const { store, screen, recorder } = setUp();
    screen.onStart();
    await vi.advanceTimersByTimeAsync(0);
    screen.dispose();
    await vi.advanceTimersByTimeAsync(0);
    // Closing has already cleared `isRecording`, so this late release returns at once.
    await screen.onStop(2);
    // One stop comes from `startRecord` before recording, the other from `dispose`.
    expect(recorder.stop).toHaveBeenCalledTimes(2);
    expect(recorder.clearLastRecord).toHaveBeenCalled();
    expect(store.getState().uploadKexes).toEqual([]);
  });

  it('a resume reloads the battle and its moves after 1 s; closing within that second reloads nothing', async () => {
    const first = setUp();
    first.resume();
    // At 999 ms nothing may have loaded; the one further millisecond fires the timer.
    await vi.advanceTimersByTimeAsync(RESUME_RELOAD_MS - 1);
    expect(loads).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(loads).toEqual(['battle 7', 'moves 7']);
    loads.length = 0;
    first.resume();
    await vi.advanceTimersByTimeAsync(500);
    first.screen.dispose();
    // Runs well past the moment the dropped reload was due.
    await vi.advanceTimersByTimeAsync(2000);
    expect(loads).toEqual([]);
  });

  it('a tap on the third shown move plays the shown posts from its post', () => {
    const { screen, player } = setUp({
      moves: [
        move(4),
        move(1),
        move(2, { kex: undefined }),
        move(3, { phase: 'start' }),
        move(5, { phase: 'reject' }),
      ],
    });
    screen.onPlay(post(504));
    // Moves 2 and 5 are hidden, the latter although it has a post. That leaves 501, 503 and 504,
    // where 504 has the zero-based index 2. No waiting is needed, because the player is called
    // before the first await.
    expect(player.playFromPosition).toHaveBeenCalledWith(2, { tracks: [501, 503, 504] });
  });

  it('the menu copies the link, then tells it', async () => {
    const { screen, copied, notices } = setUp();
    await screen.onResultActionSheet({ id: COPY_LINK_ITEM_ID, text: 'Copy link' });
    expect([copied, notices]).toEqual([[7], [BATTLE_CHAT_KEYS.linkCopied]]);
    // An entry with another id is ignored, so the copied list stays as it was.
    await screen.onResultActionSheet({ id: 3, text: 'Other' });
    expect(copied).toEqual([7]);
  });
});
