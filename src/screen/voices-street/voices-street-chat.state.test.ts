/*
 * Checks the pure rules behind the street room screen: which card a room shows, what its two
 * buttons do, how route arguments are read, and what the view derives from the store. The later
 * groups follow messages: a recorded one into the store, a tapped one into the player, and a
 * scroll near the oldest one into a reload. Where the outcome depends on stored state, actions run
 * through the real `rootReducer`, while the service, the player and the clock are replaced by
 * controllable ones. Each case builds its own state, so no order between the tests is needed.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../api/api';
import { AppState } from '../../models/app-state/app-state.model';
import type { Kex } from '../../models/kex/kex.model';
import { StreetRoomState } from '../../models/street/street-state.model';
import type { StreetAgent, StreetRoom } from '../../models/street/street.model';
import type { AppDispatch } from '../../redux/app-store';
import { AddStreetKexToRoomAction } from '../../redux/reducers/voices/voices.action';
import { rootReducer } from '../../redux/root-reducer';
import { recordingPlayer } from '../../widgets/kex/post-views.testing';
import {
  acceptStep,
  addKexToStore,
  getVoicesType,
  onStartAudioPlayer,
  rejectStep,
  streetRoomView,
  StreetRoomReloads,
  voicesStreetChatArguments,
} from './voices-street-chat.state';

/**
 * The side is decided by comparing the agent's `userId` with this id: `mine` carries 2 and puts
 * the user on the agent side, `theirs` carries 6 and leaves him the client.
 */
const ME = { id: 2 };
const mine: StreetAgent = { id: 1, userId: 2 };
const theirs: StreetAgent = { id: 5, userId: 6 };

describe('getVoicesType', () => {
  // Each pair is the agent side's card, then the client side's. Typing the table as a full
  // `Record` makes the type checker demand an entry when a state is added.
  const expected: Record<StreetRoomState, [string, string]> = {
    New: ['dialogIsStarted', 'dialogWaitingFor'],
    confirm: ['confirmMineDialog', 'empty'],
    progress: ['empty', 'empty'],
    end: ['dialogIsEnded', 'rateDialog'],
    reject: ['rejectMineDialog', 'canNotContinueDialog'],
    blame_agent: ['empty', 'empty'],
    blame_user: ['empty', 'empty'],
  };
  it.each(StreetRoomState.map((s) => [s]))('a room in %s, agent side then client side', (state) => {
    const room: StreetRoom = { id: 21, state };
    // The room has no rating, which is why `end` gives the client `rateDialog` here; the rated
    // variant is covered by the next table.
    expect([getVoicesType(room, mine, ME), getVoicesType(room, theirs, ME)]).toEqual(expected[state]);
  });

  it.each<[string, StreetRoom | undefined, StreetAgent | undefined, string]>([
    [
      'a rated ended room on the client side',
      { id: 21, state: 'end', rating: 4 },
      theirs,
      'rateDialogComplete',
    ],
    ['no agent', { id: 21, state: 'New' }, undefined, 'empty'],
    ['no room', undefined, theirs, 'empty'],
  ])('%s: %s', (_, room, agent, type) => {
    expect(getVoicesType(room, agent, ME)).toBe(type);
  });
});

describe('the card actions', () => {
  it.each<[StreetRoomState, boolean, string, string]>([
    ['New', true, 'recorder confirm', 'recorder reject'],
    ['New', false, 'close', 'nothing'],
    ['reject', true, 'close', 'nothing'],
    ['reject', false, 'close', 'nothing'],
    ['progress', true, 'nothing', 'nothing'],
    ['end', false, 'nothing', 'nothing'],
  ])('in %s, agent side %s: accept gives %s, reject %s', (state, agentSide, accept, reject) => {
    // Flattens a step to one string, so the table can name the recorder's `confirm` or `reject`
    // along with the kind.
    const text = (s: ReturnType<typeof acceptStep>) =>
      s.kind === 'recorder' ? `recorder ${s.state}` : s.kind;
    const room = { id: 21, state };
    expect([text(acceptStep(room, agentSide)), text(rejectStep(room, agentSide))]).toEqual([accept, reject]);
  });
});

