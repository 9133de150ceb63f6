/*
 * Checks communities, tab lists, community posts and tab filters by folding actions through the
 * root reducer over a frozen state. The state keeps records apart from the id lists that order
 * them, so the cases look at both sides, and the tab selectors join them again. Many checks
 * compare references: a new object where a view has to redraw, the same object where nothing
 * changed, and a copy where the state must not share a record with the action.
 */
import { freeze } from '@reduxjs/toolkit';
import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import { AppState } from '../../../models/app-state/app-state.model';
import { DataSheetFilter } from '../../../models/filter/data-sheet-filter.model';
import { Group } from '../../../models/group/group.model';
import type { Kex } from '../../../models/kex/kex.model';
import { rootReducer } from '../../root-reducer';
import {
  AddChannelEntitiesAction,
  AddGroupEntitiesAction,
  AddGroupKexesAction,
  AddGroupsAction,
  AddGroupTagsAction,
  AddSubscriptionEntitiesAction,
  ClearGroupKexesAction,
  DeleteGroupAction,
  RemoveChannelEntitiesAction,
  RemoveGroupEntitiesAction,
  UpdateAlphabetChannelAction,
  UpdateGroupFilterTagsAction,
} from './groups.action';
import {
  getChannelListSelector,
  getGroupsListSelector,
  getSubscriptionGroupListSelector,
} from './groups.selector';

/** The store's state is frozen: every handler must leave the slots it changes as new objects. */
const frozen = (fields: Partial<AppState> = {}): AppState =>
  freeze({ ...AppState.initial(), ...fields }, true);
/**
 * Applies the actions in the given order, each to the state the previous one left.
 */
const run = (state: AppState, ...actions: UnknownAction[]) => actions.reduce(rootReducer, state);
const ids = (list: readonly { id?: number }[]) => list.map((g) => g.id);

/**
 * The author id defaults to 70 plus the post id, so post 1 belongs to user 71. Without
 * `groupHeader` the post has no mark at all, which the reducer treats like mark 0 when it appends.
 */
const post = (id: number, groupHeader?: number, userId = 70 + id): Kex => ({
  id,
  userId,
  status: 1,
  user: { id: userId, name: `author ${userId}` },
  data: groupHeader === undefined ? {} : { groupHeader },
});

