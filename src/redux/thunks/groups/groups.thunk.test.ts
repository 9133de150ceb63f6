import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandIn } from '../../../../service/src/server';
import { ServiceError } from '../../../api/service-error';
import { DataSheetFilter } from '../../../models/filter/data-sheet-filter.model';
import { Group } from '../../../models/group/group.model';
import { analytics, fakeAnalytics, memoryAnalytics } from '../../../platform/analytics/analytics.platform';
import { control, sentFilters, signIn, storeWith, useStore } from '../../../test/kex-thunks.testing';
import { startStandIn, stopStandIn } from '../../../test/stand-in.testing';
import type { KexStore } from '../../app-store';
import {
  AddGroupsAction,
  AddSubscriptionEntitiesAction,
  RemoveSubscriptionEntitiesAction,
} from '../../reducers/groups/groups.action';
import {
  getGroupsByIdSelector,
  getSubscriptionGroupListSelector,
} from '../../reducers/groups/groups.selector';
import { SearchInputMainAction } from '../../reducers/kex/kex.action';
import {
  createGroupThunk,
  deleteGroupThunk,
  editGroupThunk,
  getChannelListThunk,
  getGroupAvatarsThunks,
  getGroupByIdThunks,
  getGroupListThunk,
  getGroupsThunks,
  getKexesByGroupIdThunk,
  getSubscriptionGroupListThunk,
  refreshChannelListThunk,
  refreshGroupListThunk,
  refreshSubscriptionGroupListThunk,
  subscriptionGroupFilter,
  subscriptionGroupThunk,
  unSubscriptionGroupThunk,
} from './groups.thunk';

let standIn: StandIn;
let store: KexStore;
beforeEach(async () => {
  standIn = await startStandIn({ socket: false });
  store = useStore(storeWith());
});
afterEach(() => stopStandIn(standIn));

/** The communities user 1 joined, by popularity (members and ten a post), as he is sent them. */
const JOINED = [12, 4, 1, 2, 3, 7, 5];
/** Waits for a state of the stand-in (a held request arriving). */
async function until(check: () => boolean) {
  // Polls up to 200 times, 10 ms apart, so a condition that never holds fails on the check below
  // after about two seconds instead of hanging the test.
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(check()).toBe(true);
}
const ids = (groups: readonly Group[]) => groups.map((g) => g.id);

describe('group store', () => {
  // The second batch gives 2, 9. In the third, 9 is already listed and keeps its place while 4 is
  // appended, giving 2, 9, 4. The same action also stores the records, which is why the selector
  // can resolve ids that were never added separately.
  it('the followed list keeps its order, appends only new ids and skips groups no longer stored', () => {
    store.dispatch(AddGroupsAction([Group.new({ id: 9, name: 'old', kexEntries: [501] })]));
    store.dispatch(AddSubscriptionEntitiesAction([Group.new({ id: 2 }), Group.new({ id: 9, name: 'new' })]));
    store.dispatch(AddSubscriptionEntitiesAction([Group.new({ id: 9 }), Group.new({ id: 4 })]));
    expect(store.getState().subscriptionEntities).toEqual([2, 9, 4]);
    // A reloaded record keeps the posts loaded for it.
    expect(getGroupsByIdSelector(9)(store.getState())?.kexEntries).toEqual([501]);
    expect(ids(getSubscriptionGroupListSelector(store.getState()))).toEqual([2, 9, 4]);

    // Clears the list of followed ids only. The selector returns nothing afterwards although its
    // records are still in the store.
    store.dispatch(RemoveSubscriptionEntitiesAction());
    expect(getSubscriptionGroupListSelector(store.getState())).toEqual([]);
    // The records themselves stay for the views that show them.
    expect(getGroupsByIdSelector(4)(store.getState())?.id).toBe(4);
  });

  // A null id is a valid argument and yields undefined, just like an id that isn't stored, so a
  // caller needs no check of its own before selecting.
  it.each([
    ['a stored id', 9, 9],
    ['an id the store lacks', 8, undefined],
    ['no id', null, undefined],
  ])('getGroupsByIdSelector with %s', (_case, id, expected) => {
    store.dispatch(AddGroupsAction([Group.new({ id: 9 })]));
    expect(getGroupsByIdSelector(id)(store.getState())?.id).toBe(expected);
  });
});