describe('the route and what the screen derives', () => {
  it.each<[unknown, object | string]>([
    [undefined, {}],
    [{ roomId: 21 }, { roomId: 21, agentId: undefined }],
    [
      { agentId: 4, roomId: null },
      { roomId: undefined, agentId: 4 },
    ],
    [{ roomId: '21' }, 'error'],
    [{ agentId: 1.5 }, 'error'],
    [[21], 'error'],
  ])('arguments %j give %j', (args, result) => {
    // The word `error` in the table stands for a thrown `TypeError`. For the other rows `toEqual`
    // treats a key set to undefined like a missing one. A null id counts as absent, but the string
    // `'21'` is refused, not parsed.
    if (result === 'error') expect(() => voicesStreetChatArguments(args)).toThrow(TypeError);
    else expect(voicesStreetChatArguments(args)).toEqual(result);
  });

  // Overrides only the given parts of the street slice and signs in user 2, so the rest keeps its
  // initial shape.
  const state = (street: Partial<AppState['voicesStreetState']>): AppState => {
    const initial = AppState.initial();
    return { ...initial, me: ME, voicesStreetState: { ...initial.voicesStreetState, ...street } };
  };

  // Recording is allowed with no room id at all or with a room in `progress`. So the first row
  // gives true, and room 30 in `New` gives false although the agent is the same. In the last row
  // agent 5 is not in `agents`; room 40 is found because its `streetAgentId` is 5 and its `userId`
  // is the signed-in 2.
  it.each<[string, AppState, object, object]>([
    [
      'no room with the agent yet: record allowed, no room id',
      state({ agents: [theirs] }),
      { agentId: 5 },
      { roomId: undefined, agentId: 5, recordAllowed: true, agentSide: false },
    ],
    [
      'the room the agent holds: its id, its state decides',
      state({ agents: [{ ...theirs, room: { id: 30, state: 'New' } }] }),
      { agentId: 5 },
      { roomId: 30, agentId: 5, recordAllowed: false, agentSide: false },
    ],
    [
      'a room opened by id on the agent side, running',
      state({ requests: [{ id: 21, state: 'progress', userId: 8, streetAgent: mine }] }),
      { roomId: 21 },
      { roomId: 21, agentId: 1, recordAllowed: true, agentSide: true },
    ],
    [
      'a new room for an agent not held, found among the rooms loaded by id',
      state({ requests: [{ id: 40, state: 'New', userId: 2, streetAgentId: 5, streetAgent: theirs }] }),
      { agentId: 5 },
      { roomId: 40, agentId: 5, recordAllowed: false, agentSide: false },
    ],
  ])('%s', (_, s, args, expected) => {
    const { roomId, agentId, recordAllowed, agentSide } = streetRoomView(s, args);
    expect({ roomId, agentId, recordAllowed, agentSide }).toEqual(expected);
  });
});

describe('a message recorded in the room', () => {
  const kex: Kex = { id: 99, userId: 2, sendStatus: 'sending' };
  const run = () => {
    const actions: UnknownAction[] = [];
    // Only records the actions and reduces nothing, so a test can check their order first and
    // replay them afterwards.
    const dispatch = ((a: UnknownAction) => void actions.push(a)) as unknown as AppDispatch;
    return { actions, dispatch };
  };

  it('without a room or an agent goes nowhere', () => {
    const { actions, dispatch } = run();
    addKexToStore(dispatch, kex, undefined, undefined);
    // The check for both ids comes before the first dispatch, so the post map is left untouched
    // too.
    expect(actions).toEqual([]);
  });

  it('goes to the post map, then to the agent’s pending list before the room exists', () => {
    const { actions, dispatch } = run();
    addKexToStore(dispatch, kex, undefined, 5);
    expect(actions.map((a) => a.type)).toEqual(['AddKexAction', 'AddStreetKexToRoomAction']);
    // Replays the recorded actions on an empty state. With `roomId` undefined the reducer has only
    // agent 5 to file message 99 under.
    const after = actions.reduce(rootReducer, AppState.initial());
    expect(after.voicesStreetState.pendingKexIds.get(5)).toEqual([99]);
  });
});

