/*
 * Pins what the post and player actions do to the store and, above all, which references they
 * renew: a list, group or thread may get a new identity with equal content, which makes memoized
 * selectors that read it recompute. Each test takes a fresh start() state, sends actions through
 * rootReducer, then compares slots by identity or reads them through selectors. The later tests
 * cover the search text, followed posts, the audio player and lookups by id.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '../../../models/app-state/app-state.model';
import type { Kex } from '../../../models/kex/kex.model';
import { MediaPlayer } from '../../../models/player/media-player.model';
import { rootReducer } from '../../root-reducer';
import { getPopularKexesSelector } from '../popular-kex/popular-kex.selector';
import { getTagKexesSelector } from '../tags/tags.selector';
import {
  AddKexAction,
  DeleteKexAction,
  SearchInputMainAction,
  SubscribeKexAction,
  UpdateKexAction,
  UpdateKexesAction,
  UpdateMediaPlayerAction,
} from './kex.action';
import {
  getKexByAudioPlayerSelector,
  getKexesByIdsSelector,
  getKexesFromMapByIdsSelector,
  getProgressAudioPlayerByKexIdSelector,
  getProgressAudioPlayerSelector,
  isAudioPlayerShowSelector,
  isAudioPlayingSelector,
  isSubscribedKexSelector,
} from './kex.selector';

/**
 * Post 1 sits in three feeds, thread 50, group 9 and, twice, its author's comments, so one action
 * on it can touch all of them. Ids 2, 4, 5 and 9 are listed without a stored record, and group 6
 * has no kexEntries at all. Each call builds new objects, so identity checks cannot leak between
 * tests.
 */
const start = (): AppState => ({
  ...AppState.initial(),
  kexes: new Map<number, Kex>([
    [1, { id: 1, likes: 1, status: 1, userId: 7 }],
    [3, { id: 3, status: 1, userId: 8 }],
  ]),
  popularKexesEntries: [1, 2],
  subscriptionKexesEntries: [4],
  searchKexesEntries: [3],
  tagEntities: [1],
  hashtagEntities: [1],
  comments: new Map([
    [50, [1, 3]],
    [51, [4]],
  ]),
  users: [{ id: 7, entitiesComments: [1, 9, 1] }],
  groups: [{ id: 9, kexEntries: [1, 5] }, { id: 8, kexEntries: [3] }, { id: 6 }],
});

type Lists =
  | 'popularKexesEntries'
  | 'subscriptionKexesEntries'
  | 'searchKexesEntries'
  | 'tagEntities'
  | 'hashtagEntities';
const LISTS: Lists[] = [
  'popularKexesEntries',
  'subscriptionKexesEntries',
  'searchKexesEntries',
  'tagEntities',
  'hashtagEntities',
];
/**
 * Compares by reference, so a list renewed with the same ids counts as renewed. The names come
 * back in LISTS order, which the expected arrays have to follow.
 */
const renewedLists = (before: AppState, after: AppState) => LISTS.filter((l) => after[l] !== before[l]);

describe('"AddKexAction"', () => {
  it.each<[string, Kex[], Lists[]]>([
    ['posts no feed lists', [{ id: 20 }, { id: 21 }], []],
    ['a post of the popular feed only', [{ id: 2 }], ['popularKexesEntries']],
    ['posts of two main feeds', [{ id: 2 }, { id: 3 }], ['popularKexesEntries', 'searchKexesEntries']],
    ['a post only the category and hashtag feeds list', [{ id: 1, likes: 4 }], ['popularKexesEntries']],
  ])(
    'with %s renews only the main feeds holding one, and stores the records themselves',
    (_, kexes, renewed) => {
      const before = start();
      const after = rootReducer(before, AddKexAction(kexes));
      expect(renewedLists(before, after)).toEqual(renewed);
      expect(after.kexes).not.toBe(before.kexes);
      for (const kex of kexes) expect(after.kexes.get(kex.id as number)).toBe(kex);
      // Groups keep their identity even when a carried post is in one: post 3 belongs to group 8
      // and post 1 to group 9.
      expect(after.groups).toBe(before.groups);
    },
  );

  it('renews the map even when it carries the very records stored', () => {
    const before = start();
    const after = rootReducer(before, AddKexAction([before.kexes.get(1) as Kex]));
    expect(after.kexes).not.toBe(before.kexes);
  });

  it('keeps the map order of first insertion', () => {
    // Setting an existing Map key keeps its position, so post 1 stays first although the payload
    // names it after 9.
    const after = rootReducer(start(), AddKexAction([{ id: 9 }, { id: 1, likes: 2 }]));
    expect([...after.kexes.keys()]).toEqual([1, 3, 9]);
  });

  it('stores no post without an id', () => {
    const before = start();
    // Content is compared here, not identity, so the map itself may be renewed.
    expect(rootReducer(before, UpdateKexesAction([{ likes: 3 }])).kexes).toEqual(before.kexes);
  });
});

