/*
 * Runs actions through `rootReducer` and checks the street part of the state: agent cards,
 * dialogs, requests, the post ids of each conversation, the filters, the counter and the own card.
 * One room or agent can sit in several of these lists at once, so updates and lookups are tried
 * against more than one of them. Street records also bring users and greetings, which land in the
 * shared user list and post map. `withStreet` builds a starting state and `run` applies actions to
 * it in order.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { describe, expect, it } from 'vitest';
import { AppState } from '../../../models/app-state/app-state.model';
import { DataSheetFilter } from '../../../models/filter/data-sheet-filter.model';
import type { Kex } from '../../../models/kex/kex.model';
import type { StreetAgent, StreetRoom } from '../../../models/street/street.model';
import type { VoicesStreetState } from '../../../models/street/voices-street-state.model';
import type { User } from '../../../models/user/user.model';
import { rootReducer } from '../../root-reducer';
import {
  AddStreetAgentsAction,
  AddStreetDialogsAction,
  AddStreetKexToRoomAction,
  AddStreetMyProfileAction,
  AddStreetRequestsAction,
  AddVoicesTagsAction,
  ClearStreetAgentsAction,
  ClearStreetDialogsAction,
  ClearStreetKexesRoomAction,
  ClearStreetRequestAction,
  DeleteStreetKexRoomAction,
  UpdateStreetAgentAction,
  UpdateStreetCounts,
  UpdateStreetRoomsAction,
  UpdateVoicesCatalogFilterGenderAction,
  UpdateVoicesCatalogFilterTagsAction,
} from './voices.action';
import { getAgentByIdSelector, getRoomByIdSelector } from './voices.selector';

/**
 * The merge is shallow: a slot given in `changes` replaces the initial one whole. The street state
 * is written last, so a `voicesStreetState` inside `rest` would have no effect.
 */
const withStreet = (changes: Partial<VoicesStreetState>, rest: Partial<AppState> = {}): AppState => {
  const initial = AppState.initial();
  return { ...initial, ...rest, voicesStreetState: { ...initial.voicesStreetState, ...changes } };
};
const run = (state: AppState, ...actions: UnknownAction[]) => actions.reduce(rootReducer, state);
const ids = (list: readonly { id?: number }[]) => list.map((x) => x.id);

const greeting: Kex = { id: 70, userId: 9 };
const client: User = { id: 8, name: 'Client' };
/**
 * The agent belongs to user 9, who is also the author of `greeting`. `extra` is spread last, so it
 * can override even these defaults.
 */
const agentOf = (id: number, extra: Partial<StreetAgent> = {}): StreetAgent => ({ id, userId: 9, ...extra });