describe('communities and the tabs', () => {
  it('a new community goes to the front; a reload keeps its place and its post ids', () => {
    const before = frozen({ groups: [{ id: 1, name: 'one', kexEntries: [11, 12] }, { id: 2 }] });
    // Id 3 is unknown and goes to the front, giving 3, 1, 2. Id 1 is then found at index 1 and
    // replaced there, taking over the post ids 11, 12 from the stored record.
    const after = run(before, AddGroupsAction([Group.new({ id: 3 }), Group.new({ id: 1, name: 'renamed' })]));
    expect(ids(after.groups)).toEqual([3, 1, 2]);
    expect(after.groups[1]).toEqual({ id: 1, name: 'renamed', kexEntries: [11, 12] });
    // The tab lists redraw with the records they show.
    for (const slot of ['groupEntities', 'channelEntities', 'subscriptionEntities'] as const)
      expect(after[slot]).not.toBe(before[slot]);
  });

  // Each row ties an action to the slot it fills and the selector that reads it, so one body
  // covers the three tabs.
  it.each([
    ['groups tab', AddGroupEntitiesAction, 'groupEntities', getGroupsListSelector],
    ['channels tab', AddChannelEntitiesAction, 'channelEntities', getChannelListSelector],
    [
      'my subscriptions',
      AddSubscriptionEntitiesAction,
      'subscriptionEntities',
      getSubscriptionGroupListSelector,
    ],
  ] as const)(
    '%s: a partly repeated page adds only new ids and replaces the records',
    (_tab, add, slot, select) => {
      // The slot lists ids 2 and 1, but only community 2 has a record.
      const before = frozen({ groups: [{ id: 2, name: 'old', kexEntries: [5] }], [slot]: [2, 1] });
      const after = run(
        before,
        add([Group.new({ id: 4 }), Group.new({ id: 2, name: 'new' }), Group.new({ id: 4 })]),
      );
      // Id 4 is appended once, although the page holds it twice, and the listed id 2 is not moved.
      expect(after[slot]).toEqual([2, 1, 4]);
      expect(after.groups.find((g) => g.id === 2)).toEqual({ id: 2, name: 'new', kexEntries: [5] });
      // Id 1 has no stored community: the selector skips it.
      expect(ids(select(after))).toEqual([2, 4]);
      const others = (['groupEntities', 'channelEntities', 'subscriptionEntities'] as const).filter(
        (s) => s !== slot,
      );
      // A page writes one slot only, unlike `AddGroupsAction`, which renews all three.
      for (const other of others) expect(after[other]).toBe(before[other]);
    },
  );

  it('after a deletion the id stays in the tab and its selector skips it', () => {
    const state = run(
      frozen(),
      AddGroupEntitiesAction([Group.new({ id: 1 }), Group.new({ id: 2 })]),
      DeleteGroupAction(1),
    );
    // Deleting touches `groups` alone, so the stale id 1 remains here and it is up to the selector
    // to leave it out.
    expect(state.groupEntities).toEqual([1, 2]);
    expect(ids(getGroupsListSelector(state))).toEqual([2]);
  });

  it('a selector hands back its last list while neither input changed', () => {
    const state = run(frozen(), AddChannelEntitiesAction([Group.new({ id: 1 })]));
    const first = getChannelListSelector(state);
    // No community has id 99, so neither `groups` nor the tab list gets a new reference and the
    // selector can return its earlier result.
    expect(getChannelListSelector(run(state, ClearGroupKexesAction(99)))).toBe(first);
    expect(getChannelListSelector(run(state, RemoveChannelEntitiesAction()))).toEqual([]);
  });

  it('a tab loading from its start empties only its own list', () => {
    const before = frozen({ groupEntities: [1], channelEntities: [2], groups: [{ id: 1 }, { id: 2 }] });
    const after = run(before, RemoveGroupEntitiesAction());
    expect(after.groupEntities).toEqual([]);
    expect(after.channelEntities).toBe(before.channelEntities);
    // The records are shared by the tabs and other views, so clearing one tab must leave the very
    // same `groups` object.
    expect(after.groups).toBe(before.groups);
  });
});

describe("a community's posts", () => {
  const kexes = (...list: Kex[]) => new Map(list.map((k) => [k.id as number, k]));

  // A row holds the title, the page, `prepend`, the ids listed before, further stored posts and
  // the expected ids. In the first row 1 is appended to 9, the marked post 2 moves to the front
  // and 3 is appended: 2, 9, 1, 3.
  it.each([
    // A page of older posts is appended; its header posts go to the very front.
    [
      '[P1, H, P2] with H marked 2 appended to [A]',
      [post(1), post(2, 2), post(3)],
      false,
      [9],
      [],
      [2, 9, 1, 3],
    ],
    // New posts go right after the first post marked 1…
    [
      '[N1, N2] prepended to [H, A], H marked 1',
      [post(1), post(2)],
      true,
      [8, 9],
      [post(8, 1)],
      [8, 1, 2, 9],
    ],
    // …or to the very front when no post is marked 1.
    ['[N1, N2] prepended to [A, B]', [post(1), post(2)], true, [8, 9], [post(8, 2)], [1, 2, 8, 9]],
    ['ids already listed, appended', [post(9), post(1), post(1)], false, [9], [], [9, 1]],
    ['ids already listed, prepended', [post(9), post(1), post(1)], true, [9], [], [1, 9]],
  ])('%s', (_case, page, prepend, entries, known, expected) => {
    // Post 9 is stored in each row and has no mark; the second community has no post list and is
    // not the target.
    const before = frozen({
      kexes: kexes(post(9), ...known),
      groups: [{ id: 5, kexEntries: entries }, { id: 6 }],
    });
    // Prepending walks the page backwards. In the second row 2 is inserted after the marked post
    // 8, then 1 at the same spot, so 8, 9 becomes 8, 2, 9 and then 8, 1, 2, 9. In the third row
    // post 8 has mark 2, which does not hold a place at the top, so both go before it.
    const after = run(before, AddGroupKexesAction({ groupId: 5, kexes: page, prepend }));
    expect(after.groups[0].kexEntries).toEqual(expected);
    expect(after.groups[0].kexEntries).not.toBe(before.groups[0].kexEntries);
    // Copies are stored, not the records the action carried.
    expect(after.kexes.get(page[0].id!)).toEqual(page[0]);
    expect(after.kexes.get(page[0].id!)).not.toBe(page[0]);
  });

  it('posts of a community that is not stored are kept with their authors, no list changes', () => {
    const before = frozen({ users: [{ id: 71 }], groups: [{ id: 5, kexEntries: [1] }] });
    const page = [post(1), post(2)];
    // Posts 1 and 2 have the authors 71 and 72. User 71 is known already, so only 72 is added, as
    // a copy.
    const after = run(before, AddGroupKexesAction({ groupId: 404, kexes: page, prepend: false }));
    expect([...after.kexes.keys()]).toEqual([1, 2]);
    expect(ids(after.users)).toEqual([71, 72]);
    expect(after.users[1]).toEqual(page[1].user);
    expect(after.users[1]).not.toBe(page[1].user);
    // No community matched, so the stored record is carried over with the same post list object.
    expect(after.groups[0].kexEntries).toBe(before.groups[0].kexEntries);
  });

  it('clearing empties the list and keeps the posts; an unknown community changes nothing', () => {
    const before = frozen({ kexes: kexes(post(1)), groups: [{ id: 5, kexEntries: [1] }] });
    const cleared = run(before, ClearGroupKexesAction(5));
    expect(cleared.groups[0].kexEntries).toEqual([]);
    expect(cleared.kexes.get(1)).toBeDefined();
    // The handler returns before writing anything, so the whole state keeps its reference.
    expect(run(before, ClearGroupKexesAction(6))).toBe(before);
  });
});

