/*
 * Drives the dating part of the state through the root reducer: the card stack, the own profile,
 * matches, incoming greetings, and the limit records. Many of these actions also touch shared
 * collections, so the tests look at `kexes` and `users` next to the dating lists. Order matters
 * throughout, as the lists are shown as stored, and each kind of list has its own rule for
 * repeats. Where an action has nothing to do, the tests expect the same object back.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { describe, expect, it } from 'vitest';
import { AppState } from '../../../models/app-state/app-state.model';
import { DatingLimit } from '../../../models/dating/dating-limit.model';
import type { DatingMatches } from '../../../models/dating/dating-matches.model';
import type { DatingProfile } from '../../../models/dating/dating-profile.model';
import type { Kex } from '../../../models/kex/kex.model';
import { rootReducer } from '../../root-reducer';
import {
  AddDatingIncomingAction,
  AddDatingMatchAction,
  AddDatingMatchesAction,
  AddDatingProfileAction,
  AddDatingProfilesAction,
  AddStatusDatingAction,
  ClearDatingDemoLimitsCardAction,
  ClearDatingIncomingAction,
  ClearDatingMatchesAction,
  ClearDatingProfilesAction,
  DeleteDatingIncomingAction,
  DeleteDatingMatchByIdAction,
  DeleteDatingProfilesAction,
  ReturnDatingProfileAction,
  SeenDatingProfileAction,
  UpdateDatingDemoLimitsCardAction,
  UpdateDatingLimitsCardAction,
  UpdateDatingLimitsSpyAction,
  UpdateDatingSpeedSearchAction,
} from './dating.action';
import { getDatingMatchByUserIdSelector, getIncomingKexSelector } from './dating.selector';

/**
 * Actions apply from left to right, each on the state the one before it left. With no effective
 * change the very same state comes back, which the `toBe` checks rely on.
 */
const run = (state: AppState, ...actions: UnknownAction[]) => actions.reduce(rootReducer, state);
/**
 * The id matters for the limit records: an update replaces those whose `userId` equals `me.id`.
 */
const signedIn = (id = 1) => ({ ...AppState.initial(), me: { id } });

/**
 * The author id is derived from the post id, so greeting 1 belongs to user 10 and different
 * greetings bring different users unless a test passes its own.
 */
const greeting = (id: number, userId = id * 10): Kex => ({ id, user: { id: userId, name: `u${userId}` } });
/**
 * Without `kexId` the `kex` key is left out altogether rather than set to undefined.
 */
const card = (id: number, kexId?: number): DatingProfile => ({
  id,
  userId: id * 10,
  ...(kexId === undefined ? {} : { kex: greeting(kexId) }),
});
const stackIds = (s: AppState) => s.dating.datingProfiles.map((p) => p.id);

