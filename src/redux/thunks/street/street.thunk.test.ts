import type { Middleware, UnknownAction } from '@reduxjs/toolkit';
import { configureStore, Tuple } from '@reduxjs/toolkit';
import { thunk } from 'redux-thunk';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { StandIn } from '../../../../service/src/server';
import { AppState } from '../../../models/app-state/app-state.model';
import { DataSheetFilter, genderFilterList } from '../../../models/filter/data-sheet-filter.model';
import type { VoicesStreetState } from '../../../models/street/voices-street-state.model';
import { control, signIn, useStore as putStore } from '../../../test/kex-thunks.testing';
import { startStandIn, stopStandIn } from '../../../test/stand-in.testing';
import type { AppThunk, KexStore } from '../../app-store';
import { rootReducer } from '../../root-reducer';
import { UpdateStreetAgentAction } from '../../reducers/voices/voices.action';
import {
  _dataSheetFilterGenerate,
  getStreetCatalogThunk,
  getStreetCountRequestsThunk,
  getStreetDialogsThunk,
  getStreetMessagesByRoomId,
  getStreetMyProfileThunk,
  getStreetRequestsThunk,
  getStreetRoomByIdThunk,
  postStreetMyProfileThunk,
  resetStreetRequestsForTests,
  sendStreetMessage,
  setStreetRatingThunk,
  createStreetRoomMessage,
} from './street.thunk';

let standIn: StandIn;
let store: KexStore;
let actions: string[];

/**
 * Builds a new store and empties the action record. The street part is merged over the initial
 * slice, so a test names just the lists it needs; a voicesStreetState given in the second argument
 * would be overwritten.
 */
function begin(street: Partial<VoicesStreetState> = {}, state: Partial<AppState> = {}) {
  actions = [];
  // Stands before thunk in the chain: dispatched functions are passed on unrecorded, and the plain
  // actions they dispatch come through here in order.
  const log: Middleware = () => (next) => (action) => {
    if (typeof action === 'object') actions.push((action as UnknownAction).type);
    return next(action);
  };
  const initial = AppState.initial();
  store = putStore(
    configureStore({
      reducer: rootReducer,
      preloadedState: {
        ...initial,
        ...state,
        voicesStreetState: { ...initial.voicesStreetState, ...street },
      },
      middleware: () => new Tuple(log, thunk),
    }),
  );
}
/**
 * Reads the store anew at each call, because begin replaces it and reducers replace the slice.
 */
const street = () => store.getState().voicesStreetState;
const sent = (method: string, path: string) =>
  standIn.state.requests.filter((r) => r.method === method && r.path === path);
/**
 * The filters as the text that was sent, in request order; index 1 is the second request to that
 * path.
 */
const filtersOf = (path: string) => sent('GET', path).map((r) => r.query.filter);
const streetActions = () => actions.filter((type) => !type.startsWith('@@'));

/** The gender list with only `data` chosen. */
const genders = (data: string) => genderFilterList().map((f) => ({ ...f, isSelected: f.data === data }));

beforeAll(async () => {
  standIn = await startStandIn({ socket: false });
});
afterAll(() => stopStandIn(standIn));
beforeEach(async () => {
  await control(standIn, 'reset');
  // Signs in with the default token. Tests about another member's rooms or card call signIn again
  // with that member's token.
  signIn();
  resetStreetRequestsForTests();
  begin();
});

describe('the catalogue filter', () => {
  it.each<[string, string, DataSheetFilter[], unknown]>([
    ['"all" in both lists', 'all', [DataSheetFilter.create('all', true, 'All')], { tag: [], gender: [] }],
    [
      'categories, as numbers; only whole decimal texts go',
      'female',
      ['all', '3', '12', 'x3', '1.5', ''].map((d) => DataSheetFilter.create(d, true, d)),
      { tag: [3, 12], gender: ['female'] },
    ],
    [
      'an unselected category',
      'other',
      [DataSheetFilter.create('3', false, 'Songs')],
      { tag: [], gender: ['other'] },
    ],
  ])('with %s', (_, gender, tags, where) => {
    // With 3 and 12 selected beside all, x3 and 1.5, the tags are [3, 12]. A lenient parse would
    // turn 1.5 into 1 and ask for a category nobody chose.
    expect(_dataSheetFilterGenerate(genders(gender), tags)).toEqual({ where });
  });
});

