import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { StandIn } from '../../../../service/src/server';
import { ServiceError } from '../../../api/service-error';
import { DataSheetFilter } from '../../../models/filter/data-sheet-filter.model';
import { Group } from '../../../models/group/group.model';
import { analytics, fakeAnalytics } from '../../../platform/analytics/analytics.platform';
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
import {
  getGroupsThunks,
  getSubscriptionGroupListThunk,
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

/** The communities user 1 joined, by popularity (members and ten a post). */
const JOINED = [12, 4, 1, 2, 3, 7, 5];
const ids = (groups: readonly Group[]) => groups.map((g) => g.id);

describe('group store', () => {
  it('the followed list keeps its order, appends only new ids and skips groups no longer stored', () => {
    store.dispatch(AddGroupsAction([Group.new({ id: 9, name: 'old', kexEntries: [501] })]));
    store.dispatch(AddSubscriptionEntitiesAction([Group.new({ id: 2 }), Group.new({ id: 9, name: 'new' })]));
    store.dispatch(AddSubscriptionEntitiesAction([Group.new({ id: 9 }), Group.new({ id: 4 })]));
    expect(store.getState().subscriptionEntities).toEqual([2, 9, 4]);
    // A reloaded record keeps the posts loaded for it.
    expect(getGroupsByIdSelector(9)(store.getState())?.kexEntries).toEqual([501]);
    expect(ids(getSubscriptionGroupListSelector(store.getState()))).toEqual([2, 9, 4]);

    store.dispatch(RemoveSubscriptionEntitiesAction());
    expect(getSubscriptionGroupListSelector(store.getState())).toEqual([]);
    // The records themselves stay for the views that show them.
    expect(getGroupsByIdSelector(4)(store.getState())?.id).toBe(4);
  });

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
  it('getGroupsThunks stores every group the service lists', async () => {
    await store.dispatch(getGroupsThunks());
    // Each community not stored yet goes to the front.
    expect(ids(store.getState().groups)).toEqual(Array.from({ length: 30 }, (_, i) => 30 - i));
    expect(store.getState().subscriptionEntities).toEqual([]);
  });

  it('getSubscriptionGroupListThunk asks for the followed groups and replaces the list', async () => {
    store.dispatch(AddSubscriptionEntitiesAction([Group.new({ id: 77 })]));
    await store.dispatch(getSubscriptionGroupListThunk());
    expect(store.getState().subscriptionEntities).toEqual(JOINED);
    expect(JSON.parse(sentFilters(standIn, '/group')[0])).toEqual({
      where: { subscribed: true, all: true, tag: [], friendly: false },
      order: ['popular'],
    });
  });

  it('an empty answer empties the list; a refused one keeps it and fails with the body', async () => {
    await store.dispatch(refreshSubscriptionGroupListThunk());
    await control(standIn, 'force', { path: '/group', status: 500, body: { error: 'down' }, times: 1 });
    await expect(store.dispatch(refreshSubscriptionGroupListThunk())).rejects.toBeInstanceOf(ServiceError);
    expect(store.getState().subscriptionEntities).toEqual(JOINED);
    await control(standIn, 'seed', { collection: 'groups', items: [] });
    await store.dispatch(refreshSubscriptionGroupListThunk());
    expect(store.getState().subscriptionEntities).toEqual([]);
  });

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
    expect(filter).toEqual({ where, order: [order] });
    // "name" goes first, as the service reads it.
    expect(Object.keys(filter.where)[0]).toBe(Object.keys(where)[0]);
  });
});

describe('joining and leaving', () => {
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