describe('the room lists of the street', () => {
  // The same room stands in the dialogs, the requests and one agent card, so an update that misses
  // one of them shows up.
  const room = { id: 8, deposit: 1 };
  const held = withStreet({
    dialogs: [room, { id: 9 }],
    requests: [room],
    agents: [{ id: 2, room }, { id: 3 }],
  });

  // The last column lists the expected dialogs, requests and rooms of the agent cards, in that
  // order. Card 3 has no room, hence the `undefined`.
  it.each<[string, AppState, StreetRoom, unknown[]]>([
    [
      'a room held in the dialogs, the requests and a catalogue card: all three copies',
      held,
      { id: 8, deposit: 4 },
      [[{ id: 8, deposit: 4 }, { id: 9 }], [{ id: 8, deposit: 4 }], [{ id: 8, deposit: 4 }, undefined]],
    ],
    [
      'a room held nowhere: nothing',
      held,
      { id: 99, deposit: 4 },
      [[room, { id: 9 }], [room], [room, undefined]],
    ],
  ])('"UpdateStreetRoomsAction" for %s', (_, state, update, expected) => {
    const street = run(state, UpdateStreetRoomsAction(update)).voicesStreetState;
    expect([street.dialogs, street.requests, street.agents.map((a) => a.room)]).toEqual(expected);
    // This holds in both rows: the dialogs become a new array even when no room matched.
    expect(street.dialogs).not.toBe(state.voicesStreetState.dialogs);
  });

  // Request 1 is replaced where it stands, 2 is left alone and 3 joins the end. The cards and
  // dialogs are appended without looking for the id, so the same page sent twice is listed twice.
  it('merges requests by id in place, while catalogue and dialog pages are held as they came', () => {
    const state = run(
      withStreet({ requests: [{ id: 1, state: 'New' }, { id: 2 }] }),
      AddStreetRequestsAction([{ id: 1, state: 'progress' }, { id: 3 }]),
      AddStreetAgentsAction([agentOf(5)]),
      AddStreetAgentsAction([agentOf(5)]),
      AddStreetDialogsAction([{ id: 4 }]),
      AddStreetDialogsAction([{ id: 4 }]),
    );
    const street = state.voicesStreetState;
    expect(street.requests).toEqual([{ id: 1, state: 'progress' }, { id: 2 }, { id: 3 }]);
    expect([ids(street.agents), ids(street.dialogs)]).toEqual([
      [5, 5],
      [4, 4],
    ]);
  });

  it.each<[string, UnknownAction, keyof VoicesStreetState]>([
    ['catalogue', ClearStreetAgentsAction(), 'agents'],
    ['dialogs', ClearStreetDialogsAction(), 'dialogs'],
    ['requests', ClearStreetRequestAction(), 'requests'],
  ])('empties the %s', (_, action, slot) => {
    // All three lists start filled, so an empty result can only come from the action.
    const state = withStreet({ agents: [{ id: 1 }], dialogs: [{ id: 1 }], requests: [{ id: 1 }] });
    expect(run(state, action).voicesStreetState[slot]).toEqual([]);
  });

  it('"UpdateStreetAgentAction" replaces the card with its id, or appends it once', () => {
    const before = withStreet({ agents: [{ id: 2, description: 'old' }] });
    const replaced = run(before, UpdateStreetAgentAction({ id: 2, description: 'new' }));
    // The second dispatch finds the card the first one appended and replaces it, so id 3 is listed
    // once.
    const added = run(before, UpdateStreetAgentAction({ id: 3 }), UpdateStreetAgentAction({ id: 3 }));
    expect(replaced.voicesStreetState.agents).toEqual([{ id: 2, description: 'new' }]);
    expect(added.voicesStreetState.agents).toEqual([{ id: 2, description: 'old' }, { id: 3 }]);
  });
});

describe('the users and greetings street records bring', () => {
  const room: StreetRoom = { id: 4, userId: 8, user: client, streetAgent: agentOf(2, { kex: greeting }) };

  // A request caches the greeting along with a new client. A dialog does so only when the client
  // is already known, which the next test covers.
  it.each<[string, UnknownAction, boolean]>([
    ['a request', AddStreetRequestsAction([room]), true],
    ['a dialog', AddStreetDialogsAction([room]), false],
  ])('%s of a new client adds the client; its greeting is cached: %s', (_, action, cached) => {
    const state = run(AppState.initial(), action);
    // The agent carries a `userId` but no `user` record, so the client is the only user to add.
    expect(state.users).toEqual([client]);
    expect(state.kexes.has(70)).toBe(cached);
  });

  it('a dialog of a known client caches the greeting', () => {
    const state = run(withStreet({}, { users: [{ id: 8 }] }), AddStreetDialogsAction([room]));
    expect(state.kexes.get(70)).toEqual(greeting);
  });

  // The agent's user record has a name but no id lists. The name is taken, and the stored [5, 4]
  // and [7] stay instead of being wiped.
  it("a known user takes the record's fields and keeps the post and comment ids the store holds", () => {
    const stored: User = { id: 9, name: 'Old', entities: [5, 4], entitiesComments: [7] };
    const state = run(
      withStreet({}, { users: [stored] }),
      AddStreetAgentsAction([agentOf(1, { user: { id: 9, name: 'New' }, kex: greeting })]),
    );
    expect(state.users).toEqual([{ id: 9, name: 'New', entities: [5, 4], entitiesComments: [7] }]);
    expect(state.kexes.get(70)).toEqual(greeting);
    expect(state.kexes.get(70)).not.toBe(greeting);
  });
});