describe('"UpdateKexAction" and "UpdateKexesAction"', () => {
  it.each([
    ['UpdateKexAction', (k: Kex) => UpdateKexAction(k)],
    ['UpdateKexesAction', (k: Kex) => UpdateKexesAction([k])],
  ])('%s stores a copy: a later change of the carried record does not reach the store', (_, make) => {
    const carried: Kex = { id: 1, likes: 7, data: { duration: 3 } };
    const after = rootReducer(start(), make(carried));
    // The stored post 1 had status 1 and userId 7, which the carried record lacks. Equality
    // therefore shows that an update replaces the whole record instead of merging into it, so a
    // sender must pass the full post.
    expect(after.kexes.get(1)).toEqual(carried);
    expect(after.kexes.get(1)).not.toBe(carried);
    // The nested object is checked too, since a shallow spread would pass the line above and still
    // share it.
    expect(after.kexes.get(1)?.data).not.toBe(carried.data);
  });

  it('a like renews the category feed and the groups holding the post, no main feed', () => {
    const before = start();
    // The spread carries status and userId along, because the update would otherwise drop them.
    const after = rootReducer(before, UpdateKexAction({ ...before.kexes.get(1), likes: 2, iLike: 1 }));
    // The hashtag and popular feeds also list post 1, yet keep their references while its status
    // stays 1.
    expect(renewedLists(before, after)).toEqual(['tagEntities']);
    // Group 9 becomes a new object with equal content because it holds post 1; groups 8 and 6 do
    // not hold it and stay the same objects.
    expect(after.groups[0]).not.toBe(before.groups[0]);
    expect(after.groups[0]).toEqual(before.groups[0]);
    expect(after.groups[1]).toBe(before.groups[1]);
    expect(after.groups[2]).toBe(before.groups[2]);
  });

  it('a post turned deleted renews every list holding it, and the popular feed stops showing it', () => {
    const before = start();
    const shown = getPopularKexesSelector(before).map((k) => k.id);
    const after = rootReducer(before, UpdateKexAction({ ...before.kexes.get(1), status: 0 }));
    // Id 2 is in the popular list but has no stored record, so only post 1 is shown.
    expect(shown).toEqual([1]);
    expect(renewedLists(before, after)).toEqual(['popularKexesEntries', 'tagEntities', 'hashtagEntities']);
    expect(getPopularKexesSelector(after)).toEqual([]);
    // The id remains in the list; the selector hides the post by its status of 0.
    expect(after.popularKexesEntries).toEqual([1, 2]);
  });

  it('"UpdateKexesAction" renews the map and no id list', () => {
    const before = start();
    const after = rootReducer(before, UpdateKexesAction([{ id: 1, iRead: 0 }]));
    expect(after.kexes).not.toBe(before.kexes);
    expect(renewedLists(before, after)).toEqual([]);
    expect(after.groups).toBe(before.groups);
  });
});

