import type { Middleware, UnknownAction } from '@reduxjs/toolkit';
import { configureStore, Tuple } from '@reduxjs/toolkit';
import { thunk } from 'redux-thunk';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { searchSeed, SEARCH_SEED } from '../../../../service/src/search-seed';
import type { StandIn } from '../../../../service/src/server';
import { AppState } from '../../../models/app-state/app-state.model';
import { Search } from '../../../models/app-state/search.model';
import { control, sentFilters, signIn, useStore as putStore } from '../../../test/kex-thunks.testing';
import { startStandIn, stopStandIn } from '../../../test/stand-in.testing';
import type { KexStore } from '../../app-store';
import { rootReducer } from '../../root-reducer';
import { UpdateSearchInputAction } from '../../reducers/search/search.action';
import {
  getGlobalSearchGroupsThunks,
  getGlobalSearchHashtagThunks,
  getGlobalSearchKexesThunks,
  getGlobalSearchUsersThunks,
  resetSearchRequestsForTests,
} from './search.thunks';

let standIn: StandIn;
let store: KexStore;
let actions: string[];

/**
 * Replaces the store and empties the action record. A test that needs its own search state calls
 * this again after the one in beforeEach.
 */
function begin(search: Partial<Search> = {}) {
  actions = [];
  // Thunks are functions and go unrecorded; the plain actions they dispatch run through the whole
  // chain again and are recorded in dispatch order.
  const log: Middleware = () => (next) => (action) => {
    if (typeof action === 'object') actions.push((action as UnknownAction).type);
    return next(action);
  };
  store = putStore(
    configureStore({
      reducer: rootReducer,
      preloadedState: { ...AppState.initial(), search: { ...Search.create(), ...search } },
      // A returned Tuple replaces the toolkit's default middleware, so its development checks for
      // serializable and unmutated state do not run on this store.
      middleware: () => new Tuple(log, thunk),
    }),
  );
}
const found = () => store.getState().search;
const searchActions = () => actions.filter((type) => !type.startsWith('@@'));
const postNames = () => found().kexes.map((k) => k.name);

beforeAll(async () => {
  standIn = await startStandIn({ socket: false });
});
afterAll(() => stopStandIn(standIn));
beforeEach(async () => {
  await control(standIn, 'reset');
  for (const [collection, items] of Object.entries(searchSeed())) {
    await control(standIn, 'seed', { collection, items });
  }
  signIn();
  // A new store does not clear this module state. A text left from an earlier test would make a
  // failed first page look like a refresh and keep the list.
  resetSearchRequestsForTests();
  begin();
});

