/*
 * Pins down the start values of the app state, the form in which `toJson` writes it, and how
 * `fromJson` and `restore` read it back. The restore tests rest on one rule: every stored slot is
 * read by itself, so a value that does not fit costs that slot alone, and in the upload queue one
 * item alone. What was dropped is reported by name through `unfit` and the debug console, without
 * the value. A spy on `console.debug` therefore serves both ways: its calls are counted when
 * something is wrong, and their absence shows that everything fitted.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { produce } from 'immer';
import * as J from '../json';
import type { DataSheetFilter } from '../filter/data-sheet-filter.model';
import { KexData } from '../player/kex-data.model';
import { MediaPlayer } from '../player/media-player.model';
import { Settings } from '../settings/settings.model';
import type { UploadKex } from '../upload/upload-kex.model';
import { AppState } from './app-state.model';

/**
 * Compared with `Object.keys` as an ordered list, so a slot that is added, removed or moved in the
 * model needs the same change here. A slot that starts undefined, such as `analyticReturnUser`,
 * still has to exist as a key.
 */
const SLOTS = [
  'userAuth', 'me', 'kexStateManager', 'roles', 'kexes', 'earlyKexReads', 'popularKexesEntries', 'subscriptionKexesEntries',
  'searchKexesEntries', 'comments', 'messages', 'chatReadMarks', 'searchMainText', 'popularGenderFilter', 'popularPeriodFilter',
  'popularPopularFilter', 'popularTagsFilter', 'subscriptionTagsFilter', 'subscriptionGenderFilter',
  'subscriptionPeriodFilter', 'subscriptionPopularFilter', 'searchGenderFilter', 'searchTagsFilter',
  'searchPeriodFilter', 'searchPopularFilter', 'tags', 'users', 'subscriptions', 'blacklist', 'events',
  'kexesEvents', 'datingEvents', 'battleEvents', 'otherEvents', 'eventCount', 'chats', 'pushSubscription',
  'settings', 'pushNotificationTopic', 'uploadKexes', 'uploadMessages', 'groups', 'groupEntities',
  'channelEntities', 'subscriptionEntities', 'filterTagsGroup', 'filterGroup', 'filterAlphabetGroup',
  'filterTagsChannel', 'filterGroupChannel', 'filterAlphabetChannel', 'filterTagsGroupSubscription',
  'filterGroupSubscription', 'filterAlphabetGroupSubscription', 'useQA', 'analyticReturnUser', 'hashtags',
  'hashtagsTrending', 'hashtagEntities', 'hashtagGenderFilter', 'hashtagPeriodFilter', 'hashtagPopularFilter', 'tagEntities',
  'categoriesGenderFilter', 'categoriesPeriodFilter', 'categoriesPopularFilter', 'subscribers', 'likers',
  'whomILiked', 'onboarding', 'dating', 'datingLimitTexts', 'logs', 'subscriptionKexes', 'game', 'battleState', 'partnershipState',
  'ui', 'search', 'voicesStreetState', 'call',
]; // prettier-ignore

const filterSlots = (s: AppState) =>
  Object.entries(s).filter(([k]) => k.endsWith('Filter') || k.startsWith('filter')) as [
    string,
    DataSheetFilter[],
  ][];

/**
 * Gives the values behind the selected items, not the items themselves: an empty result means
 * nothing is selected, while `[false]` means one item is selected whose value is false.
 */
const selectedData = (list: DataSheetFilter[]) => list.filter((f) => f.isSelected).map((f) => f.data);

/** What persistence does: the text under "app" and its decoded value. */
const persisted = (s: AppState) => JSON.parse(JSON.stringify(AppState.toJson(s))) as unknown;