describe('"DeleteKexAction"', () => {
  it('marks a live post deleted and takes it out of groups and its author’s comments, leaving the feeds their ids', () => {
    const before = start();
    const after = rootReducer(before, DeleteKexAction(1));
    expect(after.kexes.get(1)).toEqual({ ...before.kexes.get(1), status: 0 });
    expect(renewedLists(before, after)).toEqual(['popularKexesEntries', 'tagEntities', 'hashtagEntities']);
    expect(after.popularKexesEntries).toEqual([1, 2]);
    expect(after.tagEntities).toEqual([1]);
    // Both occurrences go: [1, 9, 1] becomes [9].
    expect(after.users[0].entitiesComments).toEqual([9]);
    // Group 6 started without kexEntries and comes out with an empty list.
    expect(after.groups.map((g) => g.kexEntries)).toEqual([[5], [3], []]);
    // Every group is renewed here, including group 8, which never held the post; a like renews
    // only the groups that hold it.
    after.groups.forEach((g, at) => expect(g).not.toBe(before.groups[at]));
    expect(after.comments).not.toBe(before.comments);
    // Thread 50 lists post 1, so its array is renewed with the same ids, while thread 51 does not
    // and keeps its array.
    expect(after.comments.get(50)).not.toBe(before.comments.get(50));
    expect(after.comments.get(50)).toEqual([1, 3]);
    expect(after.comments.get(51)).toBe(before.comments.get(51));
  });

  it('drops the post from the category page', () => {
    const before = start();
    expect(getTagKexesSelector(before).map((k) => k.id)).toEqual([1]);
    expect(getTagKexesSelector(rootReducer(before, DeleteKexAction(1)))).toEqual([]);
  });

  it.each([
    ['again for a deleted post', 1, true],
    ['for an id not stored', 77, false],
  ])('%s changes no record but still renews the comment threads', (_, id, deleteFirst) => {
    // For the repeated delete, `before` is taken after the first one, so the comparisons measure
    // the second dispatch alone.
    const before = deleteFirst ? rootReducer(start(), DeleteKexAction(id)) : start();
    const after = rootReducer(before, DeleteKexAction(id));
    expect(after.kexes).toBe(before.kexes);
    expect(after.groups).toBe(before.groups);
    expect(after.users).toBe(before.users);
    expect(renewedLists(before, after)).toEqual([]);
    expect(after.comments).not.toBe(before.comments);
  });
});

describe('search text and followed posts', () => {
  it('"SearchInputMainAction" stores the text as typed', () => {
    expect(rootReducer(start(), SearchInputMainAction('  ёж & #1 ')).searchMainText).toBe('  ёж & #1 ');
  });

  it('"SubscribeKexAction" twice keeps one entry, and the selector sees it', () => {
    const once = rootReducer(start(), SubscribeKexAction(5));
    const twice = rootReducer(once, SubscribeKexAction(5));
    expect(twice.subscriptionKexes).toEqual([5]);
    // Reads subscriptionKexes, a different slot from the subscriptionKexesEntries feed that
    // start() fills with [4].
    expect(isSubscribedKexSelector(twice, 5)).toBe(true);
    expect(isSubscribedKexSelector(twice, 6)).toBe(false);
  });
});

