/*
 * Drives the state object behind a notifications page without drawing anything. `setUp` builds it
 * over recorded dependencies: dispatched thunks land in `ops`, plain actions in `actions`, opened
 * routes in `pushed` and launched addresses in `links`. A test then moves the clock, scrolls,
 * refreshes or taps, and compares those records. Timers are fake throughout, so time passes only
 * through `advance` or `flush`, and promises left open by a test are settled by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../../models/app-state/app-state.model';
import type { Battle } from '../../models/battle/battle.model';
import type { Event, EventGroup } from '../../models/event/event.model';
import type { Kex } from '../../models/kex/kex.model';
import type { User } from '../../models/user/user.model';
import { fakeLinkOpener } from '../../platform/link-opener/link-opener.platform';
import { mainGenerateRoute, routes } from '../../routes';
import { KexNavigator } from '../../shared/navigation';
import { _NotificationsScreenState, type NotificationsDeps } from './notifications.state';

// The thunks are stood in by plain records, so a test sees what was asked and answers it by hand.
vi.mock('../../redux/thunks/events/events.thunk', () => ({
  // A further page is asked for without options and is recorded with skip undefined, while a first
  // page carries skip 0. The tests tell the two kinds apart by that.
  getEventsThunk: (group: EventGroup, options?: { skip?: number }) => ({
    op: 'page',
    group,
    skip: options?.skip,
  }),
  readAllEvents: (group: EventGroup) => ({ op: 'read-all', group }),
}));
vi.mock('../../redux/thunks/kex/kex.thunk', () => ({
  getKexByIdThunk: (id: number) => ({ op: 'post', id }),
}));

/**
 * One shape for the three recorded thunks: `page` fills group and skip, `read-all` just the group,
 * `post` just the id.
 */
interface Op {
  op: string;
  group?: EventGroup;
  skip?: number;
  id?: number;
}

/**
 * Gives every test its own screen, clock and records, so two cases can run side by side in one
 * test, as `shown` and `left` do below.
 */
function setUp(group: EventGroup = 'other', state: AppState = AppState.initial()) {
  let current = state;
  const ops: Op[] = [];
  // Keyed by op, and holding functions rather than promises, so repeated requests of one kind each
  // get a fresh promise. An op with no entry resolves to undefined at once.
  const answers = new Map<string, () => Promise<unknown>>();
  const actions: unknown[] = [];
  const pushed: { name: string; args: unknown }[] = [];
  const links = fakeLinkOpener();
  // A real navigator over the app's own route table: whether a name is known or an argument
  // refused is decided by `mainGenerateRoute`, not by the test.
  const navigator = new KexNavigator({ routes, onGenerateRoute: mainGenerateRoute });
  // Bound before the replacement below, otherwise the wrapper would call itself without end.
  const original = navigator.push.bind(navigator);
  navigator.push = (route) => {
    // Records the settings the built route carries, not the name that was asked for. That is why
    // the two events that ask for '/edit-dating-profile' expect an empty name in the table below.
    pushed.push({ name: route.settings?.name ?? '', args: route.settings?.arguments });
    return original(route);
  };
  const deps: NotificationsDeps = {
    dispatch: ((thunk: Op) => {
      // Recorded before the answer is looked up, so a request that fails or never settles still
      // shows in `ops`.
      ops.push(thunk);
      return (answers.get(thunk.op) ?? (() => Promise.resolve(undefined)))();
    }) as unknown as NotificationsDeps['dispatch'],
    dispatchAction: (action) => void actions.push(action),
    // Reads the variable at call time, so a `setState` between a request and its answer is seen by
    // the length comparison that detects the last page.
    getState: () => current,
    navigator: () => navigator,
    links,
    lightImpact: vi.fn(),
  };
  // The paging throttle reads this clock and starts at 0, so the very first scroll check passes (0
  // is not below 0).
  let now = 0;
  const screen = new _NotificationsScreenState(group, deps, () => now);
  return {
    screen,
    ops,
    answers,
    actions,
    pushed,
    links,
    deps,
    setState: (next: AppState) => (current = next),
    // Both clocks must move together: the throttle compares `now`, while the read-all waits on a
    // faked `setTimeout`.
    advance: (ms: number) => {
      now += ms;
      vi.advanceTimersByTime(ms);
    },
  };
}