describe('the catalogue', () => {
  it('asks for the first page with no condition and replaces the list', async () => {
    // Agent 99 is not in the service's catalogue, so its absence from the final list shows that
    // the old list was replaced and not extended.
    begin({ agents: [{ id: 99 }] });
    await store.dispatch(getStreetCatalogThunk({ skip: 0 }));
    expect(filtersOf('/street/catalog')).toEqual(['{"where":{"tag":[],"gender":[]},"skip":0}']);
    expect(streetActions()).toEqual(['ClearStreetAgentsAction', 'AddStreetAgentsAction']);
    expect(street().agents.map((a) => a.id)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    // The page also puts the post of an agent's card, here 801, into the store's post map.
    expect(store.getState().kexes.get(801)?.fid).toBe('fixture-clip-10');
  });

  it('goes on after the agents its own pages brought, whatever else joined the list', async () => {
    begin({ genderFilters: genders('female') });
    await store.dispatch(getStreetCatalogThunk({ skip: 0 }));
    // A room event, a new room and the own card add agents too.
    store.dispatch(UpdateStreetAgentAction({ id: 40 }));
    // The list now holds four agents, but the catalogue's pages brought just 2 and 5. The next
    // page must ask from 2; counting the list would ask from 4 and pass over two catalogue places.
    store.dispatch(UpdateStreetAgentAction({ id: 41 }));
    actions = [];
    await store.dispatch(getStreetCatalogThunk());
    expect(filtersOf('/street/catalog')[1]).toBe('{"where":{"tag":[],"gender":["female"]},"skip":2}');
    expect(streetActions()).toEqual(['AddStreetAgentsAction']);
    // The further page brings no new agent, and those added from elsewhere stay where they were.
    expect(street().agents.map((a) => a.id)).toEqual([2, 5, 40, 41]);
  });

  it('starts at 0 without a Clear when nothing is held', async () => {
    // Unlike the search thunks, a missing skip here does not lead to a Clear even when the
    // position turns out to be 0; in these tests Clear goes with an explicit skip of 0.
    await store.dispatch(getStreetCatalogThunk());
    expect(filtersOf('/street/catalog')).toEqual(['{"where":{"tag":[],"gender":[]},"skip":0}']);
    expect(streetActions()).toEqual(['AddStreetAgentsAction']);
  });

  it('drops a first page answered after a newer first page', async () => {
    // The delay applies to one request, so the first dispatch is answered after the second.
    await control(standIn, 'force', { path: '/street/catalog', delayMs: 300, times: 1 });
    begin({ genderFilters: genders('male') });
    const late = store.dispatch(getStreetCatalogThunk({ skip: 0 }));
    const onTime = store.dispatch(getStreetCatalogThunk({ skip: 0 }));
    await onTime;
    // By now the newer page has filled the list. The late answer resolves with undefined and
    // dispatches nothing, which leaves one Clear and one Add in the record.
    expect(await late).toBeUndefined();
    expect(street().agents.map((a) => a.id)).toEqual([1, 4, 6]);
    expect(streetActions()).toEqual(['ClearStreetAgentsAction', 'AddStreetAgentsAction']);
  });
});

describe('the room lists, the counter and the own card', () => {
  it.each<[string, () => ReturnType<typeof getStreetDialogsThunk>, string, string]>([
    ['dialogs', () => getStreetDialogsThunk(), '/street/dialogs', '{"skip":2}'],
    ['requests', () => getStreetRequestsThunk(), '/street/requests', '{"skip":3}'],
  ])('a further page of the %s skips the rooms held in that list', async (_, thunkOf, path, filter) => {
    // The two lists differ in length, 2 and 3, so a thunk that counted the wrong list would send
    // the wrong skip.
    begin({ dialogs: [{ id: 1 }, { id: 2 }], requests: [{ id: 1 }, { id: 2 }, { id: 3 }] });
    await store.dispatch(thunkOf());
    expect(filtersOf(path)).toEqual([filter]);
    expect(streetActions()).toEqual([
      path === '/street/dialogs' ? 'AddStreetDialogsAction' : 'AddStreetRequestsAction',
    ]);
  });

  it('a first page of requests replaces the list; the counter follows', async () => {
    signIn('test-token-2');
    begin({ requests: [{ id: 99 }] });
    await store.dispatch(getStreetRequestsThunk({ skip: 0 }));
    await store.dispatch(getStreetCountRequestsThunk());
    expect(street().requests.map((r) => r.state)).toEqual([
      'reject',
      'New',
      'confirm',
      'progress',
      'end',
      'blame_agent',
      'blame_user',
    ]);
    // Seven rooms are listed while the counter is 1: it comes from its own request and is not the
    // length of the list.
    expect(street().counts).toEqual({ requests: 1 });
    // Loading the rooms also fills the store's user list.
    expect(store.getState().users.map((u) => u.id)).toEqual([1, 3, 4, 5, 6, 7, 8]);
  });

  it('a user without a card gets the empty card, without an error', async () => {
    // The held card has an id, so an empty object at the end shows that the answer replaced it
    // instead of being merged into it.
    begin({ myProfile: { id: 5 } });
    await expect(store.dispatch(getStreetMyProfileThunk())).resolves.toEqual({});
    expect(street().myProfile).toEqual({});
    // Changes the member but keeps the store, so the next load has to replace the empty card.
    signIn('test-token-9');
    await store.dispatch(getStreetMyProfileThunk());
    expect(street().myProfile.state).toBe('application');
  });

  it('saving the card sends its members in order; the answer replaces both copies', async () => {
    signIn('test-token-2');
    begin({ agents: [{ id: 1, description: 'old' }, { id: 2 }] });
    await store.dispatch(
      postStreetMyProfileThunk('Songs at night', [{ id: 1 }, { id: 3 }], 801, { state: 'inactive' }),
    );
    const [request] = sent('POST', '/street/agent');
    // The tag objects are reduced to their ids, so [{ id: 1 }, { id: 3 }] goes as [1,3].
    expect(request.bodyText).toBe(
      '{"kexId":801,"tags":[1,3],"description":"Songs at night","state":"inactive"}',
    );
    expect(street().myProfile).toMatchObject({ id: 1, state: 'inactive', description: 'Songs at night' });
    // The saved card replaces the catalogue entry with the same id 1 in its place; agent 2 is left
    // as it was.
    expect(street().agents.map((a) => [a.id, a.description])).toEqual([
      [1, 'Songs at night'],
      [2, undefined],
    ]);
  });

  it('a card saved for the first time joins the catalogue', async () => {
    await store.dispatch(postStreetMyProfileThunk('Hello', undefined, undefined));
    // An undefined post and undefined tags are left out of the body altogether, not sent as null
    // or as an empty list.
    expect(sent('POST', '/street/agent')[0].bodyText).toBe('{"description":"Hello"}');
    expect(street().agents.map((a) => a.userId)).toEqual([1]);
  });

  it.each<[string, () => AppThunk<unknown>, string]>([
    ['the dialogs', () => getStreetDialogsThunk({ skip: 0 }), '/street/dialogs'],
    ['the catalogue', () => getStreetCatalogThunk({ skip: 0 }), '/street/catalog'],
    ['a rating', () => setStreetRatingThunk(23, 5), '/street/room/23/rating'],
  ])('a refused request of %s fails with the body and dispatches nothing', async (_, thunkOf, path) => {
    // Each refused request has something in the slice it could have changed: a dialog list, an
    // agent list, and room 23 for the rating.
    begin({ agents: [{ id: 1 }], dialogs: [{ id: 23 }] });
    await control(standIn, 'force', { path, status: 500, body: 'broken', times: 1 });
    const before = street();
    await expect(store.dispatch(thunkOf())).rejects.toMatchObject({ status: 500, body: 'broken' });
    // The same reference as before the request, so no reducer has produced a new slice.
    expect(street()).toBe(before);
    expect(streetActions()).toEqual([]);
  });
});

describe('one room', () => {
  it('five opens of a room hold its agent once, keeping the room his card held', async () => {
    begin({ agents: [{ id: 2, description: 'card', room: { id: 21 } }] });
    // Repeated loads must update and not append: agent 2 and room 21 are each held once after five
    // rounds, while the description is refreshed from the answer.
    for (let i = 0; i < 5; i++) await store.dispatch(getStreetRoomByIdThunk(21));
    expect(street().agents.map((a) => [a.id, a.room?.id])).toEqual([[2, 21]]);
    expect(street().agents[0].description).toBe('Stories read aloud, slowly');
    expect(street().requests.map((r) => r.id)).toEqual([21]);
  });

  it('a room loaded for an agent not held changes no agent and joins the requests', async () => {
    // Naming the agent does not create a card for him. The room is kept among the requests, where
    // it can still be found by its id.
    await store.dispatch(getStreetRoomByIdThunk(21, { agentId: 2 }));
    expect(street().agents).toEqual([]);
    expect(street().requests.map((r) => r.id)).toEqual([21]);
  });

  it('no room id, no request', async () => {
    await store.dispatch(getStreetRoomByIdThunk(undefined));
    await store.dispatch(getStreetMessagesByRoomId(undefined));
    // Loading without a room id completes quietly, but sending rejects, so the caller learns that
    // the message did not go out.
    await expect(store.dispatch(sendStreetMessage(undefined, 'reject'))).rejects.toThrow(TypeError);
    expect(standIn.state.requests.filter((r) => r.path.startsWith('/street'))).toEqual([]);
  });

  it('loads the messages newest first, the same list twice, and keeps a message being sent at the head', async () => {
    const sending = { id: 1_700_000_000_000, userId: 1, sendStatus: 'sending' as const };
    // Of the two ids held for the room, the first belongs to a post marked as sending, while 999
    // is neither in the post map nor in the service's answer.
    begin({ roomKexIds: new Map([[21, [sending.id, 999]]]) }, { kexes: new Map([[sending.id, sending]]) });
    await store.dispatch(getStreetMessagesByRoomId(21));
    await store.dispatch(getStreetMessagesByRoomId(21));
    // 999 is gone, the message being sent stays first, and the four loaded ids follow once each
    // although the list was loaded twice.
    expect(street().roomKexIds.get(21)).toEqual([sending.id, 903, 902, 901, 900]);
    // The second load asks from 0 again and not from the number of messages held.
    expect(filtersOf('/street/room/21/messages')).toEqual(['{"skip":0}', '{"skip":0}']);
  });

  it('of two loads of one room only the newer one counts', async () => {
    await control(standIn, 'force', { path: '/street/room/21/messages', delayMs: 300, times: 1 });
    const late = store.dispatch(getStreetMessagesByRoomId(21));
    await store.dispatch(getStreetMessagesByRoomId(21));
    expect(await late).toBeUndefined();
    // The newer load clears the room's list once. A second Clear would mean that the overtaken
    // answer had been applied too.
    expect(actions.filter((t) => t === 'ClearStreetKexesRoomAction')).toHaveLength(1);
  });

  // Member 1 is the client of room 21, in its conversation; member 2 the agent of room 31, a new request.
  it.each<[string, string, Parameters<typeof sendStreetMessage>, string]>([
    ['a plain message', 'test-token-1', [21, undefined, { kexId: 102 }], '{"kexId":102}'],
    ['a silent refusal', 'test-token-2', [31, 'reject'], '{"state":"reject"}'],
    [
      'a state with a recorded answer',
      'test-token-2',
      [31, 'confirm', { kexId: 102 }],
      '{"kexId":102,"state":"confirm"}',
    ],
  ])('sends %s', async (_, token, args, body) => {
    signIn(token);
    const [roomId] = args;
    const text = await store.dispatch(sendStreetMessage(...args));
    // Compared as text: an undefined state or post leaves no member behind, and kexId comes before
    // state when both are sent.
    expect(sent('POST', `/street/room/${roomId}`)[0].bodyText).toBe(body);
    expect(JSON.parse(text)).toMatchObject({ id: roomId });
    // Sending dispatches no action of its own, so the room in the store is unchanged when the
    // answer arrives.
    expect(streetActions()).toEqual([]);
  });

  it('a rating updates the dialog and the copy inside the agent', async () => {
    // Room 24 is held twice, as a dialog and inside the card of agent 6. Both copies have to take
    // the rating, or the two would disagree.
    begin({ dialogs: [{ id: 24, state: 'end' }], agents: [{ id: 6, room: { id: 24 } }] });
    await store.dispatch(setStreetRatingThunk(24, 3));
    expect(sent('POST', '/street/room/24/rating')[0].bodyText).toBe('{"rating":3}');
    expect([street().dialogs[0].rating, street().agents[0].room?.rating]).toEqual([3, 3]);
  });

  it.each<[string, Partial<VoicesStreetState>, unknown[], number[]]>([
    ['held', { agents: [{ id: 4 }] }, [[4, 101]], []],
    ['not held: the room is found among the requests', {}, [], [101]],
  ])('a first message to an agent %s opens the room', async (_, held, cards, requests) => {
    begin(held);
    const room = await store.dispatch(createStreetRoomMessage(4, 7));
    expect(sent('POST', '/street/agent/4')[0].bodyText).toBe('{"kexId":7}');
    expect(room).toMatchObject({ id: 101, streetAgentId: 4, state: 'New' });
    // Pairs of agent id and room id. For a held agent the new room 101 goes into his card and the
    // requests stay empty; otherwise no card appears and the requests hold 101.
    expect(street().agents.map((a) => [a.id, a.room?.id])).toEqual(cards);
    expect(street().requests.map((r) => r.id)).toEqual(requests);
  });
});
