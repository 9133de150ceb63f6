/*
 * Sends feed, filter, category, comment and user actions through the root reducer and reads the
 * outcome from the state or through selectors. Feed slices hold post ids while the posts
 * themselves sit in the shared kexes map, so several tests look in both places. Tables run one
 * scenario over several feeds, with the action creator and the state key or selector as columns.
 * Expectations with toBe compare identity and so show that a slice was left untouched or a result
 * reused, while toEqual compares content.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '../../models/app-state/app-state.model';
import { genderFilterList, periodFilterList } from '../../models/filter/data-sheet-filter.model';
import * as J from '../../models/json';
import type { Kex } from '../../models/kex/kex.model';
import { rootReducer } from '../root-reducer';
import { AddCommentsAction, ClearCommentsAction, UpdateCommentAction } from './comments/comments.action';
import { getCommentsByIdSelector } from './comments/comments.selector';
import {
  AddHashtagEntitiesAction,
  ClearHashtagEntitiesAction,
  UpdateHashtagGenderAction,
} from './hashtags/hashtags.action';
import { getHashtagGendersSelector, getHashtagKexesSelector } from './hashtags/hashtags.selector';
import { AddWhomILikersAction, ClearWhomILikersAction } from './likers/likers.action';
import {
  AddPopularKexAction,
  ClearPopularKexAction,
  RefreshPopularKexAction,
  UpdatePopularPeriodAction,
} from './popular-kex/popular-kex.action';
import { getPopularKexesSelector, getPopularPeriodFilterSelector } from './popular-kex/popular-kex.selector';
import { AddSearchKexAction, RefreshSearchKexAction } from './search-kex/search-kex.action';
import { getSearchPopularFilterSelector } from './search-kex/search-kex.selector';
import {
  AddSubscriptionKexAction,
  RefreshSubscriptionKexAction,
  UpdateSubscriptionPopularAction,
} from './subscription-kex/subscription-kex.action';
import {
  getSubscriptionKexesSelector,
  getSubscriptionPopularFilterSelector,
} from './subscription-kex/subscription-kex.selector';
import {
  AddTagsAction,
  AddTagsEntitiesAction,
  ClearTagsEntities,
  UpdateCategoriesPeriodAction,
} from './tags/tags.action';
import {
  getCategoriesPeriodFilterSelector,
  getTagKexesSelector,
  getTagsSelector,
} from './tags/tags.selector';
import { AddUsersAction } from './users/users.action';

/**
 * Builds a live post whose author id is ten times the post id unless given, so post(3) is by user
 * 30. The extra fields are spread last and win over the defaults, even when their value is an
 * explicit undefined.
 */
const post = (id: number, userId = id * 10, extra: Kex = {}): Kex => ({
  id,
  userId,
  status: 1,
  user: { id: userId, name: `u${userId}` },
  ...extra,
});
const ids = (kexes: readonly Kex[]) => kexes.map((k) => k.id);

/**
 * The common shape of the page creators, which lets one table drive them all; the creator for
 * liked posts needs a cast to fit it.
 */
type PageAction = (page: Kex[]) => { type: string; payload: Kex[] };
/**
 * The last column is the state key under which that feed keeps its ids.
 */
const ADDS: [string, PageAction, keyof AppState][] = [
  ['popular', AddPopularKexAction, 'popularKexesEntries'],
  ['subscriptions', AddSubscriptionKexAction, 'subscriptionKexesEntries'],
  ['search', AddSearchKexAction, 'searchKexesEntries'],
  ['category', AddTagsEntitiesAction, 'tagEntities'],
  ['hashtag', AddHashtagEntitiesAction, 'hashtagEntities'],
  ['liked', AddWhomILikersAction as PageAction, 'whomILiked'],
];