describe('the card stack', () => {
  // In the second row the stack holds card 2 before the page 1, 2 arrives, so just card 1 is
  // appended and the result is `[2, 1]`. In the third, the recorded swipe on 7 filters that card
  // out of the page.
  it.each([
    ['a repeated card is added once', [], [card(1, 11), card(2, 12), card(1, 11)], [1, 2]],
    ['a card already in the stack keeps its place', [card(2)], [card(1), card(2)], [2, 1]],
    ['a card the user swiped before having a profile is left out', [], [card(1), card(7), card(3)], [1, 3]],
  ])('%s', (_, before, page, ids) => {
    // The swipe has to be recorded before the page is added, because cards are filtered as they
    // come in.
    const s0 = run(
      signedIn(),
      AddDatingProfilesAction(before),
      UpdateDatingDemoLimitsCardAction([DatingLimit.create({ id: 7, used: true })]),
    );
    expect(stackIds(run(s0, AddDatingProfilesAction(page)))).toEqual(ids);
  });

  // The swipe here has `used: false` and still keeps card 7 out, so the id decides and not the
  // direction of the swipe. Its greeting 17 is cached all the same.
  it('caches the greetings of a page, also of a card left out, and nothing for a card without one', () => {
    const s = run(
      signedIn(),
      UpdateDatingDemoLimitsCardAction([DatingLimit.create({ id: 7, used: false })]),
      AddDatingProfilesAction([card(1, 11), card(7, 17), card(2)]),
    );
    expect([...s.kexes.keys()]).toEqual([11, 17]);
    expect(stackIds(s)).toEqual([1, 2]);
  });

  // Returning a card puts it in front without looking for a copy further down, so the stack can
  // hold card 3 twice. This differs from adding a page, which skips ids already present.
  it('returns a card on top, also when it is further down; nothing without a card', () => {
    const s0 = run(signedIn(), AddDatingProfilesAction([card(1), card(2), card(3)]));
    expect(run(s0, ReturnDatingProfileAction(undefined))).toBe(s0);
    expect(stackIds(run(s0, ReturnDatingProfileAction(card(3))))).toEqual([3, 1, 2, 3]);
    expect(stackIds(run(s0, ReturnDatingProfileAction(card(9))))).toEqual([9, 1, 2, 3]);
  });

  // The returned card makes the stack `[2, 1, 2]`, which shows that a delete removes both copies
  // and not just the top one.
  it('removes every card with that id, and clears the stack into a new list', () => {
    const s0 = run(
      signedIn(),
      AddDatingProfilesAction([card(1), card(2)]),
      ReturnDatingProfileAction(card(2)),
    );
    expect(stackIds(run(s0, DeleteDatingProfilesAction(2)))).toEqual([1]);
    const cleared = run(s0, ClearDatingProfilesAction());
    expect(cleared.dating.datingProfiles).toEqual([]);
    // Clearing must not hand out the list object of the initial state, which would then be shared
    // between states.
    expect(cleared.dating.datingProfiles).not.toBe(AppState.initial().dating.datingProfiles);
  });
});

describe('the own profile', () => {
  // An absent profile is stored as an empty object, so readers of `datingProfile` find an object
  // in both cases.
  it.each([
    ['a profile', { id: 3, status: 1 }, { id: 3, status: 1 }],
    ['none', undefined, {}],
  ])('"AddDatingProfileAction" with %s stores it', (_, profile, stored) => {
    const state = rootReducer(AppState.initial(), AddDatingProfileAction(profile));
    expect(state.dating.datingProfile).toEqual(stored);
  });
});

/**
 * `profileId` follows the match id unless given, which is handy where the two need not be told
 * apart.
 */
const match = (id: number | undefined, userId: number, profileId = id): DatingMatches => ({
  id,
  profileId,
  seen: 0,
  user: { id: userId, name: `m${userId}` },
});

describe('matches', () => {
  // Match 1 comes second in the new page but keeps its first place, with the newer `seen` value.
  // User 20 was known as "old" and takes the name from the first page.
  it('merges a page by match id and its users by user id', () => {
    const s0 = run(
      { ...signedIn(), users: [{ id: 20, name: 'old' }] },
      AddDatingMatchesAction([match(1, 20)]),
    );
    const s = run(s0, AddDatingMatchesAction([match(2, 21), { ...match(1, 20), seen: 1 }]));
    expect(s.dating.datingMatches.map((m) => [m.id, m.seen])).toEqual([
      [1, 1],
      [2, 0],
    ]);
    expect(s.users.map((u) => [u.id, u.name])).toEqual([
      [20, 'm20'],
      [21, 'm21'],
    ]);
  });

  // Match 3 brings user 22, who is not added: a single match leaves `users` alone, while a page
  // merges its users in.
  it('adds one match or replaces it in place, without touching the users', () => {
    const s0 = run(signedIn(), AddDatingMatchesAction([match(1, 20), match(2, 21)]));
    const s = run(s0, AddDatingMatchAction({ ...match(2, 21), seen: 1 }), AddDatingMatchAction(match(3, 22)));
    expect(s.dating.datingMatches.map((m) => [m.id, m.seen])).toEqual([
      [1, 0],
      [2, 1],
      [3, 0],
    ]);
    expect(s.users.map((u) => u.id)).toEqual([20, 21]);
  });

  // The lookup goes by user id and the deletion by match id. User 21 therefore leads to match 2,
  // and deleting 1 leaves 2.
  it('finds a match by its user and deletes matches by match id', () => {
    const s0 = run(signedIn(), AddDatingMatchesAction([match(1, 20), match(2, 21)]));
    expect(getDatingMatchByUserIdSelector(s0, 21)?.id).toBe(2);
    expect(getDatingMatchByUserIdSelector(s0, 99)).toBeUndefined();
    expect(run(s0, DeleteDatingMatchByIdAction(1)).dating.datingMatches.map((m) => m.id)).toEqual([2]);
    expect(run(s0, ClearDatingMatchesAction()).dating.datingMatches).toEqual([]);
  });

  // Profile ids 501 and 502 differ from match ids 1 and 2, so a lookup by the wrong id would find
  // nothing. For an unknown profile the list keeps its identity, which spares readers that compare
  // by reference.
  it('marks the match of a profile seen; an unknown profile leaves the same list object', () => {
    const s0 = run(signedIn(), AddDatingMatchesAction([match(1, 20, 501), match(2, 21, 502)]));
    const seen = run(s0, SeenDatingProfileAction(502));
    expect(seen.dating.datingMatches.map((m) => m.seen)).toEqual([0, 1]);
    expect(run(s0, SeenDatingProfileAction(999)).dating.datingMatches).toBe(s0.dating.datingMatches);
  });
});