describe('playing the room', () => {
  it('plays oldest first from the tapped message', async () => {
    const player = recordingPlayer();
    const newestFirst: Kex[] = [{ id: 3 }, { id: 2 }, { id: 1 }];
    // Index 1 is the message with id 2. The list is reversed to 1, 2, 3 before conversion, and the
    // position is looked up again by id, giving 1 of 3.
    await onStartAudioPlayer(player, 1, newestFirst);
    expect(player.calls).toEqual(['convert 1,2,3', 'playFromPosition 1 of 3']);
  });

  it('a player failure is logged, not thrown', async () => {
    // Only `playFromPosition` is replaced, so the track conversion still works and the rejection
    // comes from the playback itself.
    const player = { ...recordingPlayer(), playFromPosition: () => Promise.reject(new Error('no audio')) };
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(onStartAudioPlayer(player, 0, [{ id: 1 }])).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalled();
  });
});

describe('reloading near the oldest message', () => {
  afterEach(() => vi.restoreAllMocks());

  /** The messages page the service answers; every request is counted. */
  function service(pages: number[][]) {
    let asked = 0;
    // Replaces the static `instance` getter, so the real thunk runs against this answer. The
    // `afterEach` above has to restore it, or later tests would get this service too.
    vi.spyOn(Api, 'instance', 'get').mockReturnValue({
      street: {
        get: () => {
          // The index is clamped to the last page, so further requests repeat it. With the single
          // page `[2, 1]`, every request brings the same two messages.
          const page = pages[Math.min(asked, pages.length - 1)].map((id) => ({ id }));
          asked += 1;
          const text = JSON.stringify(page);
          return Promise.resolve({ status: 200, text, bytes: new TextEncoder().encode(text) });
        },
      },
    } as unknown as Api);
    return () => asked;
  }

  function reloads(now: { t: number }) {
    let state = AppState.initial();
    // A minimal store: thunks get this same dispatch and a state getter, plain actions go through
    // the reducer. `state` is reassigned, so the getter and `ids` must read the variable anew on
    // each call.
    const dispatch = ((a: unknown) =>
      typeof a === 'function'
        ? (a as (d: AppDispatch, g: () => AppState) => unknown)(dispatch, () => state)
        : (state = rootReducer(state, a as UnknownAction))) as AppDispatch;
    const ids = (roomId: number) => state.voicesStreetState.roomKexIds.get(roomId) ?? [];
    // The clock reads `now.t` at each call, so a test moves time by assigning to the object it
    // passed in.
    return {
      r: new StreetRoomReloads(dispatch, ids, () => now.t),
      add: (id: number) =>
        (state = rootReducer(state, AddStreetKexToRoomAction({ kexes: [{ id }], roomId: 21 }))),
    };
  }

  it('two scrolls within 2 s ask once; one after 2 s asks again', async () => {
    const asked = service([
      [2, 1],
      [3, 2, 1],
      [4, 3, 2, 1],
    ]);
    const now = { t: 0 };
    const { r } = reloads(now);
    // At 0 the period closes until 2000, so the call at 1000 returns without asking and the one at
    // 2500 passes. The first page filled an empty room, which counts as new messages and keeps
    // reloading open.
    await r._onMore(21);
    now.t = 1000;
    await r._onMore(21);
    expect(asked()).toBe(1);
    now.t = 2500;
    await r._onMore(21);
    expect(asked()).toBe(2);
  });

  it('a reload that brings nothing new stops until the room gains a message', async () => {
    const asked = service([[2, 1]]);
    const now = { t: 0 };
    const { r, add } = reloads(now);
    await r._onMore(21);
    now.t = 3000;
    // Before and after this reload the room holds 2 and 1, so nothing new came and the reloads
    // end.
    await r._onMore(21);
    expect(asked()).toBe(2);
    now.t = 6000;
    // The period ran out at 5000, so only the ended mark can stop this call.
    await r._onMore(21);
    expect(asked()).toBe(2);
    add(7);
    // Message 7 is not in the set the reloads ended with, which clears the mark. The clock still
    // stands at 6000, past 5000, so the request goes out at once.
    await r._onMore(21);
    expect(asked()).toBe(3);
  });
});