describe('feed pages', () => {
  it.each(ADDS)(
    'the %s feed keeps repeated ids in their place and appends new ones once, in page order',
    (_, add, slot) => {
      const first = rootReducer(AppState.initial(), add([post(1), post(2), post(3)]));
      // The stored list is 1, 2, 3. Of this page, 2 and 1 are known and stay put, 5 joins once
      // despite coming twice, and 4 follows it, which gives 1, 2, 3, 5, 4.
      const second = rootReducer(first, add([post(2), post(5), post(4), post(5), post(1)]));
      expect(second[slot]).toEqual([1, 2, 3, 5, 4]);
      expect(second.kexes.get(5)).toEqual(post(5));
    },
  );

  // The flag tells whether a page of that feed also adds unknown post authors to the users list;
  // for subscriptions and search the list must stay as it was.
  it.each<[string, boolean, PageAction]>([
    ['popular', true, AddPopularKexAction],
    ['subscriptions', false, AddSubscriptionKexAction],
    ['search', false, AddSearchKexAction],
    ['category', true, AddTagsEntitiesAction],
    ['hashtag', true, AddHashtagEntitiesAction],
    ['liked', true, AddWhomILikersAction as PageAction],
  ])('the %s page registers new authors: %s', (_, registers, add) => {
    // User 10 is stored under another name than the one post(1) carries, so the name check below
    // shows that a feed page does not overwrite a known user.
    const before: AppState = { ...AppState.initial(), users: [{ id: 10, name: 'known' }] };
    const after = rootReducer(
      before,
      add([post(1), post(2), post(3, 20), post(4, undefined, { user: undefined })]),
    );
    expect(after.users.map((u) => u.id)).toEqual(registers ? [10, 20] : [10]);
    expect(after.users[0].name).toBe('known');
  });

  it.each<[string, PageAction, keyof AppState]>([
    ['popular', RefreshPopularKexAction, 'popularKexesEntries'],
    ['subscriptions', RefreshSubscriptionKexAction, 'subscriptionKexesEntries'],
    ['search', RefreshSearchKexAction, 'searchKexesEntries'],
  ])(
    'a %s refresh replaces the list, once per id, registers nobody, and an empty one empties it',
    (_, refresh, slot) => {
      // The old ids 7 and 8 must vanish from the list, since a refresh replaces it where a page
      // would append to it.
      const before: AppState = { ...AppState.initial(), [slot]: [7, 8], kexes: new Map([[7, post(7)]]) };
      const after = rootReducer(before, refresh([post(2), post(1), post(2)]));
      expect(after[slot]).toEqual([2, 1]);
      expect(after.users).toEqual([]);
      const emptied = rootReducer(after, refresh([]));
      expect(emptied[slot]).toEqual([]);
      // With no posts to store, the map has to stay the same object, so selectors that depend on
      // it need not compute again.
      expect(emptied.kexes).toBe(after.kexes);
    },
  );

  // The actions carry no payload and are built once, when the table is evaluated.
  it.each<[string, { type: string }, keyof AppState]>([
    ['popular', ClearPopularKexAction(), 'popularKexesEntries'],
    ['category', ClearTagsEntities(), 'tagEntities'],
    ['hashtag', ClearHashtagEntitiesAction(), 'hashtagEntities'],
    ['liked', ClearWhomILikersAction(), 'whomILiked'],
  ])('clearing the %s feed empties its list and keeps the posts', (_, clear, slot) => {
    const before: AppState = { ...AppState.initial(), [slot]: [1], kexes: new Map([[1, post(1)]]) };
    const after = rootReducer(before, clear);
    expect(after[slot]).toEqual([]);
    // Other lists may still refer to the same posts, so clearing one feed must leave the shared
    // map as it is.
    expect(after.kexes).toBe(before.kexes);
  });
});