describe('the search requests', () => {
  it.each([
    [
      'posts',
      getGlobalSearchKexesThunks,
      '/search/kexes',
      'ClearSearchKexesAction',
      'AddGlobalSearchKexesAction',
    ],
    [
      'users',
      getGlobalSearchUsersThunks,
      '/search/users',
      'ClearSearchUsersAction',
      'AddGlobalSearchUsersAction',
    ],
    [
      'communities',
      getGlobalSearchGroupsThunks,
      '/search/groups',
      'ClearSearchGroupsAction',
      'AddGlobalSearchGroupsAction',
    ],
    [
      'hashtags',
      getGlobalSearchHashtagThunks,
      '/search/hashtags',
      'ClearSearchHashtagAction',
      'AddGlobalSearchHashtagsAction',
    ],
  ] as const)(
    '%s: an unset text goes as the empty query; an empty list gives skip 0 with Clear',
    async (_what, request, path, clear, add) => {
      // With no skip given, the empty list's length 0 becomes the position, and position 0 counts
      // as a first page; hence the Clear.
      const added = await store.dispatch(request());
      expect(sentFilters(standIn, path)).toEqual(['{"query":"","skip":0}']);
      expect(searchActions()).toEqual([clear, add]);
      expect(added).toBeGreaterThan(0);
    },
  );

  it('without skip the held count is sent, and the further page appends without Clear', async () => {
    store.dispatch(UpdateSearchInputAction('ROCK'));
    expect(await store.dispatch(getGlobalSearchKexesThunks({ skip: 0 }))).toBe(10);
    // Drops the types recorded so far, so the check below covers the two further pages alone. The
    // recorder reads the variable on each action, so assigning a new array is enough.
    actions = [];
    expect(await store.dispatch(getGlobalSearchKexesThunks())).toBe(3);
    // 10 and 3 posts are held, so this asks from 13 and gets nothing. Add is still dispatched with
    // the empty page, which is why two Adds are expected.
    expect(await store.dispatch(getGlobalSearchKexesThunks())).toBe(0);
    expect(sentFilters(standIn, '/search/kexes')).toEqual([
      '{"query":"ROCK","skip":0}',
      '{"query":"ROCK","skip":10}',
      '{"query":"ROCK","skip":13}',
    ]);
    expect(searchActions()).toEqual(['AddGlobalSearchKexesAction', 'AddGlobalSearchKexesAction']);
    expect(found().kexes).toHaveLength(SEARCH_SEED.posts);
  });

  it('a page of posts held already adds nothing', async () => {
    store.dispatch(UpdateSearchInputAction('rock 1'));
    expect(await store.dispatch(getGlobalSearchKexesThunks({ skip: 0 }))).toBe(5);
    // Skip 1 brings Rock 10 to Rock 13 again. The result is the list's growth, not the page's
    // length: 5 held before, 5 after, so 0.
    expect(await store.dispatch(getGlobalSearchKexesThunks({ skip: 1 }))).toBe(0);
    expect(postNames()).toEqual(['Rock 1', 'Rock 10', 'Rock 11', 'Rock 12', 'Rock 13']);
  });

  it('an empty first page empties the list', async () => {
    // A first page counts from 0 and not from the two users held before, so the result is 0 rather
    // than -2.
    begin({ input: 'nothing like this', users: [{ id: 1 }, { id: 2 }] });
    expect(await store.dispatch(getGlobalSearchUsersThunks({ skip: 0 }))).toBe(0);
    expect(found().users).toEqual([]);
    expect(searchActions()).toEqual(['ClearSearchUsersAction', 'AddGlobalSearchUsersAction']);
  });

  it('found users come with 0 posts and 0 comments when sent without counters', async () => {
    begin({ input: 'rock' });
    await store.dispatch(getGlobalSearchUsersThunks({ skip: 0 }));
    expect(found().users.map((u) => [u.id, u.counts])).toEqual(
      SEARCH_SEED.users.map((id) => [id, { kexes: 0, comments: 0 }]),
    );
  });

  it('a 500 rejects with the body and keeps the lists', async () => {
    begin({ input: 'rock' });
    await store.dispatch(getGlobalSearchGroupsThunks({ skip: 0 }));
    const held = found().groups;
    // Two failures are forced: one for a refresh of the same text, one for a further page. Neither
    // may empty the list.
    await control(standIn, 'force', { path: '/search/groups', status: 500, body: 'broken', times: 2 });
    await expect(store.dispatch(getGlobalSearchGroupsThunks({ skip: 0 }))).rejects.toMatchObject({
      status: 500,
      body: 'broken',
    });
    await expect(store.dispatch(getGlobalSearchGroupsThunks())).rejects.toThrow('broken');
    // Compares the reference, so even a rebuilt list with equal content would fail.
    expect(found().groups).toBe(held);
  });

  it('"ro" answered after "rock" changes nothing, a further page of "ro" included', async () => {
    begin({ input: 'ro' });
    // The closing quote in queryContains keeps the delay off the later text: "query":"rockab" does
    // not contain "query":"ro" with its quote.
    await control(standIn, 'force', {
      path: '/search/hashtags',
      queryContains: '"query":"ro"',
      delayMs: 300,
      times: 2,
    });
    // A thunk reads the text and begins its generation before its first await, so both requests
    // carry ro although the input changes right after. The further page belongs to the generation
    // of the first page before it, and the first page for rockab makes both outdated.
    const late = store.dispatch(getGlobalSearchHashtagThunks({ skip: 0 }));
    const lateMore = store.dispatch(getGlobalSearchHashtagThunks({ skip: 10 }));
    store.dispatch(UpdateSearchInputAction('rockab'));
    const newest = await store.dispatch(getGlobalSearchHashtagThunks({ skip: 0 }));
    expect(newest).toBe(1);
    expect(await late).toBeUndefined();
    expect(await lateMore).toBeUndefined();
    expect(found().hashtags.map((h) => h.name)).toEqual(['rockabilly']);
  });

  it('the failed first page of a new text empties the list; a failed refresh keeps it', async () => {
    begin({ input: 'rock' });
    await store.dispatch(getGlobalSearchKexesThunks({ skip: 0 }));
    // The list was filled for rock and the text is still rock, so this failure counts as a refresh
    // and the 10 posts stay.
    await control(standIn, 'force', { path: '/search/kexes', status: 500, times: 1 });
    await expect(store.dispatch(getGlobalSearchKexesThunks({ skip: 0 }))).rejects.toThrow();
    expect(postNames()).toHaveLength(10);

    // The list is still marked as filled for rock. When the first page for rock 1 fails, the texts
    // differ and the list is emptied, so posts of rock are not shown under the new text.
    store.dispatch(UpdateSearchInputAction('rock 1'));
    await control(standIn, 'force', { path: '/search/kexes', drop: true, times: 1 });
    await expect(store.dispatch(getGlobalSearchKexesThunks({ skip: 0 }))).rejects.toThrow();
    expect(found().kexes).toEqual([]);
  });

  it('a post found is stored in the post map and its author stays a post author', async () => {
    begin({ input: 'Rock 13' });
    await store.dispatch(getGlobalSearchKexesThunks({ skip: 0 }));
    const [post] = found().kexes;
    expect(post.name).toBe('Rock 13');
    expect(store.getState().kexes.get(post.id ?? 0)?.name).toBe('Rock 13');
  });
});