describe('the voices of a conversation', () => {
  const a: Kex = { id: 1, name: 'a' };
  const b: Kex = { id: 2, name: 'b' };

  // Posts 1 and 2 go to the front one after the other, which gives [2, 1]. Post 1 sent again keeps
  // its place in the list, and only its record in the post map changes.
  it('puts new posts at the front once each and refreshes a post given again in the post map', () => {
    const first = run(AppState.initial(), AddStreetKexToRoomAction({ kexes: [a, b], roomId: 8 }));
    expect(first.voicesStreetState.roomKexIds.get(8)).toEqual([2, 1]);
    const again = run(first, AddStreetKexToRoomAction({ kexes: [{ ...a, name: 'a2' }], roomId: 8 }));
    expect(again.voicesStreetState.roomKexIds.get(8)).toEqual([2, 1]);
    expect(again.kexes.get(1)?.name).toBe('a2');
    // The map is a new object even though its ids are the same, so a comparison by reference sees
    // a change.
    expect(again.voicesStreetState.roomKexIds).not.toBe(first.voicesStreetState.roomKexIds);
  });

  // Without a room the ids wait under the agent: [1] for agent 4 and [2] for agent 5. Room 30
  // lists only post 3, so deleting post 1 there finds nothing and falls back to agent 4's pending
  // list.
  it('keeps first messages to two agents apart; the room one opens drops only its own pending entry', () => {
    const state = run(
      AppState.initial(),
      AddStreetKexToRoomAction({ kexes: [a], agentId: 4 }),
      AddStreetKexToRoomAction({ kexes: [b], agentId: 5 }),
      AddStreetKexToRoomAction({ kexes: [{ id: 3 }], roomId: 30 }),
    );
    const street = state.voicesStreetState;
    expect([street.pendingKexIds.get(4), street.pendingKexIds.get(5)]).toEqual([[1], [2]]);
    // The upload worker, once agent 4's room 30 is open.
    const after = run(
      state,
      DeleteStreetKexRoomAction({ roomId: 30, kexId: 1, agentId: 4 }),
    ).voicesStreetState;
    // Agent 4's key is gone altogether, not left behind with an empty list.
    expect([...after.pendingKexIds]).toEqual([[5, [2]]]);
    expect(after.roomKexIds.get(30)).toEqual([3]);
  });

  // The last two columns are the entries expected in `roomKexIds` and `pendingKexIds`. A delete
  // that finds the post in its room leaves the pending lists alone. One that does not find it
  // removes the whole pending entry and leaves an empty list for an unused room. One without a
  // room takes only the post id out, so the pending key stays with an empty list.
  it.each<[string, UnknownAction, [number | undefined, number[]][], [number | undefined, number[]][]]>([
    [
      'delete from a room that holds the post',
      DeleteStreetKexRoomAction({ roomId: 8, kexId: 1 }),
      [[8, [2]]],
      [[undefined, [9]]],
    ],
    [
      'delete for a room id never used',
      DeleteStreetKexRoomAction({ roomId: 77, kexId: 1 }),
      [
        [8, [2, 1]],
        [77, []],
      ],
      [],
    ],
    [
      'delete of a pending post by its agent',
      DeleteStreetKexRoomAction({ kexId: 9 }),
      [[8, [2, 1]]],
      [[undefined, []]],
    ],
    [
      'clear of a room never used',
      ClearStreetKexesRoomAction(77),
      [
        [8, [2, 1]],
        [77, []],
      ],
      [[undefined, [9]]],
    ],
    ['clear of a room', ClearStreetKexesRoomAction(8), [[8, []]], [[undefined, [9]]]],
  ])('%s', (_, action, rooms, pending) => {
    // `undefined` is a key like any other here: an action without `agentId` works on the pending
    // list stored under it.
    const state = withStreet({
      roomKexIds: new Map([[8, [2, 1]]]),
      pendingKexIds: new Map([[undefined, [9]]]),
    });
    const street = run(state, action).voicesStreetState;
    expect([[...street.roomKexIds], [...street.pendingKexIds]]).toEqual([rooms, pending]);
  });
});