describe('incoming greetings', () => {
  const ids = (s: AppState) => s.dating.datingIncoming;

  // Every new id goes to the front in turn, so page 1, 2, 3 is stored as 3, 2, 1 and the next page
  // 4, 5 ends up as 5, 4 before them. A repeated greeting 1 stays last, but its post and its
  // author are overwritten with the newer data.
  it('puts new ids in front in page order and keeps a repeat in place, refreshing its post and author', () => {
    const s1 = run(signedIn(), AddDatingIncomingAction([greeting(1), greeting(2), greeting(3)]));
    expect(ids(s1)).toEqual([3, 2, 1]);
    const s2 = run(s1, AddDatingIncomingAction([greeting(4), greeting(5)]));
    expect(ids(s2)).toEqual([5, 4, 3, 2, 1]);
    const fresh = { ...greeting(1), name: 'again', user: { id: 10, name: 'renamed' } } as Kex;
    const s3 = run(s2, AddDatingIncomingAction([fresh]));
    expect(ids(s3)).toEqual([5, 4, 3, 2, 1]);
    expect(s3.kexes.get(1)?.name).toBe('again');
    expect(s3.users.find((u) => u.id === 10)?.name).toBe('renamed');
    // The selector turns the ids into posts without sorting them again.
    expect(getIncomingKexSelector(s3).map((k) => k.id)).toEqual([5, 4, 3, 2, 1]);
  });

  it('deletes the first occurrence of an id; an unknown id and a clear work on their own', () => {
    const s0 = run(signedIn(), AddDatingIncomingAction([greeting(1), greeting(2)]));
    expect(ids(run(s0, DeleteDatingIncomingAction(1)))).toEqual([2]);
    // An id that is not in the list must leave the whole state untouched, not just an equal list.
    expect(run(s0, DeleteDatingIncomingAction(9))).toBe(s0);
    expect(ids(run(s0, ClearDatingIncomingAction()))).toEqual([]);
  });

  // Changing `me` gives a new state object, yet the cached list is returned because the selector's
  // inputs are the same. Adding greeting 2 changes both the ids and the post map.
  it('computes the posts again only when the ids or the post map change', () => {
    const s0 = run(signedIn(), AddDatingIncomingAction([greeting(1)]));
    const first = getIncomingKexSelector(s0);
    expect(getIncomingKexSelector({ ...s0, me: { id: 2 } })).toBe(first);
    expect(getIncomingKexSelector(run(s0, AddDatingIncomingAction([greeting(2)])))).not.toBe(first);
    expect(getIncomingKexSelector(signedIn())).toEqual([]);
  });
});

const limit = (fields: Partial<DatingLimit>) => DatingLimit.create(fields);