describe('the player', () => {
  // The overrides are spread last, so a case names only the field that differs. An explicit
  // undefined also replaces the default, which the progress case without a position relies on.
  const playing = (fields: Partial<MediaPlayer>): AppState => ({
    ...start(),
    kexStateManager: {
      mediaPlayer: MediaPlayer.create({
        state: 'IS_PLAYING',
        currentKexIdPlaying: 1,
        currentPosition: 2,
        duration: 8,
        audioState: 'IS_SHOW',
        mode: 'LOOP',
        loadState: 'IS_LOADED',
        rate: 1.5,
        isLoop: true,
        ...fields,
      }),
    },
  });

  it('a position-only update changes only the position, and -1 is stored as given', () => {
    const before = playing({});
    const moved = rootReducer(before, UpdateMediaPlayerAction({ currentPosition: 5 }));
    expect(moved.kexStateManager.mediaPlayer).toEqual({
      ...before.kexStateManager.mediaPlayer,
      currentPosition: 5,
    });
    expect(moved.kexStateManager.mediaPlayer).not.toBe(before.kexStateManager.mediaPlayer);
    // An id of -1 counts as a given value, not as an absent field that would keep post 1.
    const none = rootReducer(moved, UpdateMediaPlayerAction({ currentKexIdPlaying: -1 }));
    expect(none.kexStateManager.mediaPlayer?.currentKexIdPlaying).toBe(-1);
  });

  it('puts a default player in place when there is none', () => {
    const before: AppState = { ...start(), kexStateManager: {} };
    const after = rootReducer(before, UpdateMediaPlayerAction({ currentPosition: 1 }));
    // toEqual ignores fields that are undefined, so the default player may also have unset ones.
    expect(after.kexStateManager.mediaPlayer).toEqual({
      mode: 'SINGLE',
      loadState: 'NONE',
      currentPosition: 1,
    });
  });

  it.each<[string, Partial<MediaPlayer>, boolean]>([
    ['playing a post with the panel shown', {}, true],
    ['post id 0', { currentKexIdPlaying: 0 }, false],
    ['post id -1', { currentKexIdPlaying: -1 }, false],
    ['the panel hidden', { audioState: 'IS_HIDE' }, false],
    ['paused', { state: 'IS_PAUSED' }, false],
  ])('"isAudioPlayingSelector" with %s: %s', (_, fields, expected) => {
    // Three conditions must hold together: a post id above 0, the panel shown and the state
    // IS_PLAYING. Each false case breaks exactly one.
    expect(isAudioPlayingSelector(playing(fields))).toBe(expected);
  });

  it('"isAudioPlayerShowSelector" follows the panel, and no player answers false', () => {
    expect(isAudioPlayerShowSelector(playing({}))).toBe(true);
    expect(isAudioPlayerShowSelector(playing({ audioState: 'IS_HIDE' }))).toBe(false);
    expect(isAudioPlayingSelector({ ...start(), kexStateManager: {} })).toBe(false);
  });

  it.each<[string, number | undefined, Partial<MediaPlayer>, number]>([
    ["the post's own duration first", 4, { currentPosition: 2, duration: 8 }, 0.5],
    ["the player's duration without one", undefined, { currentPosition: 2, duration: 8 }, 0.25],
    ['0 when neither has a duration', undefined, { currentPosition: 2, duration: 0 }, 0],
    ['0 without a position', 4, { currentPosition: undefined }, 0],
    ['more than 1 past the stated duration', 4, { currentPosition: 6 }, 1.5],
  ])('progress: %s', (_, postDuration, fields, expected) => {
    const state = playing(fields);
    // The post's duration comes from its own record and wins over the player's: 2 / 4 gives 0.5,
    // where the player's 8 would give 0.25. The ratio is not capped, so 6 / 4 gives 1.5, and a
    // zero duration yields 0 instead of a division by zero.
    const withPost = rootReducer(state, UpdateKexesAction([{ id: 1, data: { duration: postDuration } }]));
    expect(getProgressAudioPlayerSelector(withPost)).toBe(expected);
    expect(getProgressAudioPlayerByKexIdSelector(withPost, 1)).toBe(expected);
    // Post 3 is stored but not playing, so its progress is 0 whatever the player's position.
    expect(getProgressAudioPlayerByKexIdSelector(withPost, 3)).toBe(0);
  });

  it('"getKexByAudioPlayerSelector" finds the playing post', () => {
    expect(getKexByAudioPlayerSelector(playing({}))?.id).toBe(1);
    // Id 40 has no stored record, so the lookup finds nothing even though the player names it.
    expect(getKexByAudioPlayerSelector(playing({ currentKexIdPlaying: 40 }))).toBeUndefined();
  });
});

describe('posts by ids', () => {
  it('"getKexesByIdsSelector" answers in map order, skipping unknown ids', () => {
    // The order asked for is lost: [3, 99, 1] comes back as [1, 3].
    expect(getKexesByIdsSelector(start(), [3, 99, 1]).map((k) => k.id)).toEqual([1, 3]);
  });

  it('"getKexesFromMapByIdsSelector" answers in id order with a gap per unknown id', () => {
    // The result lines up with the ids index by index, so a caller must expect undefined at an
    // unknown id.
    expect(getKexesFromMapByIdsSelector(start(), [3, 99, 1]).map((k) => k?.id)).toEqual([3, undefined, 1]);
    expect(getKexesFromMapByIdsSelector(start(), undefined)).toEqual([]);
  });
});