describe('the lookups by id', () => {
  // Room 20 is in both the dialogs and the requests, but only the request has a `state`, so
  // reading 'New' proves which copy was answered. Agents 2 and 3 exist only inside rooms, not as
  // cards.
  const state = withStreet({
    agents: [{ id: 1, room: { id: 30 } }],
    dialogs: [{ id: 20, streetAgent: { id: 2 } }],
    requests: [{ id: 20, state: 'New', streetAgent: { id: 3 } }],
  });

  // The reads are wrapped in functions so that a selector runs inside its own test and not while
  // the table is built.
  it.each<[string, () => unknown, unknown]>([
    ['a room inside a catalogue card', () => getRoomByIdSelector(state, 30), { id: 30 }],
    ['a room held twice, from the requests', () => getRoomByIdSelector(state, 20)?.state, 'New'],
    ['an agent inside a request', () => getAgentByIdSelector(state, 3), { id: 3 }],
    ['an agent inside a dialog', () => getAgentByIdSelector(state, 2), { id: 2 }],
    ['nothing for an id held nowhere', () => getAgentByIdSelector(state, 9), undefined],
  ])('finds %s', (_, read, expected) => {
    expect(read()).toEqual(expected);
  });
});

describe('the filters, the counter and the own card', () => {
  it.each<[string, (f: DataSheetFilter[]) => UnknownAction, 'genderFilters' | 'tagFilters']>([
    ['gender choice', UpdateVoicesCatalogFilterGenderAction, 'genderFilters'],
    ['category choice', UpdateVoicesCatalogFilterTagsAction, 'tagFilters'],
  ])('stores clones of the %s list', (_, action, slot) => {
    const given = [DataSheetFilter.create('all', false, 'All'), DataSheetFilter.create('3', true, 'Songs')];
    const state = run(AppState.initial(), action(given));
    // Changing the given filter after the dispatch would show in the state if the store held the
    // same object.
    given[0].isSelected = true;
    expect(state.voicesStreetState[slot].map((f) => [f.data, f.isSelected])).toEqual([
      ['all', false],
      ['3', true],
    ]);
  });

  // The load marks 'all' as selected, but '3' was chosen before and is still offered. So '3' stays
  // selected and 'all' is stored unselected.
  it('stores clones of the category load list, keeping the category chosen while it is offered', () => {
    const chosen = withStreet({ tagFilters: [DataSheetFilter.create('3', true, 'Songs')] });
    const given = [DataSheetFilter.create('all', true, 'All'), DataSheetFilter.create('3', false, 'Songs')];
    const state = run(chosen, AddVoicesTagsAction(given));
    given[1].isSelected = true;
    given[0].isSelected = false;
    expect(state.voicesStreetState.tagFilters.map((f) => [f.data, f.isSelected])).toEqual([
      ['all', false],
      ['3', true],
    ]);
    // The writes above bring `given` to the very values expected in the store, so comparing values
    // alone could not tell clones from shared objects.
    state.voicesStreetState.tagFilters.forEach((f, i) => expect(f).not.toBe(given[i]));
  });

  it('stores copies of the counter and the own card', () => {
    const card = { id: 4, kexId: 90 };
    const counts = { requests: 3 };
    const street = run(
      AppState.initial(),
      AddStreetMyProfileAction(card),
      UpdateStreetCounts(counts),
    ).voicesStreetState;
    expect([street.myProfile, street.counts]).toEqual([card, counts]);
    // Equal contents would also hold for the same object, so identity is checked separately.
    expect(street.myProfile).not.toBe(card);
    expect(street.counts).not.toBe(counts);
  });
});