describe('shown posts', () => {
  // Each call builds a new state. Post 2 is deleted (status 0), the author of post 3 is blocked,
  // and id 9 has no post in the map, so the popular list 4, 3, 2, 1, 9 shows just 4 and 1. The
  // second blacklist entry names no blocked user and must not hide any of the remaining posts.
  const state = (): AppState => ({
    ...AppState.initial(),
    kexes: new Map<number, Kex>([
      [1, post(1)],
      [2, post(2, 20, { status: 0 })],
      [3, post(3, 30)],
      [4, post(4, 40)],
    ]),
    popularKexesEntries: [4, 3, 2, 1, 9],
    subscriptionKexesEntries: [1, 2, 3],
    tagEntities: [3, 2, 1],
    hashtagEntities: [2, 3],
    blacklist: [
      { blockerId: 1, blockedId: 30, createDate: J.DateTime.parse('2024-01-01T00:00:00Z') },
      { blockerId: 1, createDate: J.DateTime.parse('2024-01-01T00:00:00Z') },
    ],
  });

  it.each([
    ['popular', getPopularKexesSelector, [4, 1]],
    ['subscriptions', getSubscriptionKexesSelector, [1]],
    ['category', getTagKexesSelector, [1]],
    ['hashtag', getHashtagKexesSelector, []],
  ])(
    'the %s feed hides deleted posts and blocked authors, keeping list order and ids',
    (_, select, shown) => {
      const s = state();
      expect(ids(select(s))).toEqual(shown);
      // Hiding happens on reading: the stored ids stay complete, including those the selector
      // leaves out.
      expect(s.popularKexesEntries).toEqual([4, 3, 2, 1, 9]);
    },
  );

  it('is worked out again only when an input changes', () => {
    const s = state();
    // Two reads of one state must return the same array, otherwise a view comparing by identity
    // would draw again for nothing.
    expect(getPopularKexesSelector(s)).toBe(getPopularKexesSelector(s));
  });
});

describe('filter lists', () => {
  it('"UpdatePopularPeriodAction" stores copies with the choice, leaving the other feeds alone', () => {
    const before = AppState.initial();
    // The flag is set anew on each item, so the default choice is switched off as "week" is
    // switched on.
    const chosen = periodFilterList().map((f) => ({ ...f, isSelected: f.data === 'week' }));
    const after = rootReducer(before, UpdatePopularPeriodAction(chosen));
    expect(
      getPopularPeriodFilterSelector(after)
        .filter((f) => f.isSelected)
        .map((f) => f.data),
    ).toEqual(['week']);
    expect(getPopularPeriodFilterSelector(after)).toHaveLength(6);
    // The stored items are separate objects, so the sender's list and the state do not share
    // records.
    expect(getPopularPeriodFilterSelector(after)[0]).not.toBe(chosen[0]);
    expect(after.searchPeriodFilter).toBe(before.searchPeriodFilter);
  });

  it('"UpdateSubscriptionPopularAction" changes only the subscriptions order list', () => {
    const before = AppState.initial();
    const popularFirst = before.subscriptionPopularFilter.map((f) => ({
      ...f,
      isSelected: f.data === 'popular',
    }));
    const after = rootReducer(before, UpdateSubscriptionPopularAction(popularFirst));
    expect(getSubscriptionPopularFilterSelector(after).find((f) => f.isSelected)?.data).toBe('popular');
    // Both feeds have an order list of their own; identity shows that the search one was not even
    // rebuilt.
    expect(getSearchPopularFilterSelector(after)).toBe(before.searchPopularFilter);
  });

  it('the category and hashtag pages store the carried selection, and nothing else', () => {
    const before = AppState.initial();
    const male = genderFilterList().map((f) => ({ ...f, isSelected: f.data === 'male' }));
    const after = rootReducer(before, UpdateHashtagGenderAction(male));
    expect(getHashtagGendersSelector(after).find((f) => f.isSelected)?.data).toBe('male');
    expect(after.hashtagPeriodFilter).toBe(before.hashtagPeriodFilter);
    expect(after.categoriesGenderFilter).toBe(before.categoriesGenderFilter);
    const month = periodFilterList().map((f) => ({ ...f, isSelected: f.data === 'month' }));
    // The second action runs on the state left by the first, so the last check compares with that
    // state: the hashtag choice "male" has to survive a category change.
    const again = rootReducer(after, UpdateCategoriesPeriodAction(month));
    expect(getCategoriesPeriodFilterSelector(again).find((f) => f.isSelected)?.data).toBe('month');
    expect(again.hashtagGenderFilter).toBe(after.hashtagGenderFilter);
  });

  it('a fresh state shows the "all sections" item for subscriptions and no categories elsewhere', () => {
    const s = AppState.initial();
    expect(s.subscriptionTagsFilter).toEqual([
      { data: 'all', isSelected: true, label: 'app-state.60.все-разделы' },
    ]);
    expect(s.popularTagsFilter).toEqual([]);
    expect(s.searchTagsFilter).toEqual([]);
  });
});