/**
 * Lets pending promise callbacks run without moving `now`, so a page answer can be handled while
 * the throttle stays where it was.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  // Failures are reported through `console.warn`, and several tests provoke them on purpose.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the page of a group', () => {
  it('marks the group read after 500 ms on screen, and not when left at 400', () => {
    const shown = setUp('dating');
    shown.screen.inserted();
    shown.advance(499);
    expect(shown.ops).toEqual([]);
    shown.advance(1);
    expect(shown.ops).toEqual([{ op: 'read-all', group: 'dating' }]);

    const left = setUp('dating');
    left.screen.inserted();
    left.advance(400);
    left.screen.removed();
    // Well past the 500 ms mark: `removed` has cleared the timer, so nothing fires late.
    left.advance(1000);
    expect(left.ops).toEqual([]);
  });

  it('asks for the next page near the end once per 400 ms, not far from it, and stops at the end', async () => {
    const held = Array.from({ length: 100 }, (_, i): Event => ({ id: i }));
    const page = setUp('other', { ...AppState.initial(), otherEvents: held });
    let answer!: () => void;
    page.answers.set('page', () => new Promise<void>((resolve) => (answer = resolve)));
    const pages = () => page.ops.filter((o) => o.op === 'page');
    // At time 0, 500 left is beyond the 300 limit, so nothing is asked. The check still uses up
    // the throttle window, which is why 400 ms must pass before the next one counts.
    await page.screen._scrollListener(500);
    expect(pages()).toEqual([]);
    page.advance(400);
    await page.screen._scrollListener(120);
    // Within 400 ms nothing more is asked, however near the end.
    page.advance(399);
    // The clock stands at 799 and the window set at 400 runs to 800, so this call is dropped.
    await page.screen._scrollListener(10);
    expect(pages()).toEqual([{ op: 'page', group: 'other', skip: undefined }]);
    // The page brings 30 new events; the next brings none, which is the end.
    page.setState({
      ...AppState.initial(),
      otherEvents: [...held, ...held.slice(0, 30).map((e) => ({ id: 1000 + e.id! }))],
    });
    // The count before the request was 100 and is now 130, so the end is not reached and paging
    // stays open.
    answer();
    await flush();
    page.advance(1);
    // The last millisecond brings the clock to 800, where the second request goes out. Its answer
    // leaves the count at 130, which marks the end.
    await page.screen._scrollListener(10);
    expect(pages()).toHaveLength(2);
    answer();
    await flush();
    // Each round is outside the throttle window, so it is the end mark alone that holds these
    // requests back.
    for (let i = 0; i < 3; i++) {
      page.advance(400);
      await page.screen._scrollListener(10);
    }
    expect(pages()).toHaveLength(2);
    // A first page starts paging over.
    page.answers.delete('page');
    await page.screen.loadFirstPage();
    page.advance(400);
    await page.screen._scrollListener(10);
    // Two earlier pages, the first page just loaded and the one this scroll asked for make four.
    // Without the reset in `loadFirstPage` it would stay at three.
    expect(pages()).toHaveLength(4);
  });

  it('asks for one further page at a time', async () => {
    const page = setUp();
    let answer!: () => void;
    page.answers.set('page', () => new Promise<void>((resolve) => (answer = resolve)));
    await page.screen._scrollListener(0);
    page.advance(400);
    // The throttle has run out by now, so what stops this second request is the first one still
    // being open.
    await page.screen._scrollListener(0);
    expect(page.ops).toHaveLength(1);
    answer();
    await flush();
  });

  it('a refresh loads the first page, then reads all; a failed page skips the read-all', async () => {
    const page = setUp('kexes');
    await page.screen.onRefresh();
    expect(page.ops).toEqual([
      { op: 'page', group: 'kexes', skip: 0 },
      { op: 'read-all', group: 'kexes' },
    ]);
    expect(page.deps.lightImpact).toHaveBeenCalledOnce();

    const failed = setUp('kexes');
    failed.answers.set('page', () => Promise.reject(new Error('500')));
    // The rejection is caught and logged inside `onRefresh`, so the pull ends normally for the
    // list widget.
    await expect(failed.screen.onRefresh()).resolves.toBeUndefined();
    expect(failed.ops).toEqual([{ op: 'page', group: 'kexes', skip: 0 }]);
  });
});

describe('a tap on an event', () => {
  const user = { id: 5 } as User;
  // Shares id 104 with `stored` but not its name, so the opened argument shows which of the two
  // records was used.
  const kex = { id: 104, name: 'Post', status: 1 } as Kex;
  const stored = { id: 104, name: 'Stored', status: 1 } as Kex;
  // Each row gives a label, the event and the routes it should open. Types without a case of their
  // own, such as groupNewKex, and an event with no type fall through to the profile. Ids that are
  // missing, fractional or text open nothing, except for a custom route, which still opens with
  // its argument left undefined.
  it.each<[string, Event, { name: string; args: unknown }[]]>([
    ['datingContact', { type: 'datingContact' }, [{ name: '/dating-list-match', args: undefined }]],
    ['datingKexModDelete', { type: 'datingKexModDelete' }, [{ name: '', args: undefined }]],
    ['datingMatch', { type: 'datingMatch', user }, [{ name: '/chat', args: 5 }]],
    ['datingMatch without a user', { type: 'datingMatch' }, []],
    ['datingHelloDeleted', { type: 'datingHelloDeleted' }, [{ name: '', args: undefined }]],
    ['virtConsent', { type: 'virtConsent', user }, [{ name: '/chat', args: 5 }]],
    ['message', { type: 'message', user }, [{ name: '/chat', args: 5 }]],
    ['likeMessage', { type: 'likeMessage', user }, [{ name: '/chat', args: 5 }]],
    ['game', { type: 'game', user }, [{ name: '/chat', args: 5 }]],
    ['game with an id that is no integer', { type: 'game', user: { id: 5.5 } }, []],
    ['subscription', { type: 'subscription', user }, [{ name: '/user-profile', args: 5 }]],
    ['groupNewKex', { type: 'groupNewKex', user }, [{ name: '/user-profile', args: 5 }]],
    ['likeSubscribe', { type: 'likeSubscribe', user }, [{ name: '/user-profile', args: 5 }]],
    ['no kind', { user }, [{ name: '/user-profile', args: 5 }]],
    [
      'battleInvite',
      { type: 'battleInvite', battle: { id: 31 } as Battle },
      [{ name: '/battle-chat', args: { id: 31 } }],
    ],
    ['battleEnd without a battle', { type: 'battleEnd' }, []],
    [
      'streetRoomNew',
      { type: 'streetRoomNew', entityId: 21 },
      [{ name: '/voices-street-chat', args: { roomId: 21 } }],
    ],
    ['streetRoomKex with a text id', { type: 'streetRoomKex', entityId: '21' }, []],
    ['streetRoomKex without an id', { type: 'streetRoomKex' }, []],
    ['kex', { type: 'kex', kex, user }, [{ name: '/comments', args: { kex: stored } }]],
    ['recomment without a post', { type: 'recomment' }, []],
    [
      'custom with a route',
      { type: 'custom', customData: { path: '/user-profile' }, entityId: 2 },
      [{ name: '/user-profile', args: 2 }],
    ],
    [
      'custom with a route and a text id',
      { type: 'custom', customData: { path: '/chat' }, entityId: 'x' },
      [{ name: '/chat', args: undefined }],
    ],
    ['custom naming no route', { type: 'custom', customData: { path: '/nowhere' } }, []],
    ['custom refused by its route', { type: 'custom', customData: { path: '/hashtag' }, entityId: 3 }, []],
    ['custom without a path', { type: 'custom', customData: { text: 'hi' } }, []],
  ])('%s', async (_, event, opened) => {
    const state = { ...AppState.initial(), kexes: new Map([[104, stored]]) };
    const page = setUp('other', state);
    await page.screen.onPressEvent(event);
    expect(page.pushed).toEqual(opened);
  });

  it.each([
    ['https://example.org/news', ['https://example.org/news']],
    ['javascript:alert(1)', []],
    ['mailto:kex@example.org', ['mailto:kex@example.org']],
  ])('a custom address %s opens only through the link opener', async (url, launched) => {
    const page = setUp();
    // The path 'url' is handled before the navigator is consulted, so an address the opener turns
    // down is not tried as a route name either.
    await page.screen.onPressEvent({ type: 'custom', customData: { path: 'url', url } });
    expect(page.links.launched).toEqual(launched);
    expect(page.pushed).toEqual([]);
  });

  it('a comment event opens the loaded post; a failed load opens nothing', async () => {
    const loaded = { id: 104, name: 'Loaded' } as Kex;
    const page = setUp();
    page.answers.set('post', () => Promise.resolve(loaded));
    // This type waits for the load, and the post is awaited before the push happens, so a
    // rejection leaves the navigator untouched.
    await page.screen.onPressEvent({ type: 'comment', kex });
    expect(page.pushed).toEqual([{ name: '/comments', args: { kex: loaded } }]);

    const failed = setUp();
    failed.answers.set('post', () => Promise.reject(new Error('404')));
    await failed.screen.onPressEvent({ type: 'comment', kex });
    expect(failed.pushed).toEqual([]);
  });

  it('a like of a post the store lacks opens it at once with the recipient as its author', async () => {
    const me = { id: 1, name: 'Marta' } as User;
    const page = setUp('kexes', { ...AppState.initial(), users: [me] });
    // Never settles: if opening the post waited for the reload, the tap below would hang.
    page.answers.set('post', () => new Promise(() => undefined));
    // `userId` 1 finds Marta in the store, while `user` is id 5. Two different people are needed
    // to show which one becomes the author.
    await page.screen.onPressEvent({ type: 'like', userId: 1, user, kex });
    expect(page.ops).toEqual([{ op: 'post', id: 104 }]);
    const [opened] = page.pushed as { args: { kex: Kex } }[];
    expect(opened.args.kex).toMatchObject({ id: 104, name: 'Post', user: { id: 1, name: 'Marta' } });
    // The event's own record is left as it was: the author goes on a copy, which the store gets.
    expect(kex.user).toBeUndefined();
    expect(page.actions).toEqual([{ type: 'UpdateKexAction', payload: opened.args.kex }]);
  });

  it('another post event takes the one who caused it as the author', async () => {
    const page = setUp('kexes');
    // Carries the same `userId` as the like above, yet the author comes from `user`, because the
    // store lookup is for likes alone.
    await page.screen.onPressEvent({ type: 'recomment', userId: 1, user, kex });
    const [opened] = page.pushed as { args: { kex: Kex } }[];
    expect(opened.args.kex.user).toEqual(user);
  });

  it('a second tap while the first still loads its post is ignored', async () => {
    const page = setUp();
    let answer!: (k: Kex) => void;
    page.answers.set('post', () => new Promise<Kex>((resolve) => (answer = resolve)));
    // Deliberately not awaited. The request is sent synchronously within this call, so `answer` is
    // already set when it is used below.
    const first = page.screen.onPressEvent({ type: 'likeComment', kex });
    await page.screen.onPressEvent({ type: 'likeComment', kex });
    answer(kex);
    await first;
    expect(page.pushed).toHaveLength(1);
    // The first tap has finished and released the guard, so a later tap opens its screen again.
    await page.screen.onPressEvent({ type: 'message', user });
    expect(page.pushed).toHaveLength(2);
  });
});