describe('limit records', () => {
  // The same rule covers all three lists. The first empty update turns the saved texts into
  // records, so `datingLimits` exists with three empty lists. The second finds them there and
  // returns the same state, so repeated empty updates cause no further change.
  it.each([
    ['card', UpdateDatingLimitsCardAction] as const,
    ['spy', UpdateDatingLimitsSpyAction] as const,
    ['demo card', UpdateDatingDemoLimitsCardAction] as const,
  ])('an empty %s update makes the records once and changes nothing more', (_, update) => {
    const s1 = run(signedIn(), update([]));
    expect(s1.datingLimits).toEqual({ datingCard: [], datingSpy: [], datingDemoCard: [] });
    expect(run(s1, update([]))).toBe(s1);
  });

  // User 2 leaves a record, then user 1 signs in on the same state. The second update by user 1
  // filters out the record with `userId` 1 and appends the new one behind that of user 2, giving
  // `[2, 7]` and `[1, 2]`.
  it("replaces the user's card-cap record and keeps another account's", () => {
    const s0 = run(signedIn(2), UpdateDatingLimitsCardAction([limit({ usedCount: 7, userId: 2 })]));
    const s1 = run(
      { ...s0, me: { id: 1 } },
      UpdateDatingLimitsCardAction([limit({ usedCount: 1, userId: 1 })]),
    );
    const s2 = run(s1, UpdateDatingLimitsCardAction([limit({ usedCount: 2, userId: 1 })]));
    expect(s2.datingLimits?.datingCard.map((r) => [r.userId, r.usedCount])).toEqual([
      [2, 7],
      [1, 2],
    ]);
    // The saved text is rewritten together with the records, so another account's entry survives a
    // restart as well.
    expect(JSON.parse(s2.datingLimitTexts.datingCardLimit)).toHaveLength(2);
  });

  // Swipes carry no `userId`, so the filter on the user's own records never matches them, and this
  // list grows where the card-cap list replaces. Without a signed-in id the filter is skipped
  // altogether, because comparing with an undefined id would drop exactly these ownerless records.
  it('adds recorded swipes behind the stored ones, also without a signed-in id, and clears them', () => {
    const swipe = (id: number) => limit({ id, used: id % 2 === 0 });
    const s0 = run(AppState.initial(), UpdateDatingDemoLimitsCardAction([swipe(1)]));
    const s1 = run(s0, UpdateDatingDemoLimitsCardAction([swipe(2), swipe(3)]));
    expect(s1.datingLimits?.datingDemoCard.map((r) => r.id)).toEqual([1, 2, 3]);
    // A clear empties the text along with the records, so sent swipes cannot return from a saved
    // state.
    const cleared = run(s1, ClearDatingDemoLimitsCardAction());
    expect([cleared.datingLimits?.datingDemoCard, cleared.datingLimitTexts.datingDemoCardLimit]).toEqual([
      [],
      '[]',
    ]);
    // With nothing recorded, a clear does not create the records, unlike an empty update.
    expect(run(AppState.initial(), ClearDatingDemoLimitsCardAction()).datingLimits).toBeUndefined();
  });
});

describe('copies', () => {
  // Every sender keeps its own object and changes it after the dispatch, nested parts included,
  // such as the card's greeting and the match's user. A handler that stored a reference instead of
  // a copy would let such a change reach the state.
  it('keeps what was dispatched as it was, whatever its sender changes afterwards', () => {
    const profile = card(1, 11);
    const m = match(5, 50);
    const post = greeting(6);
    const stats = { newMatches: 1, actions: { like: 1, dislike: 0, match: 0 } };
    const record = limit({ usedCount: 1, userId: 1 });
    const search = { userId: 4, offer: 'sdp' };
    const s = run(
      signedIn(),
      AddDatingProfilesAction([profile]),
      AddDatingProfileAction(profile),
      AddDatingMatchesAction([m]),
      AddDatingIncomingAction([post]),
      AddStatusDatingAction(stats),
      UpdateDatingLimitsCardAction([record]),
      UpdateDatingSpeedSearchAction(search),
    );
    // The post map is spread into an array first, since `JSON.stringify` writes a `Map` as an
    // empty object and would hide its contents.
    const before = JSON.stringify([s.dating, [...s.kexes], s.users, s.datingLimits]);
    profile.id = 99;
    (profile.kex as Kex).id = 99;
    (m.user as { name?: string }).name = 'changed';
    m.seen = 9;
    (post.user as { name?: string }).name = 'changed';
    stats.newMatches = 9;
    record.usedCount = 9;
    search.offer = 'changed';
    expect(JSON.stringify([s.dating, [...s.kexes], s.users, s.datingLimits])).toBe(before);
  });
});
