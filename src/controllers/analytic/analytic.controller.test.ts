/*
 * Runs the analytics operations against a recording sink that stands in for both services, over a
 * Redux store preloaded with the posts and the user a case needs. A test stages state with
 * useStore, awaits an operation and then reads the sink, because the operations under test swallow
 * failures and return nothing to assert on. The store, the analytics and the deep-link platform
 * are module-wide, so afterEach puts them back before the next test. The order of the sink's
 * entries matters as much as their content: user properties come before the events that wait for
 * them, and app events are flushed before what follows.
 */
import { configureStore, Tuple } from '@reduxjs/toolkit';
import { thunk } from 'redux-thunk';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../../models/app-state/app-state.model';
import type { Kex } from '../../models/kex/kex.model';
import type { PushEvents } from '../../models/push/push-events.model';
import type { User } from '../../models/user/user.model';
import { analytics, fakeAnalytics, memoryAnalytics } from '../../platform/analytics/analytics.platform';
import { browserDeepLink, deepLinkPlatform, fakeDeepLink } from '../../platform/deep-link/deep-link.platform';
import { AppStore } from '../../redux/app-store';
import { rootReducer } from '../../redux/root-reducer';
import { _getNotificationEventForAnalytic } from './analytic-events';
import { Analytic, analyticKexKind } from './analytic.controller';

/**
 * Replaced before every test and again inside some tests. Helpers such as logged() read the
 * variable when called, so they follow a replacement made halfway through.
 */
let sink: ReturnType<typeof fakeAnalytics>;

/**
 * The two fixtures differ in the role name alone, and that is what turns "loggedin" from true to
 * false in the setUserProps cases.
 */
const member = (id: number): User => ({ id, roles: [{ status: 1, role: { name: 'user' } }] });
const guest = (id: number): User => ({ id, roles: [{ status: 1, role: { name: 'demo' } }] });

/**
 * Posts are keyed by id, so a fixture without an id would land under undefined. Leaving position
 * out stands for a player that has no current position.
 */
function useStore(kexes: Kex[], me: User = member(600), position?: number) {
  const initial = AppState.initial();
  const state: AppState = {
    ...initial,
    me,
    kexes: new Map(kexes.map((k) => [k.id!, k])),
    kexStateManager: { mediaPlayer: { ...initial.kexStateManager.mediaPlayer!, currentPosition: position } },
  };
  AppStore.store = configureStore({
    reducer: rootReducer,
    preloadedState: state,
    // This tuple replaces the toolkit's default middleware, so its development check for
    // non-serializable values, which would object to the Map of posts, does not run.
    middleware: () => new Tuple(thunk),
  });
}

beforeEach(() => {
  sink = fakeAnalytics();
  analytics.use(sink);
});

