/*
 * Runs the global search actions through the root reducer and checks both places an add writes to:
 * the list of results and the store's known records. A table of cases covers how pages merge, each
 * case giving the slots to start from, one action and a function that boils the new state down to
 * comparable values. The later tests look at object identity, since a changed list has to be a new
 * object and an untouched one the same object. Start states are deeply frozen, so a handler that
 * wrote to them outside the draft would throw.
 */
import { freeze } from '@reduxjs/toolkit';
import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import { AppState } from '../../../models/app-state/app-state.model';
import type { Kex } from '../../../models/kex/kex.model';
import { Search } from '../../../models/app-state/search.model';
import { rootReducer } from '../../root-reducer';
import {
  AddGlobalSearchGroupsAction,
  AddGlobalSearchHashtagsAction,
  AddGlobalSearchKexesAction,
  AddGlobalSearchUsersAction,
  ClearSearchGroupsAction,
  ClearSearchHashtagAction,
  ClearSearchKexesAction,
  ClearSearchUsersAction,
  UpdateSearchInputAction,
} from './search.action';

/** The store's state is frozen: every handler must leave the slots it changes as new objects. */
const frozen = (fields: Partial<AppState> = {}): AppState =>
  freeze({ ...AppState.initial(), ...fields }, true);
/**
 * Feeds the actions through in order, each one starting from the state the one before it left.
 */
const run = (state: AppState, ...actions: UnknownAction[]) => actions.reduce(rootReducer, state);
const search = (fields: Partial<Search>): Search => ({ ...Search.create(), ...fields });
/**
 * Author and status are the same for each post, so posts differ just by id and name.
 */
const post = (id: number, name = `post ${id}`): Kex => ({ id, name, userId: 1, status: 1 });