describe('categories', () => {
  it('"AddTagsAction" puts each top post into the post map, then stores the categories', () => {
    const top = post(70);
    const after = rootReducer(
      AppState.initial(),
      AddTagsAction([
        { id: 1, name: 'a', topKex: top },
        { id: 2, name: 'b' },
      ]),
    );
    // The second category has no top post and must pass through without adding a post.
    expect(after.kexes.get(70)).toEqual(top);
    expect(getTagsSelector(after).map((t) => t.id)).toEqual([1, 2]);
  });
});

describe('comments', () => {
  // The page mixes answers to 100 with replies to answers 1 and 2, repeats id 1, and includes 99,
  // whose parent 55 is not in the thread.
  const thread = (): AppState =>
    rootReducer(
      AppState.initial(),
      AddCommentsAction({
        parentId: 100,
        kexes: [
          { id: 1, parentId: 100 },
          { id: 11, parentId: 1 },
          { id: 2, parentId: 100 },
          { id: 12, parentId: 1 },
          { id: 21, parentId: 2 },
          { id: 99, parentId: 55 },
          { id: 1, parentId: 100 },
        ],
      }),
    );

  it('"AddCommentsAction" files each id once; the selector lists every answer followed by its replies', () => {
    const s = thread();
    // Filing goes by the parent id of the action, not of each record, so 99 is kept too; ids stay
    // in page order without the repeat.
    expect(s.comments.get(100)).toEqual([1, 11, 2, 12, 21, 99]);
    // Reading builds the order from each record's own parent: 1 with its replies 11 and 12, then 2
    // with 21. Id 99 hangs under neither 100 nor one of its answers, so it is left out.
    expect(ids(getCommentsByIdSelector(s, 100))).toEqual([1, 11, 12, 2, 21]);
    expect(getCommentsByIdSelector(s, 5)).toEqual([]);
  });

  it('"UpdateCommentAction" replaces the record and keeps the id in its thread; "ClearCommentsAction" empties it', () => {
    // Status 0 changes the post in the map alone; the thread still lists its id.
    const s = rootReducer(thread(), UpdateCommentAction({ id: 2, parentId: 100, status: 0 }));
    expect(s.kexes.get(2)?.status).toBe(0);
    expect(s.comments.get(100)).toContain(2);
    // The cleared thread keeps its key with an empty list, so reading it gives an empty array
    // rather than undefined.
    expect(rootReducer(s, ClearCommentsAction(100)).comments.get(100)).toEqual([]);
  });
});

describe('"AddUsersAction"', () => {
  it('merges a known user keeping his lists and counts, and appends new users in order', () => {
    const before: AppState = {
      ...AppState.initial(),
      users: [
        { id: 1, name: 'old', entities: [5, 5, 3], entitiesComments: [8], counts: { kexes: 2 } },
        { id: 2, name: 'two' },
      ],
    };
    // The undefined entry is skipped, and user 3 joins at the end although he comes first in the
    // page.
    const after = rootReducer(
      before,
      AddUsersAction([{ id: 3, name: 'three' }, undefined, { id: 1, name: 'new', entities: [9] }]),
    );
    expect(after.users.map((u) => u.id)).toEqual([1, 2, 3]);
    // The name comes from the new record, but the stored lists win: the incoming 9 is dropped, and
    // 5, 5, 3 loses its repeat. Comment ids and counts, absent from the new record, are kept.
    expect(after.users[0]).toMatchObject({
      name: 'new',
      entities: [5, 3],
      entitiesComments: [8],
      counts: { kexes: 2 },
    });
  });
});