describe('group operations', () => {
  // New records are put in front one by one, so communities listed as 1 to 42 end up as 42 down to
  // 1. This load fills the records alone and leaves the followed list empty.
  it('getGroupsThunks stores every group the service lists', async () => {
    await store.dispatch(getGroupsThunks());
    // Each community not stored yet goes to the front.
    expect(ids(store.getState().groups)).toEqual(Array.from({ length: 42 }, (_, i) => 42 - i));
    expect(store.getState().subscriptionEntities).toEqual([]);
  });

  it('getSubscriptionGroupListThunk asks for the followed groups and replaces the list', async () => {
    signIn();
    // Id 77 is planted so that a load which merely appended would be caught: it must be gone once
    // the answer is in.
    store.dispatch(AddSubscriptionEntitiesAction([Group.new({ id: 77 })]));
    await store.dispatch(getSubscriptionGroupListThunk());
    expect(store.getState().subscriptionEntities).toEqual(JOINED);
    expect(JSON.parse(sentFilters(standIn, '/group')[0])).toEqual({
      where: { subscribed: true, all: true, tag: [], friendly: false },
      order: ['popular'],
    });
  });

  // The steps build on each other. The first load fills the list, the single 500 must leave it as
  // it was, and only then is the server emptied, so that the last refresh has rows to remove.
  it('an empty answer empties the list; a refused one keeps it and fails with the body', async () => {
    signIn();
    await store.dispatch(refreshSubscriptionGroupListThunk());
    await control(standIn, 'force', { path: '/group', status: 500, body: { error: 'down' }, times: 1 });
    await expect(store.dispatch(refreshSubscriptionGroupListThunk())).rejects.toBeInstanceOf(ServiceError);
    expect(store.getState().subscriptionEntities).toEqual(JOINED);
    await control(standIn, 'seed', { collection: 'groups', items: [] });
    await store.dispatch(refreshSubscriptionGroupListThunk());
    expect(store.getState().subscriptionEntities).toEqual([]);
  });

  // An empty override keeps the store's default choices, which give the order "popular". In the
  // second row the unselected false option is ignored and the selected true one sets "friendly",
  // while the chosen order replaces the default.
  it.each([
    ['nothing chosen, no search', {}, { subscribed: true, all: true, tag: [], friendly: false }, 'popular'],
    [
      'friends and by name, with a search text',
      {
        searchMainText: 'abc',
        filterGroupSubscription: [
          DataSheetFilter.create(false, false, 'a'),
          DataSheetFilter.create(true, true, 'b'),
        ],
        filterAlphabetGroupSubscription: [DataSheetFilter.create('alphabet', true, 'c')],
      },
      { name: 'abc', subscribed: true, all: true, tag: [], friendly: true },
      'alphabet',
    ],
  ])('the followed-groups filter: %s', (_case, state, where, order) => {
    const filter = subscriptionGroupFilter({ ...storeWith().getState(), ...state });
    // Deep equality ignores key order, so the position of the first key needs a check of its own:
    // "name" with a search text, "subscribed" without one.
    expect(filter).toEqual({ where, order: [order] });
    // "name" goes first, as the service reads it.
    expect(Object.keys(filter.where)[0]).toBe(Object.keys(where)[0]);
  });
});

describe('joining and leaving', () => {
  // The joined flag comes from the community being read again after each change, 1 after joining
  // and 0 after leaving. The event list is still a single "group_join" at the end, so leaving logs
  // nothing.
  it('a join logs the event and reloads the community as joined; a leave reloads it as left', async () => {
    signIn();
    const events = fakeAnalytics();
    analytics.use(events);
    await expect(store.dispatch(subscriptionGroupThunk(6))).resolves.toBe(true);
    expect(standIn.state.requests.find((r) => r.method === 'POST')).toMatchObject({
      path: '/group/6/subscription',
      body: {},
    });
    expect(events.names()).toEqual(['group_join']);
    expect(getGroupsByIdSelector(6)(store.getState())?.iJoined).toBe(1);
    await store.dispatch(unSubscriptionGroupThunk(6));
    expect(getGroupsByIdSelector(6)(store.getState())?.iJoined).toBe(0);
    expect(events.names()).toEqual(['group_join']);
  });

  // The leave row uses community 1, which user 1 belongs to, and the join row uses 6, which he
  // does not. Since the store starts empty, an empty record list at the end proves that no reload
  // stored anything.
  it.each([
    ['join', () => subscriptionGroupThunk(6), 'POST'],
    ['leave', () => unSubscriptionGroupThunk(1), 'DELETE'],
  ])('a refused %s fails with the body, logs nothing and reloads nothing', async (_, thunk, method) => {
    signIn();
    const events = fakeAnalytics();
    analytics.use(events);
    await control(standIn, 'force', { method, path: '/group/*', status: 500, body: 'full', times: 1 });
    await expect(store.dispatch(thunk())).rejects.toMatchObject({ body: 'full' });
    expect(events.names()).toEqual([]);
    expect(store.getState().groups).toEqual([]);
  });
});