describe('search handlers', () => {
  // The slots in "before" are laid over the initial state, so a case names just what matters to
  // it.
  it.each([
    {
      what: 'a found post replaces its row in place, a new one is appended',
      before: { search: search({ kexes: [post(1), post(2)] }) },
      action: AddGlobalSearchKexesAction([post(2, 'renamed'), post(3)]),
      // Id and name together show the order and which copy won. Post 2 sits at index 1 and is
      // overwritten there; post 3 is unknown and goes to the end, at index 2.
      list: (s: AppState) => s.search.kexes.map((k) => `${k.id}:${k.name}`),
      expected: ['1:post 1', '2:renamed', '3:post 3'],
    },
    {
      what: 'a page of known users keeps the length',
      before: { search: search({ users: [{ id: 1 }, { id: 2 }] }) },
      action: AddGlobalSearchUsersAction([{ id: 2 }, { id: 1 }]),
      // The page comes as 2, 1 but the result stays 1, 2: a known item keeps its place whatever
      // the order of the page.
      list: (s: AppState) => s.search.users.map((u) => u.id),
      expected: [1, 2],
    },
    {
      what: 'communities merge by id',
      before: { search: search({ groups: [{ id: 5 }] }) },
      action: AddGlobalSearchGroupsAction([{ id: 6 }, { id: 5, name: 'again' }]),
      list: (s: AppState) => s.search.groups.map((g) => `${g.id}:${g.name ?? ''}`),
      expected: ['5:again', '6:'],
    },
    {
      what: 'hashtags merge by id',
      before: { search: search({ hashtags: [{ id: 11, kexes: 1 }] }) },
      action: AddGlobalSearchHashtagsAction([{ id: 11, kexes: 2 }, { id: 12 }]),
      list: (s: AppState) => s.search.hashtags.map((h) => `${h.id}:${h.kexes ?? '-'}`),
      expected: ['11:2', '12:-'],
    },
    {
      what: 'a user without counts is stored with 0 posts and 0 comments',
      before: {},
      action: AddGlobalSearchUsersAction([{ id: 9, name: 'Nine' }]),
      // Reads the search list and the known users, because both must get the filled-in counts.
      list: (s: AppState) => [s.search.users[0].counts, s.users.find((u) => u.id === 9)?.counts],
      expected: [
        { kexes: 0, comments: 0 },
        { kexes: 0, comments: 0 },
      ],
    },
    {
      what: 'a known user keeps his post and comment id lists',
      before: { users: [{ id: 4, name: 'old', entities: [41, 40], entitiesComments: [7] }] },
      action: AddGlobalSearchUsersAction([{ id: 4, name: 'new', counts: { kexes: 2 } }]),
      // The incoming user has no id lists, so 41, 40 and 7 can come only from the stored one,
      // while the name is the new one.
      list: (s: AppState) => s.users.map((u) => [u.name, u.entities, u.entitiesComments]),
      expected: [['new', [41, 40], [7]]],
    },
    {
      what: 'a found post replaces the cached one',
      before: { kexes: new Map([[1, post(1, 'cached')]]) },
      action: AddGlobalSearchKexesAction([post(1, 'found')]),
      list: (s: AppState) => [s.kexes.get(1)?.name],
      expected: ['found'],
    },
    {
      what: 'a known community is replaced in place and keeps its post ids; a new one is appended',
      before: { groups: [{ id: 1, name: 'a', kexEntries: [3] }, { id: 2 }] },
      action: AddGlobalSearchGroupsAction([{ id: 1, name: 'b' }, { id: 7 }]),
      // Three paths in one page: community 1 is merged and keeps post id 3, community 2 is not in
      // the page and stays as it was, and community 7 is appended as sent, so it gets no post id
      // list at all.
      list: (s: AppState) => s.groups.map((g) => [g.id, g.name, g.kexEntries]),
      expected: [
        [1, 'b', [3]],
        [2, undefined, undefined],
        [7, undefined, undefined],
      ],
    },
    {
      what: 'a found hashtag joins the known hashtags',
      before: { hashtags: [{ id: 11, name: 'old' }] },
      action: AddGlobalSearchHashtagsAction([{ id: 12 }, { id: 11, name: 'new' }]),
      // Hashtag 11 comes second in the page but keeps its first place in the list.
      list: (s: AppState) => s.hashtags.map((h) => [h.id, h.name]),
      expected: [
        [11, 'new'],
        [12, undefined],
      ],
    },
  ])('$what', ({ before, action, list, expected }) => {
    expect(list(run(frozen(before), action))).toEqual(expected);
  });

  // Each row pairs an add and its clear with the search slot they both work on.
  it.each([
    ['posts', AddGlobalSearchKexesAction([post(1)]), ClearSearchKexesAction(), 'kexes'],
    ['users', AddGlobalSearchUsersAction([{ id: 1 }]), ClearSearchUsersAction(), 'users'],
    ['communities', AddGlobalSearchGroupsAction([{ id: 1 }]), ClearSearchGroupsAction(), 'groups'],
    ['hashtags', AddGlobalSearchHashtagsAction([{ id: 1 }]), ClearSearchHashtagAction(), 'hashtags'],
  ] as const)('%s: every change gives a new list, Clear a new empty one', (_what, add, clear, slot) => {
    const start = frozen();
    const empty = start.search[slot];
    const added = run(start, add);
    expect(added.search[slot]).not.toBe(empty);
    // The very same action again: its item is already known, so this takes the replacing path, not
    // the appending one.
    const again = run(added, add);
    // A page of known items keeps the length and still hands on a new list.
    expect(again.search[slot]).toHaveLength(1);
    expect(again.search[slot]).not.toBe(added.search[slot]);
    const cleared = run(again, clear);
    expect(cleared.search[slot]).toEqual([]);
    // Clearing must not hand back the first empty list, or a comparison by identity with the start
    // state would see no change.
    expect(cleared.search[slot]).not.toBe(empty);
    expect(cleared.search[slot]).not.toBe(again.search[slot]);
  });

  it('stores the typed text and leaves the lists alone', () => {
    const before = frozen({ search: search({ kexes: [post(1)] }) });
    const after = run(before, UpdateSearchInputAction('rock'));
    expect(after.search.input).toBe('rock');
    // Immer copies just the objects on the path to a change, so the post list keeps its identity
    // when the text is set.
    expect(after.search.kexes).toBe(before.search.kexes);
  });
});