let debug: MockInstance<typeof console.debug>;
beforeEach(() => {
  // A new spy for each test starts the call count at zero, which the checks for exactly one
  // report, or for none, depend on.
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => debug.mockRestore());

describe('start values', () => {
  it('has the slots in order', () => {
    expect(Object.keys(AppState.initial())).toEqual(SLOTS);
  });

  // The start selection differs between screens for the same kind of filter: the popular, hashtag
  // and categories lists start on 'popular', the subscription and search lists on 'new'. The two
  // tag filters expected as `[]` start with nothing selected.
  it.each([
    ['popularPopularFilter', ['popular']],
    ['subscriptionPopularFilter', ['new']],
    ['searchPopularFilter', ['new']],
    ['hashtagPopularFilter', ['popular']],
    ['categoriesPopularFilter', ['popular']],
    ['popularGenderFilter', ['all']],
    ['categoriesPeriodFilter', ['all']],
    ['subscriptionTagsFilter', ['all']],
    ['filterGroupSubscription', [false]],
    ['filterAlphabetChannel', ['popular']],
    ['popularTagsFilter', []],
    ['searchTagsFilter', []],
  ] as const)('%s starts with %j selected', (slot, selected) => {
    expect(selectedData(AppState.initial()[slot])).toEqual(selected);
  });

  // A Set tells objects apart by identity, so two equal items pass while one item used twice
  // fails. Two states are walked with a single Set, which also catches items shared between one
  // initial state and the next.
  it('gives every filter slot, in every state, items of its own', () => {
    const seen = new Set<DataSheetFilter>();
    for (const state of [AppState.initial(), AppState.initial()]) {
      for (const [, list] of filterSlots(state)) {
        for (const item of list) {
          expect(seen.has(item)).toBe(false);
          seen.add(item);
        }
      }
    }
    const a = AppState.initial();
    // The same rule seen through a change: were the items shared, selecting the first one here
    // would also select it in the subscription filter, or in states created later.
    a.popularGenderFilter[0].isSelected = true;
    expect(a.subscriptionGenderFilter[0].isSelected).toBe(false);
    expect(AppState.initial().popularGenderFilter[0].isSelected).toBe(false);
  });

  it('starts stopped, signed out, with no call and only the total counter set', () => {
    const s = AppState.initial();
    expect(s.kexStateManager).toEqual(KexData.initial());
    expect(s.kexStateManager.mediaPlayer).toMatchObject({
      state: 'IS_STOPPED',
      currentKexIdPlaying: 0,
      rate: 1,
    });
    expect(s.userAuth).toEqual({});
    expect(s.pushNotificationTopic).toEqual({ groupTopic: false, top1Topic: false });
    expect(s.settings).toEqual(Settings.fromJson({}));
    expect(s.onboarding.complete).toBe(false);
    // There is no returning-user record at the start, and `toJson` writes this undefined as null.
    expect(s.analyticReturnUser).toBeUndefined();
    expect(s.eventCount).toEqual({ count: 0 });
    expect(s.call.state).toBe('NONE');
    expect(s.ui).toEqual({ tab: 0, showSearchBarMain: false });
    expect(s.search).toEqual({ input: '', kexes: [], users: [], groups: [], hashtags: [] });
    expect(s.partnershipState).toEqual({ kexes: [], users: [] });
  });

  it('takes its constructor arguments and keeps the post map in insertion order', () => {
    // The ids run downwards on purpose: a Map keeps 30 before 10, whereas a plain object would
    // list integer keys in ascending order and lose the order of the posts.
    const kexes = new Map([
      [30, { id: 30 }],
      [10, { id: 10 }],
    ]);
    const s = AppState.create({ kexes, useQA: true, subscriptionKexes: [2], me: { id: 4 } });
    expect([...s.kexes.keys()]).toEqual([30, 10]);
    expect(s).toMatchObject({ useQA: true, subscriptionKexes: [2], me: { id: 4 }, users: [] });
  });

  it('lets a reducer draft its maps', () => {
    // Immer refuses to draft a Map until its MapSet plugin is enabled, so this throws if nothing
    // loaded for the test enables it.
    const next = produce(AppState.initial(), (d) => {
      d.kexes.set(5, { id: 5 });
      d.comments.set(5, [6]);
    });
    expect([...next.kexes.keys()]).toEqual([5]);
    expect(next.comments.get(5)).toEqual([6]);
  });
});

describe('AppState.toJson', () => {
  it('writes the persisted keys in order, with the ids as a JSON text', () => {
    // The lists of ids are written as texts, '[]' rather than an empty array, and the reader
    // expects that form again. An absent returning-user record is written as null, because
    // `JSON.stringify` would leave out a key whose value is undefined.
    const json = AppState.toJson(AppState.initial());
    expect(Object.keys(json)).toEqual([
      'me', 'roles', 'userAuth', 'uploadKexes', 'uploadMessages', 'pushNotificationTopic', 'useQA',
      'mediaPlayer', 'analyticReturnUser', 'settings', 'onboarding', 'subscriptionKexes',
      'datingCardLimit', 'datingSpyLimit', 'datingDemoCardLimit',
    ]); // prettier-ignore
    expect(json).toMatchObject({
      roles: [],
      uploadKexes: [],
      uploadMessages: [],
      useQA: false,
      analyticReturnUser: null,
      subscriptionKexes: '[]',
      userAuth: { id: null, tokenKept: false },
      datingCardLimit: '[]',
      datingSpyLimit: '[]',
      datingDemoCardLimit: '[]',
    });
    // The player is written as it stands; it is stopped and hidden when it is read back, not when
    // it is saved.
    expect(json.mediaPlayer).toEqual(MediaPlayer.toJson(MediaPlayer.initial()));
  });

  it('writes an absent queue as an empty array', () => {
    // Spreading into a plain object gets past any default that `create` might fill in, and the
    // cast past the type, so `toJson` really meets an undefined queue.
    const s = { ...AppState.initial(), uploadKexes: undefined as unknown as UploadKex[] };
    expect(AppState.toJson(s).uploadKexes).toEqual([]);
  });

  it('never writes the token', () => {
    const s = AppState.create({ userAuth: { token: 'tok-1f6e', id: 9 } });
    const text = JSON.stringify(AppState.toJson(s));
    expect(text).not.toContain('tok-1f6e');
    // The flag takes the token's place: it tells `restoreAppState` that the secure store is worth
    // reading for account 9.
    expect(AppState.toJson(s).userAuth).toEqual({ id: 9, tokenKept: true });
  });
});

describe('AppState.fromJson', () => {
  it.each([
    ['no value', undefined],
    ['null', null],
    ['an empty object', {}],
    ['an array', []],
    ['a text', 'app'],
    ['"useQA" as a text', { useQA: 'x' }],
  ])('gives the initial state for %s', (_, json) => {
    // The last row reaches the same result by another way: the object is accepted, but its only
    // slot does not fit and falls back to false.
    expect(AppState.fromJson(json)).toEqual(AppState.initial());
  });

  const QUEUED = { path: '/tmp/1700000000000.aac', name: 'Song', tags: [3], fakeKexId: 10 };
  // Built once and shared by the tests below, which only compare against it; changing it in one
  // test would shift the expected values of the others.
  const initial = AppState.initial();
  /** The slots restored from a stored value; all hold something other than their initial value. */
  const GOOD = {
    userAuth: { id: 9, tokenKept: false },
    me: { id: 9, username: 'ann' },
    roles: [{ id: 1, name: 'user', status: 1 }],
    uploadMessages: [{ chatId: 4, text: 'hi', fakeId: -2 }],
    pushNotificationTopic: { groupTopic: true, top1Topic: true },
    useQA: true,
    mediaPlayer: { mode: 'LOOP' },
    analyticReturnUser: { numberOfReturn: 3, lastDate: '2024-05-01T10:00:00.000Z' },
    settings: { settingDarkMode: { enabled: true } },
    onboarding: { complete: true },
    subscriptionKexes: '[3,5]',
  } as const;
  // Taking the keys from `GOOD` makes the compiler demand a `SLOT_OF` entry for each slot added
  // there, and refuse a misspelt key in `BAD`.
  type Key = keyof typeof GOOD;
  // Where each stored key lands in the state, and the slot's value when nothing fits.
  const SLOT_OF: Record<Key, [keyof AppState, unknown]> = {
    userAuth: ['userAuth', initial.userAuth],
    me: ['me', initial.me],
    roles: ['roles', []],
    uploadMessages: ['uploadMessages', []],
    pushNotificationTopic: ['pushNotificationTopic', initial.pushNotificationTopic],
    useQA: ['useQA', false],
    mediaPlayer: ['kexStateManager', initial.kexStateManager],
    analyticReturnUser: ['analyticReturnUser', undefined],
    settings: ['settings', initial.settings],
    onboarding: ['onboarding', initial.onboarding],
    subscriptionKexes: ['subscriptionKexes', []],
  };
  // Some of these values would be right in another form. `subscriptionKexes` must be a text, so
  // the array `[3, 5]` is refused although '[3,5]' is accepted; '[3.5]' is valid JSON but holds no
  // integer. The player is refused as a text, while roles may come as an array or as the text of
  // one.
  const BAD: ReadonlyArray<[Key, string, unknown]> = [
    ['userAuth', 'a token of the wrong kind', { token: 5, id: 9 }],
    ['userAuth', 'a text', 'signed-in'],
    ['me', 'an array', [1]],
    ['me', 'an id that is a text', { id: 'nine' }],
    ['roles', 'a number', 7],
    ['roles', 'a text that is not JSON', '[{'],
    ['uploadMessages', 'an object', { chatId: 4 }],
    ['pushNotificationTopic', 'a flag', true],
    ['useQA', 'a text', 'yes'],
    ['mediaPlayer', 'its text', '{"state":"IS_PLAYING"}'],
    ['analyticReturnUser', 'a number', 3],
    ['settings', 'a text', '{}'],
    ['settings', 'an array', []],
    ['onboarding', 'a flag', true],
    ['subscriptionKexes', 'an array itself', [3, 5]],
    ['subscriptionKexes', 'ids that are not integers', '[3.5]'],
    ['subscriptionKexes', 'ids that are not JSON', '[3,'],
  ];

  describe.each(BAD)('with "%s" stored as %s', (key, _kind, value) => {
    // The computed key comes after the spread, so it replaces the good value of that slot and
    // leaves the others. The valid queue item is added each time to show that it outlives every
    // kind of bad neighbour.
    const stored = { ...GOOD, [key]: value, uploadKexes: [QUEUED] };
    const [slot, initialValue] = SLOT_OF[key];

    it('that slot takes its initial value, and the queue and every other slot survive', () => {
      const good = AppState.fromJson({ ...GOOD, uploadKexes: [QUEUED] });
      const s = AppState.fromJson(stored);
      expect(s[slot]).toEqual(initialValue);
      expect(s.uploadKexes).toEqual([expect.objectContaining(QUEUED)]);
      for (const [other, [otherSlot]] of Object.entries(SLOT_OF)) {
        // The slot name is compared along with its value, so a failure says which slot was lost.
        if (other !== key) expect([other, s[otherSlot]]).toEqual([other, good[otherSlot]]);
      }
    });

    it('is reported once, by name, never with its value', () => {
      const { unfit } = AppState.restore(stored);
      expect(unfit).toHaveLength(1);
      expect(unfit[0].startsWith(key)).toBe(true);
      // `unfit` and the console are two outlets for the same finding, and one bad slot gives one
      // entry in each.
      expect(debug).toHaveBeenCalledTimes(1);
      const said = String(debug.mock.calls[0][0]);
      expect(said).toContain(key);
      // Text values are the ones a message could quote by accident, for instance when parsing '[{'
      // fails and the parser's error repeats its input.
      if (typeof value === 'string') expect(said).not.toContain(value);
    });
  });

  it('keeps the queue when every other slot is of the wrong type at once', () => {
    // Where `BAD` has several rows for a key, the last one wins: `userAuth` becomes 'signed-in',
    // `me` gets the id 'nine' and `subscriptionKexes` becomes '[3,'.
    const wrong = Object.fromEntries(BAD.map(([key, , value]) => [key, value]));
    const r = AppState.restore({ ...wrong, uploadKexes: [QUEUED] });
    expect(r.state.uploadKexes).toEqual([expect.objectContaining(QUEUED)]);
    // The part before the first space is the slot's name. The names come in the order the slots
    // are read, not in the order they are stored: `uploadMessages` is reported before `roles`
    // although `wrong` holds them the other way round.
    expect(r.unfit.map((what) => what.split(' ')[0])).toEqual([
      'userAuth', 'me', 'uploadMessages', 'roles', 'useQA', 'onboarding', 'mediaPlayer',
      'pushNotificationTopic', 'analyticReturnUser', 'settings', 'subscriptionKexes',
    ]); // prettier-ignore
  });

  it.each([
    [
      '[valid, invalid, valid]',
      [{ ...QUEUED }, { path: '/tmp/2.aac', tags: ['a'] }, { fakeKexId: 30 }],
      [10, 30],
      ['/tmp/2.aac'],
    ],
    ['an item that is no object', [7, { ...QUEUED }], [10], []],
    ['an item whose path is of the wrong type', [{ path: 5 }, { ...QUEUED }], [10], []],
    ['only bad items', [{ fakeKexId: 'x', path: '/tmp/3.aac' }], [], ['/tmp/3.aac']],
  ])('drops bad queue items alone, keeping the others in order: %s', (_, uploadKexes, kept, dropped) => {
    // In the first row the middle item fails on its tag 'a', which leaves the ids 10 and 30 in
    // order. The item with id 30 has no path at all and is still kept, so a missing path is
    // allowed and a path of the wrong type is not.
    const r = AppState.restore({ useQA: true, uploadKexes });
    expect(r.state.uploadKexes.map((item) => item.fakeKexId)).toEqual(kept);
    // A dropped item gives up its path only when that path is a text. The bare number 7 and the
    // item with path 5 are dropped too, but add nothing to this list.
    expect(r.droppedClipPaths).toEqual(dropped);
    expect(r.state.useQA).toBe(true);
    // There is one report for each dropped item: in the first row three items came in and two were
    // kept, so one is expected.
    expect(r.unfit).toHaveLength(uploadKexes.length - kept.length);
  });

  it('an upload queue that is not an array is empty, and the rest is kept', () => {
    const r = AppState.restore({ useQA: true, uploadKexes: { path: '/tmp/1.aac' } });
    expect(r.state.uploadKexes).toEqual([]);
    expect(r.state.useQA).toBe(true);
    // The value is refused as a whole, so there is one report for the queue, and the path inside
    // the object is not looked at as an item.
    expect(r.unfit).toEqual(['uploadKexes (expected an array)']);
  });

  it('tells the debug console why, without the token', () => {
    AppState.fromJson({ userAuth: { token: 'tok-77aa', id: 'x' } });
    expect(debug).toHaveBeenCalledTimes(1);
    // The message names the exact field that failed, while the token next to it, itself a proper
    // text, must stay out.
    expect(String(debug.mock.calls[0][0])).toContain('userAuth.id');
    expect(String(debug.mock.calls[0][0])).not.toContain('tok-77aa');
  });

  it('never takes a token from a sign-in record that does not fit', () => {
    const s = AppState.fromJson({ userAuth: { token: 'tok-77aa', id: 'x' }, useQA: true });
    // The sign-in record is read as one piece: the bad id discards the valid token too, since a
    // token without its account could be given to the wrong one.
    expect(s.userAuth).toEqual({});
    expect(s.useQA).toBe(true);
  });

  it('brings the player back stopped and hidden, keeping mode, rate and loop', () => {
    const stored = MediaPlayer.toJson(
      MediaPlayer.create({
        state: 'IS_PLAYING',
        currentKexIdPlaying: 7,
        currentPosition: 42.0,
        duration: 90.5,
        audioState: 'IS_SHOW',
        mode: 'LOOP',
        rate: 1.5,
        isLoop: true,
      }),
    );
    const s = AppState.fromJson({ mediaPlayer: stored });
    // The stored player was at 42 of 90.5 in post 7. What belongs to that playback is reset, while
    // the listener's choices, LOOP, 1.5 and the loop flag, stay. The current id becomes -1, not
    // the 0 of a player that was never restored.
    expect(s.kexStateManager).toEqual({
      mediaPlayer: {
        state: 'IS_STOPPED',
        currentKexIdPlaying: -1,
        currentPosition: 0,
        duration: 0,
        audioState: 'IS_HIDE',
        mode: 'LOOP',
        loadState: 'NONE',
        rate: 1.5,
        isLoop: true,
      },
    });
  });

  // The text "null" decodes to null and counts as no roles. The roles in the last row have no
  // status, and are accepted without it.
  it.each([
    ['the text "null"', 'null', []],
    ['an array', [{ id: 1, name: 'demo', status: 1 }], [{ id: 1, name: 'demo', status: 1 }]],
    ['the text of an array', '[{"id":2,"name":"admin"}]', [{ id: 2, name: 'admin' }]],
  ])('reads roles given as %s and restores the rest', (_, roles, expected) => {
    const s = AppState.fromJson({ roles, useQA: true, subscriptionKexes: '[3,5]', me: { id: 8 } });
    expect(s.roles).toMatchObject(expected);
    expect(s).toMatchObject({ useQA: true, subscriptionKexes: [3, 5], me: { id: 8 } });
  });

  // Posts and users are not among the persisted keys, so even when the stored value holds them
  // they are ignored.
  it('starts posts and users empty after a restore', () => {
    const s = AppState.fromJson({ useQA: true, users: [{ id: 1 }], kexes: [{ id: 2 }] });
    expect(s.users).toEqual([]);
    expect(s.kexes.size).toBe(0);
  });

  it('keeps its own defaults through toJson and back', () => {
    const back = AppState.fromJson(persisted(AppState.initial()));
    expect(debug).not.toHaveBeenCalled();
    // The player is the exception to an unchanged round trip: it passes through
    // `MediaPlayer.restored` on the way back, so its expected value is built the same way.
    expect(AppState.toJson(back)).toEqual({
      ...AppState.toJson(AppState.initial()),
      mediaPlayer: MediaPlayer.toJson(MediaPlayer.restored(MediaPlayer.initial())),
    });
    expect(back.kexStateManager.mediaPlayer).toMatchObject({ rate: 1, mode: 'SINGLE', isLoop: false });
  });

  // Each persisted slot set here differs from its start value, so a slot that `toJson` or
  // `fromJson` forgot would show up as its default instead of passing unnoticed.
  it('restores everything it writes, as the 3-second save leaves it', () => {
    const player = MediaPlayer.create({
      state: 'IS_PAUSED',
      currentKexIdPlaying: 12,
      currentPosition: 0.0,
      duration: 31.0,
      rate: 1.0,
      isLoop: true,
      mode: 'UP',
      audioState: 'IS_SHOW',
    });
    // The inner spread keeps the other fields of the dark mode group, which would be lost if the
    // group were replaced by `enabled` alone.
    const settings = Settings.copyWith(Settings.fromJson({}), {
      settingDarkMode: { ...Settings.fromJson({}).settingDarkMode, enabled: true },
    });
    const lastDate = J.DateTime.parse('2024-05-01T10:00:00.000Z');
    const state = AppState.create({
      userAuth: { token: 'tok-5c', id: 9 },
      me: { id: 9, username: 'ann', createDate: lastDate },
      roles: [{ id: 1, name: 'user', status: 1 }],
      kexStateManager: KexData.create({ mediaPlayer: player }),
      settings,
      uploadKexes: [{ path: '/tmp/a.m4a', parentId: 3, tags: [1, 2], fakeKexId: -5, groupId: 40 }],
      uploadMessages: [{ chatId: 4, text: 'hi', fakeId: -2 }],
      pushNotificationTopic: { groupTopic: true, top1Topic: false },
      useQA: true,
      analyticReturnUser: { numberOfReturn: 3, lastDate },
      onboarding: { label: 'EMPTY', complete: true },
      subscriptionKexes: [4, 8],
    });

    const text = JSON.stringify(AppState.toJson(state));
    // Going through real text matters: dates turn into strings and undefined values vanish, and
    // the readers have to cope with exactly that.
    const back = AppState.fromJson(JSON.parse(text));

    expect(debug).not.toHaveBeenCalled();
    expect(text).not.toContain('tok-5c');
    // Only the id returns by this path; the token has to come from the secure store through
    // `restoreAppState`.
    expect(back.userAuth).toEqual({ id: 9 });
    expect(back.me).toMatchObject({ id: 9, username: 'ann', createDate: lastDate });
    expect(back.roles).toEqual(state.roles);
    expect(back.settings).toEqual(settings);
    // The match is partial because a restored item may carry more keys than the one that was
    // queued.
    expect(back.uploadKexes).toEqual([expect.objectContaining(state.uploadKexes[0])]);
    expect(back.uploadMessages).toEqual([expect.objectContaining(state.uploadMessages[0])]);
    expect(back.pushNotificationTopic).toEqual(state.pushNotificationTopic);
    expect(back.analyticReturnUser).toEqual(state.analyticReturnUser);
    expect(back.onboarding).toEqual(state.onboarding);
    expect(back.subscriptionKexes).toEqual([4, 8]);
    expect(back.useQA).toBe(true);
    // The saved player was paused in post 12, so it is compared with its stopped form and not with
    // `player` itself.
    expect(back.kexStateManager.mediaPlayer).toEqual(MediaPlayer.restored(player));
  });
});