describe('the tabs’ filters', () => {
  // As loaded, "all" is the selected item; the cases below rely on that as the starting choice.
  const loaded = [
    DataSheetFilter.create('all', true, 'All'),
    DataSheetFilter.create('3', false, 'Songs'),
    DataSheetFilter.create('4', false, 'Tales'),
  ];
  const chosen = (list: readonly DataSheetFilter[]) => list.filter((f) => f.isSelected).map((f) => f.data);

  it('"AddGroupTagsAction" gives each tab its own clones of the loaded categories', () => {
    const state = rootReducer(frozen(), AddGroupTagsAction(loaded));
    const tabs = [state.filterTagsGroup, state.filterTagsChannel, state.filterTagsGroupSubscription];
    for (const list of tabs) {
      expect(list).toEqual(loaded);
      list.forEach((f, i) => expect(f).not.toBe(loaded[i]));
    }
    // Three tabs with three items each give nine distinct objects. A shared item would lower the
    // count and let a choice in one tab show up in another.
    expect(new Set(tabs.flat()).size).toBe(9);
  });

  it('a category load keeps each tab’s choice while it is offered, else "all"', () => {
    // Copies the items with exactly the given one selected, as a tab sends them after a choice.
    const pick = (data: string) => loaded.map((f) => ({ ...f, isSelected: f.data === data }));
    // The second load arrives with "all" selected, so finding "3" afterwards proves the choice
    // came from the state and not from the payload.
    const state = run(
      frozen(),
      AddGroupTagsAction(loaded),
      UpdateGroupFilterTagsAction(pick('3')),
      AddGroupTagsAction(loaded),
    );
    expect(chosen(state.filterTagsGroup)).toEqual(['3']);
    expect(chosen(state.filterTagsChannel)).toEqual(['all']);
    // With category 3 no longer offered, the groups tab has nothing to keep and falls back to
    // "all".
    const without3 = run(state, AddGroupTagsAction(loaded.filter((f) => f.data !== '3')));
    expect(chosen(without3.filterTagsGroup)).toEqual(['all']);
  });

  it('a choice stores clones of the whole list', () => {
    const list = [DataSheetFilter.create('users', true, 'app-state.64.по-пользователям')];
    const state = rootReducer(frozen(), UpdateAlphabetChannelAction(list));
    expect(chosen(state.filterAlphabetChannel)).toEqual(['users']);
    // The clone keeps later changes to the items of the caller out of the state.
    expect(state.filterAlphabetChannel[0]).not.toBe(list[0]);
  });
});