describe('the tabs against the stand-in', () => {
  // Runs after the outer setup, so the server is already up when the user signs in.
  beforeEach(() => signIn());
  const sent = () => sentFilters(standIn, '/group');

  it('a next page sends the length of the list, with the search text first, and empties nothing', async () => {
    // Twenty ids are already listed, so the next page has to ask for "skip" 20. The list is
    // unchanged afterwards, which shows that a further page neither clears it first nor added any
    // id here.
    const listed = Array.from({ length: 20 }, (_, i) => 100 + i);
    store = useStore(storeWith({ groupEntities: listed, searchMainText: 'abc' }));
    await store.dispatch(getGroupListThunk());
    expect(sent()).toEqual([
      '{"where":{"name":"abc","multi":1,"tag":[],"friendly":false},"order":["popular"],"skip":20}',
    ]);
    expect(store.getState().groupEntities).toEqual(listed);
  });

  // The exact text matters here: there is no "skip" key at all, not even one set to 0.
  it('the joined list is never paged', async () => {
    await store.dispatch(getSubscriptionGroupListThunk());
    expect(sent()).toEqual([
      '{"where":{"subscribed":true,"all":true,"tag":[],"friendly":false},"order":["popular"]}',
    ]);
  });

  // The first load provides ten rows to lose. An empty answer to a refresh is a valid result and
  // must clear them, and the second request has to start again from 0.
  it('a refresh of the channels answered with nothing empties them', async () => {
    await store.dispatch(getChannelListThunk());
    expect(store.getState().channelEntities).toHaveLength(10);
    await control(standIn, 'force', { path: '/group', status: 200, body: [], times: 1 });
    await store.dispatch(refreshChannelListThunk());
    expect(store.getState().channelEntities).toEqual([]);
    expect(JSON.parse(sent()[1])).toMatchObject({ where: { multi: 0 }, skip: 0 });
  });

  // Each row gives the state override, the part of "where" to expect and, optionally, the order; a
  // row without an order falls back to "popular". In the category row "all" is dropped, the
  // unselected "5" is ignored and the selected text "4" is sent as the number 4, leaving a tag
  // list of [4].
  it.each([
    [
      'friends',
      { filterGroup: [DataSheetFilter.create(true, true, 'app-state.55.группы-друзей')] },
      { friendly: true },
    ],
    [
      'a category',
      {
        filterTagsGroup: [
          DataSheetFilter.create('all', true, 'all'),
          DataSheetFilter.create('4', true, 'Poetry'),
          DataSheetFilter.create('5', false, 'Вопросы'),
        ],
      },
      { tag: [4] },
    ],
    ['"all" alone', {}, { tag: [] }],
    [
      'by name',
      { filterAlphabetGroup: [DataSheetFilter.create('alphabet', true, 'app-state.58.по-алфавиту')] },
      {},
      ['alphabet'],
    ],
  ])('the groups tab sends its choice: %s', async (_case, state, where, order = ['popular']) => {
    store = useStore(storeWith(state));
    await store.dispatch(refreshGroupListThunk());
    const filter = JSON.parse(sent()[0]) as { where: object; order: string[] };
    // A partial match still compares arrays in full, so an expected empty tag list fails if any
    // category was sent.
    expect(filter.where).toMatchObject({ multi: 1, ...where });
    expect(filter.order).toEqual(order);
    expect(store.getState().groupEntities.length).toBeGreaterThan(0);
  });

  // The status is fine and the failure comes from parsing, so the old rows survive only if the
  // list is replaced after the body has been read.
  it('a joined list answered with text that does not read keeps its rows and fails', async () => {
    await store.dispatch(getSubscriptionGroupListThunk());
    await control(standIn, 'force', { path: '/group', status: 200, body: 'not json', times: 1 });
    await expect(store.dispatch(getSubscriptionGroupListThunk())).rejects.toThrow();
    expect(store.getState().subscriptionEntities).toEqual(JOINED);
  });

  // Only the search for "Book" is held, so the second load, with the text cleared, is answered at
  // once. When the older answer is released its thunk still resolves, but the list must remain the
  // same array the later load stored.
  it('a held first load loses to a later one', async () => {
    store = useStore(storeWith({ searchMainText: 'Book' }));
    await control(standIn, 'force', { path: '/group', hold: true, queryContains: 'Book', times: 1 });
    const first = store.dispatch(refreshGroupListThunk());
    // Makes sure the first request has reached the server before the search text changes and the
    // second load starts.
    await until(() => standIn.state.held.length === 1);
    store.dispatch(SearchInputMainAction(''));
    await store.dispatch(refreshGroupListThunk());
    const later = store.getState().groupEntities;
    await control(standIn, 'release');
    await expect(first).resolves.toBeUndefined();
    expect(store.getState().groupEntities).toBe(later);
    expect(later).toHaveLength(10);
  });
});