afterEach(() => {
  AppStore.resetForTests();
  analytics.use(memoryAnalytics());
  // One registration test swaps this platform; restoring it here covers that test even when it
  // fails halfway.
  deepLinkPlatform.use(browserDeepLink());
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The events of both layers, each with its parameters. */
const logged = () => sink.events.map((e) => [e.name, e.params]);

describe('the post kind rule', () => {
  // The last two columns differ for the chat message alone: with the message step off, a post
  // without root and parent falls through to "kex". A root without a parent (1 against undefined)
  // counts as unequal ids, hence "comment to comment".
  it.each<[string, Kex, string, string]>([
    ['a post', { id: 1 }, 'kex', 'kex'],
    ['a comment on the post', { id: 2, rootId: 1, parentId: 1 }, 'comment', 'comment'],
    ['an answer to a comment', { id: 3, rootId: 1, parentId: 2 }, 'comment to comment', 'comment to comment'],
    ['a chat voice message', { id: 4, from: 'chat' }, 'message', 'kex'],
    ['a post with a root only', { id: 5, rootId: 1 }, 'comment to comment', 'comment to comment'],
  ])('%s is "%s" (and "%s" without the message step)', (_, kex, withMessages, without) => {
    expect(analyticKexKind(kex)).toBe(withMessages);
    expect(analyticKexKind(kex, false)).toBe(without);
  });
});

describe('Analytic.setUserProps', () => {
  it.each<[string, User | undefined, string[]]>([
    ['a member', member(42), ['loggedin=true', 'user_id=42', 'id=42']],
    ['a guest', guest(7), ['loggedin=false', 'user_id=7', 'id=7']],
    ['no one', undefined, ['loggedin=false', 'user_id=', 'id=']],
  ])('refreshes the properties of %s in order, then the user id', async (_, me, expected) => {
    // The "no one" case creates no store, so userProps has to cope without a user: "loggedin" is
    // still sent as false, and both ids go out as undefined.
    if (me !== undefined) useStore([], me);
    await Analytic.setUserProps();
    // Flattens the entries to text so that one comparison checks values and order together. An
    // undefined value prints as nothing, as in "user_id=".
    expect(
      sink.entries.map((e) =>
        e.kind === 'userProperty'
          ? `${e.name}=${e.value ?? ''}`
          : e.kind === 'userId'
            ? `id=${e.value ?? ''}`
            : e.kind,
      ),
    ).toEqual(expected);
  });

  it('drops an event that waited for it when it fails, and not one that does not wait', async () => {
    // The predicate picks the entry that fails. Here it is the second property, so userProps
    // rejects after "loggedin" has gone out and before the user id is set.
    sink = fakeAnalytics((e) => e.kind === 'userProperty' && e.name === 'user_id');
    analytics.use(sink);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Post 7 is in the store, so a missing play event can be put down to the failed properties and
    // not to an unknown post.
    useStore([{ id: 7 }]);
    await Analytic.sendKexLiked({ type: 'kex', id: 7 });
    await Analytic.sendKexPlayStarted(7);
    await Analytic.sendScreen('/tab-kexes');
    await Analytic.sendKexPressShare(7);
    expect(logged()).toEqual([['kex_press_share', { kex_id: 7 }]]);
    // A screen view is recorded under its own kind, not as an event, so logged() would not reveal
    // one that slipped through.
    expect(sink.entries.filter((e) => e.kind === 'screen')).toEqual([]);
  });
});

describe('Analytic.sendKexPlayStarted', () => {
  // In the expected parameters topic_id is the post's rootId and parent_id its parentId, and a
  // plain post carries neither key. The two voice message cases differ in the listener's id alone:
  // for 501 the app event is sent as well, for 500 just the product event.
  it.each<[string, Kex, number, unknown[]]>([
    [
      'a post',
      { id: 7 },
      600,
      [
        ['KEX_EVENT_LISTEN_KEX', {}],
        ['kex_play_started', { type: 'kex', id: 7 }],
      ],
    ],
    [
      'a comment',
      { id: 7, rootId: 1, parentId: 1 },
      600,
      [
        ['KEX_EVENT_COMMENT', {}],
        ['kex_play_started', { type: 'comment', id: 7, topic_id: 1, parent_id: 1 }],
      ],
    ],
    [
      'a comment to a comment',
      { id: 7, rootId: 1, parentId: 3 },
      600,
      [
        ['KEX_EVENT_COMMENT', {}],
        ['kex_play_started', { type: 'comment to comment', id: 7, topic_id: 1, parent_id: 3 }],
      ],
    ],
    [
      'a voice message heard by user 500',
      { id: 7, from: 'chat' },
      500,
      [['kex_play_started', { type: 'message', id: 7 }]],
    ],
    [
      'a voice message heard by user 501',
      { id: 7, from: 'chat' },
      501,
      [
        ['KEX_EVENT_LISTEN_MESSAGE', {}],
        ['kex_play_started', { type: 'message', id: 7 }],
      ],
    ],
  ])('logs %s after the user properties', async (_, kex, meId, events) => {
    useStore([kex], member(meId));
    await Analytic.sendKexPlayStarted(7);
    expect(logged()).toEqual(events);
    // The user properties and the user id must be the first three entries, ahead of both layers'
    // events.
    expect(sink.entries.slice(0, 3).map((e) => e.kind)).toEqual(['userProperty', 'userProperty', 'userId']);
  });

  it('logs nothing for a post the store does not hold', async () => {
    useStore([]);
    await Analytic.sendKexPlayStarted(7);
    expect(logged()).toEqual([]);
  });
});

describe('Analytic.sendKexPlayStopped', () => {
  it('logs the post with the position the player reached', async () => {
    useStore([], member(600), 12.5);
    // The post is passed in and the store holds none, so nothing is looked up by id. It comes from
    // chat and is still reported as "comment to comment" (root 1, parent 3), because this event
    // takes the kind without the message step.
    await Analytic.sendKexPlayStopped({ id: 7, rootId: 1, parentId: 3, from: 'chat' });
    expect(logged()).toEqual([
      [
        'kex_play_stopped',
        { type: 'comment to comment', id: 7, topic_id: 1, time_played: 12.5, parent_id: 3 },
      ],
    ]);
  });

  // Two calls and one event: the undefined post is dropped without a failure, while post 8 is
  // logged with time_played 0.
  it('counts a missing position as 0 and an absent post as nothing', async () => {
    useStore([]);
    await Analytic.sendKexPlayStopped(undefined);
    await Analytic.sendKexPlayStopped({ id: 8 });
    expect(logged()).toEqual([['kex_play_stopped', { type: 'kex', id: 8, time_played: 0 }]]);
  });
});

describe('Analytic.sendKexPosted', () => {
  const tag = (name: string) => ({ id: name.length, name });
  // Pins how a post turns into parameters. A duration of 12.9 is cut to 12, not rounded to 13, and
  // missing audio gives length 0. One tag fills category1 alone; of three tags, "a" and "ccc" are
  // sent and "bb" is left out.
  it.each<[string, Kex, unknown[]]>([
    [
      'a post of 12.9 s with one tag in a group',
      {
        id: 9,
        name: 'Hello',
        data: { duration: 12.9 },
        tags: [tag('music')],
        groupId: 7,
        group: { id: 7, name: 'Choir' },
      },
      [
        ['KEX_EVENT_KEX', {}],
        [
          'kex_posted',
          { type: 'kex', id: 9, length: 12, name: 'Hello', category1: 'music', group: 'Choir', groupId: 7 },
        ],
      ],
    ],
    [
      'a comment with three tags and no audio',
      { id: 9, rootId: 1, parentId: 1, tags: [tag('a'), tag('bb'), tag('ccc')] },
      [
        ['KEX_EVENT_COMMENT', {}],
        [
          'kex_posted',
          { type: 'comment', id: 9, length: 0, topic_id: 1, parent_id: 1, category1: 'a', category2: 'ccc' },
        ],
      ],
    ],
  ])('logs %s, the app events flushed first', async (_, kex, events) => {
    useStore([kex]);
    await Analytic.sendKexPosted(9);
    expect(logged()).toEqual(events);
    // The first three entries are the user properties and id, skipped here. What remains shows the
    // app event flushed before the product event is logged.
    expect(sink.entries.map((e) => e.kind).slice(3)).toEqual(['event', 'flush', 'event']);
  });

  it('logs nothing for a post the store does not hold', async () => {
    useStore([]);
    await Analytic.sendKexPosted(9);
    expect(logged()).toEqual([]);
  });
});

describe('push notification events', () => {
  // Kinds without an analytics name of their own, and a missing kind, fall back to "none".
  it.each<[PushEvents | undefined, string]>([
    ['group', 'group'],
    ['comment', 'comment'],
    ['recomment', 'recomment'],
    ['like', 'like'],
    ['message', 'message'],
    ['subscription', 'subscription'],
    ['kex', 'kex'],
    ['dating', 'none'],
    ['battle', 'none'],
    [undefined, 'none'],
  ])('the kind %s is "%s"', (kind, name) => {
    expect(_getNotificationEventForAnalytic(kind)).toBe(name);
  });

  // Unlike itemParams, which leaves unset keys out, these events send every key. The second record
  // (entityId 99) must not show up, and a notification without json yields null for the five
  // record keys.
  it('carry all six keys, from the first record, absent ones as null', async () => {
    await Analytic.sendNotificationReceive({
      json: [{ entityId: 5, userId: 6, type: 'like' }, { entityId: 99 }],
      event: 'like',
    });
    await Analytic.sendNotificationOpen({ event: 'streetRoom' });
    expect(logged()).toEqual([
      [
        'push_notification_receive',
        { entity_id: 5, user_id: 6, type: 'like', from_user_id: null, status: null, event: 'like' },
      ],
      [
        'push_notification_open',
        { entity_id: null, user_id: null, type: null, from_user_id: null, status: null, event: 'none' },
      ],
    ]);
  });
});

describe('Analytic.sendFBComment', () => {
  const NOW = Date.UTC(2026, 0, 1, 12);
  // Adds 30 seconds to the age, so "59 minutes" is really 59 min 30 s. Rounding to the nearest
  // minute would make that 60 and log the event; counting whole elapsed minutes keeps it at 59.
  const comment = (userId: number, minutesAgo?: number): Kex => ({
    id: minutesAgo ?? 0,
    userId,
    createDate:
      minutesAgo === undefined ? undefined : { epochMs: NOW - minutesAgo * 60_000 - 30_000, isUtc: true },
  });

  // The event goes out once per call however many comments qualify, and just for comments by the
  // user who opened them (id 7).
  it.each<[string, Kex[], string[]]>([
    ['an own comment 59 minutes old', [comment(7, 59)], []],
    ['an own comment 60 minutes old', [comment(7, 60)], ['KEX_RETURN_TO_COMMENTS']],
    ['two qualifying own comments', [comment(7, 60), comment(7, 90)], ['KEX_RETURN_TO_COMMENTS']],
    ["another user's old comment", [comment(8, 600)], []],
    ['an own comment without a date (made now)', [comment(7)], []],
  ])('%s', async (_, comments, names) => {
    // Fakes the clock alone; real timers keep working for whatever the awaited call depends on.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    await Analytic.sendFBComment(comments, 7);
    expect(sink.names()).toEqual(names);
  });
});

describe('registration', () => {
  it('sends the app event, flushes, then the attribution service registration and the completed registration', async () => {
    const links = fakeDeepLink();
    deepLinkPlatform.use(links);
    await Analytic.sendFBRegistration();
    await Analytic.sendCompletedRegistration('phonecall');
    // sendFBRegistration starts the attribution call without waiting for it, so its completed
    // result does not mean the link registration has arrived. The test has to poll for it.
    await vi.waitFor(() => expect(links.registrations).toHaveLength(1));
    // No user property entries appear: neither operation refreshes the user first.
    expect(sink.entries.map((e) => e.kind)).toEqual(['event', 'flush', 'completedRegistration']);
    expect(sink.entries[2]).toMatchObject({ layer: 'app', method: 'phonecall' });
    expect(links.registrations[0]).toMatchObject({
      canonicalIdentifier: 'kex/branch',
      title: 'Kex App',
      contentDescription: 'Kex App',
      keywords: ['Kex', 'Registration'],
      publiclyIndex: true,
      locallyIndex: true,
      contentMetadata: { registration: 'yes' },
    });
  });
});

describe('a failing service', () => {
  it('never reaches the caller: the result completes and the failure is logged', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The two services fail in different ways on purpose. The product call returns a rejected
    // promise, which fire handles in its then; the app call throws before returning a promise,
    // which fire's catch block handles.
    analytics.use({
      product: { ...sink.product, logEvent: () => Promise.reject(new Error('down')) },
      app: {
        ...sink.app,
        logEvent: () => {
          throw new Error('thrown');
        },
      },
    });
    await expect(Analytic.sendGroupJoin(7)).resolves.toBeUndefined();
    await expect(Analytic.sendFBCustomEvent('X')).resolves.toBeUndefined();
    // Matching on the text ignores unrelated warnings. Two matches mean each failure was reported
    // exactly once.
    expect(warn.mock.calls.filter(([text]) => text === 'An analytics call failed:')).toHaveLength(2);
  });
});