describe('changes against the stand-in', () => {
  let sink: ReturnType<typeof fakeAnalytics>;
  beforeEach(() => {
    signIn();
    sink = fakeAnalytics();
    analytics.use(sink);
  });
  // The sink is shared by the whole module, so it is swapped back to keep later tests from logging
  // into this one.
  afterEach(() => analytics.use(memoryAnalytics()));
  const paths = () => standIn.state.requests.map((r) => `${r.method} ${r.path}`);

  // The arguments are picture, "multi", name, "public" and tags, while the body is sent in a
  // different key order, which the text comparison pins down. The server already has 42
  // communities, so the new one gets id 43 and is then read by that id.
  it('create sends the body in its order, reloads the lists and the new community', async () => {
    await expect(store.dispatch(createGroupThunk('space-1.png', 0, 'Мой канал', 1, [2]))).resolves.toBe(true);
    const post = standIn.state.requests.find((r) => r.method === 'POST' && r.path === '/group');
    expect(post?.bodyText).toBe(
      '{"name":"Мой канал","public":1,"tags":[2],"multi":0,"avatar":"space-1.png"}',
    );
    expect(paths()).toContain('GET /group/43');
    expect(getGroupsByIdSelector(43)(store.getState())).toMatchObject({ name: 'Мой канал', myRole: 'admin' });
    expect(store.getState().subscriptionEntities).toContain(43);
  });

  // Once the community is created, trouble with reloading must not look like a failed creation.
  // The answer "12x" is not a whole id, so no single community is read. The three list reloads are
  // still sent, and the one that gets the 500 ends in a warning rather than a rejection.
  it('create resolves true when a reload fails, and sends no reload for a body that is not an id', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await control(standIn, 'force', { method: 'POST', path: '/group', status: 200, body: '12x', times: 1 });
    await control(standIn, 'force', { method: 'GET', path: '/group', status: 500, body: 'down', times: 1 });
    await expect(store.dispatch(createGroupThunk(null, 1, 'x', 1, []))).resolves.toBe(true);
    expect(paths().filter((p) => p.startsWith('GET /group/'))).toEqual([]);
    expect(paths().filter((p) => p === 'GET /group')).toHaveLength(3);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  // A null picture is sent as null and not left out of the body. The new name in the store comes
  // from reading the community again.
  it('edit sends a PATCH by id, resolves true and reloads the community', async () => {
    await expect(store.dispatch(editGroupThunk(7, null, 1, 'Renamed', 0, []))).resolves.toBe(true);
    const patch = standIn.state.requests.find((r) => r.method === 'PATCH');
    expect([patch?.path, patch?.bodyText]).toEqual([
      '/group/7',
      '{"name":"Renamed","public":0,"tags":[],"multi":1,"avatar":null}',
    ]);
    expect(getGroupsByIdSelector(7)(store.getState())?.name).toBe('Renamed');
  });

  it.each([
    ['204 removes it', 7, true],
    ['404 rejects and keeps it', 99, false],
  ])('delete: %s', async (_case, id, removed) => {
    // The record is stored first so that there is something to remove or keep. Id 99 lies beyond
    // the 42 communities the server has, hence the 404.
    store.dispatch(AddGroupsAction([Group.new({ id })]));
    const done = store.dispatch(deleteGroupThunk(id));
    if (removed) await expect(done).resolves.toBe(true);
    else await expect(done).rejects.toMatchObject({ status: 404 });
    expect(getGroupsByIdSelector(id)(store.getState()) === undefined).toBe(removed);
  });

  it('a refused delete of a community run by someone else keeps it', async () => {
    store.dispatch(AddGroupsAction([Group.new({ id: 4 })]));
    await expect(store.dispatch(deleteGroupThunk(4))).rejects.toMatchObject({ status: 403 });
    expect(getGroupsByIdSelector(4)(store.getState())).toBeDefined();
  });

  // Although 204 is a success status, it carries no community to store, so this read treats it as
  // a refusal.
  it('a group read answered 204 rejects and stores nothing', async () => {
    await control(standIn, 'force', { path: '/group/6', status: 204, times: 1 });
    await expect(store.dispatch(getGroupByIdThunks(6))).rejects.toBeInstanceOf(ServiceError);
    expect(store.getState().groups).toEqual([]);
  });

  // The replaced logging method copies the request list at the moment it is called. At that point
  // it holds just the POST, and the GET shows up only in the later check, which proves the order:
  // answer, event, reload.
  it('join logs the event after the answer and before the reload; leave reloads', async () => {
    let seenWhenLogged: string[] = [];
    const sink = fakeAnalytics();
    // Spreading both levels keeps the rest of the fake sink working and overrides this one method.
    analytics.use({
      ...sink,
      product: {
        ...sink.product,
        logEvent: (name, params) => {
          seenWhenLogged = [...paths(), `${name} ${JSON.stringify(params)}`];
          return Promise.resolve();
        },
      },
    });
    await expect(store.dispatch(subscriptionGroupThunk(6))).resolves.toBe(true);
    expect(seenWhenLogged).toEqual(['POST /group/6/subscription', 'group_join {"group_id":6}']);
    expect(paths()).toEqual(['POST /group/6/subscription', 'GET /group/6']);
    expect(getGroupsByIdSelector(6)(store.getState())?.iJoined).toBe(1);
    await store.dispatch(unSubscriptionGroupThunk(6));
    expect(getGroupsByIdSelector(6)(store.getState())?.iJoined).toBe(0);
  });

  // A Map iterates in insertion order, so comparing its keys as an array also checks that the
  // order of the categories survived parsing.
  it('the picture catalogue comes as a map of categories in file order', async () => {
    const catalogue = await store.dispatch(getGroupAvatarsThunks());
    expect([...catalogue.keys()]).toEqual([
      'group-avatars.animals',
      'group-avatars.nature',
      'group-avatars.space',
    ]);
    expect(catalogue.get('group-avatars.nature')).toEqual(['nature-1.png', 'nature-2.png', 'nature-3.png']);
  });
});

describe("a community's posts against the stand-in", () => {
  // The header post, 115, has to lead the six ids. The second load also starts at 0 but gets an
  // empty answer, and the identity check shows that the stored array wasn't even rebuilt.
  it('the first page puts the header post first; an empty first page keeps the ids', async () => {
    store.dispatch(AddGroupsAction([Group.new({ id: 2 })]));
    await store.dispatch(getKexesByGroupIdThunk(2));
    expect(sentFilters(standIn)).toEqual(['{"where":{"group":[2]},"skip":0}']);
    const entries = getGroupsByIdSelector(2)(store.getState())?.kexEntries;
    expect(entries?.[0]).toBe(115);
    expect(entries).toHaveLength(6);
    await control(standIn, 'force', { path: '/kex', status: 200, body: [], times: 1 });
    await store.dispatch(getKexesByGroupIdThunk(2));
    expect(getGroupsByIdSelector(2)(store.getState())?.kexEntries).toBe(entries);
  });

  // The page from 6 is held while a load without "skip" starts over from the first page and
  // finishes. The released page must then resolve quietly and add nothing, since its posts belong
  // to the list that was replaced.
  it('a refresh wins over a page in flight', async () => {
    store.dispatch(AddGroupsAction([Group.new({ id: 1 })]));
    await control(standIn, 'force', { path: '/kex', hold: true, queryContains: '"skip":6', times: 1 });
    const page = store.dispatch(getKexesByGroupIdThunk(1, { skip: 6 }));
    await until(() => standIn.state.held.length === 1);
    await store.dispatch(getKexesByGroupIdThunk(1));
    const entries = getGroupsByIdSelector(1)(store.getState())?.kexEntries;
    await control(standIn, 'release');
    await expect(page).resolves.toBeUndefined();
    expect(getGroupsByIdSelector(1)(store.getState())?.kexEntries).toBe(entries);
    expect(entries?.[0]).toBe(108);
  });
});
