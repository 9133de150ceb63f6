/*
 * Checks the feed screen, a single feed tab, the invitation and the ranking on fake time, with no
 * real network. Requests made through `fetch` land in `sent` and are replied to by `answer`, which
 * a test may replace before the request it cares about. The shared setup renews clock, element
 * sizes, analytics and service; `harness` then builds a store, optionally with posts already in
 * it. A test typically shows a component, lets time pass with `settle`, and reads the recorded
 * requests, the store or the page.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
// Loaded up front, as the invitation fetches it at the first tap.
import '../../shared/file/share';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../api/api';
import {
  RECOMMENDED_LIST_KEY,
  RECOMMENDED_LIST_KEY_2,
  RemoteConfigController,
} from '../../controllers/remote-config/remote-config.controller';
import { AudioManager } from '../../controllers/sound/audio-manager.controller';
import type { Kex } from '../../models/kex/kex.model';
import { analytics, fakeAnalytics } from '../../platform/analytics/analytics.platform';
import { deepLinkPlatform, fakeDeepLink } from '../../platform/deep-link/deep-link.platform';
import { fakeHaptics, haptics } from '../../platform/haptics/haptics.platform';
import {
  browserPreferences,
  fakePreferences,
  preferencesPlatform,
} from '../../platform/preferences/preferences.platform';
import {
  builtInRemoteConfig,
  remoteConfigPlatform,
} from '../../platform/remote-config/remote-config.platform';
import { fakeShare, sharePlatform } from '../../platform/share/share.platform';
import type { EventCount } from '../../models/event/event-count.model';
import { UpdateEventCount } from '../../redux/reducers/events/events.action';
import { AddPopularKexAction } from '../../redux/reducers/popular-kex/popular-kex.action';
import { AddSearchKexAction } from '../../redux/reducers/search-kex/search-kex.action';
import { AddSubscriptionKexAction } from '../../redux/reducers/subscription-kex/subscription-kex.action';
import { SwitchNewListKexesAction } from '../../redux/reducers/settings/settings.action';
import { resetFeedGenerationsForTests } from '../../redux/thunks/kex/kex-list.thunk';
import { Environment } from '../../shared/env/environment';
import { ShareSettings } from '../../shared/file/share-settings';
import { cardHarness, ME, post, tearDownCardHarness } from '../../widgets/kex/kex-item.testing';
import { MainKexPopular, MainKexSubscribe, SearchListKexScreen } from './kex-tabs/feed-tab.widget';
import { ScrollController } from '../../widgets/list/scroll-controller';
import { showMainOnTab } from './main-screen.testing';
import { TopTab } from './top-tab';

// The feed screen and its tabs over the application's reducers and a fake service: what is asked
// for (each request's filter), what is dispatched, what is shown.

const API = 'https://kex.test/api';

/**
 * One recorded request. The path has lost its "/api" prefix, and the filter is the parsed query
 * parameter, undefined when the address carried none.
 */
interface Sent {
  method: string;
  path: string;
  filter?: { skip?: number; where?: Record<string, unknown> };
}

let sent: Sent[];
/**
 * Looked up at each request, so a test can change the reply halfway through. The default is an
 * empty list with status 200, which a feed takes as its last page.
 */
let answer: (req: Sent) => { status: number; body?: unknown };

function fakeFetch() {
  sent = [];
  answer = () => ({ status: 200, body: [] });
  Environment.setHost({ api: API });
  Api.resetForTests();
  Api.instance.init();
  vi.stubGlobal(
    'fetch',
    vi.fn((input: string | URL | Request, init?: RequestInit) => {
      // `fetch` accepts a text, a URL or a Request, and all three are brought to one address here.
      // A call for "/api/kex" with a filter of skip 20 is recorded as path "/kex" and
      // `filter.skip` 20.
      const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
      const raw = url.searchParams.get('filter');
      const req: Sent = {
        method: (init?.method ?? 'GET').toUpperCase(),
        path: url.pathname.replace(/^\/api/, ''),
        filter: raw === null ? undefined : (JSON.parse(raw) as Sent['filter']),
      };
      // Recorded before the reply is worked out, so a request counts even when it is answered with
      // an error.
      sent.push(req);
      const { status, body } = answer(req);
      // An error status still resolves, as with the real `fetch`; the caller has to look at the
      // status. A missing body becomes null, because `JSON.stringify(undefined)` gives no text to
      // send.
      return Promise.resolve(new Response(body === undefined ? null : JSON.stringify(body), { status }));
    }),
  );
}

/**
 * The skips of the feed requests in the order sent, leaving out other paths and methods. A result
 * of [10, 0, 10] reads as a next page, a first page and a next page again.
 */
const feedSkips = () =>
  sent.filter((r) => r.path === '/kex' && r.method === 'GET').map((r) => r.filter?.skip);
/**
 * Consecutive ids starting at `from`: `posts(1, 12)` gives posts 1 to 12, so post n sits at index
 * n - 1.
 */
const posts = (from: number, n: number) => Array.from({ length: n }, (_, i) => post(from + i));
/**
 * A post as the service would send it, its creation time a text one hour before the fixed noon of
 * the fake clock.
 */
const json = (k: Kex) => ({ ...k, createDate: '2026-01-01T11:00:00.000Z' });
/**
 * Lets pending promises and very short timers finish inside `act`, so React has redrawn before the
 * next check. Ten milliseconds do not cover a tab change; those tests advance 400 ms themselves.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(10));

let events: ReturnType<typeof fakeAnalytics>;

beforeEach(() => {
  vi.useFakeTimers({
    // Frames too: the tab changes and page slides run on them, and must end within the advanced time.
    toFake: [
      'setTimeout',
      'clearTimeout',
      'Date',
      'setInterval',
      'clearInterval',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'performance',
    ],
  });
  // Must follow `useFakeTimers`, whose clock it sets. With a fixed present, ages and period
  // filters come out the same on each run.
  vi.setSystemTime(Date.UTC(2026, 0, 1, 12));
  // The test DOM does no layout and would report 0 for these sizes. The 800 px height enters the
  // paging sums below, and the 390 px width gives the swipe its scale.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(390);
  events = fakeAnalytics();
  analytics.use(events);
  resetFeedGenerationsForTests();
  fakeFetch();
});

afterEach(() => {
  // The harness goes first, while the fake `fetch` and clock are still in place, so whatever its
  // teardown sets off cannot reach the real ones.
  tearDownCardHarness();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
  Api.resetForTests();
  Environment.resetForTests();
});

/**
 * What the store holds before anything is shown. An absent field dispatches nothing, while an
 * empty list is still dispatched.
 */
interface Held {
  popular?: Kex[];
  search?: Kex[];
  subscription?: Kex[];
  eventCount?: EventCount;
}

/** The card harness with feeds already held, put there by the feeds' own add actions. */
function harness(options: Parameters<typeof cardHarness>[0] & Held = {}) {
  // The feed options are split off here, so only the remaining ones reach `cardHarness`.
  const { popular, search, subscription, eventCount, ...rest } = options;
  const h = cardHarness(rest);
  if (popular) h.store.dispatch(AddPopularKexAction(popular));
  if (search) h.store.dispatch(AddSearchKexAction(search));
  if (subscription) h.store.dispatch(AddSubscriptionKexAction(subscription));
  if (eventCount) h.store.dispatch(UpdateEventCount(eventCount));
  // Comment and profile taps find the navigator through the `Api` singleton and silently do
  // nothing when it has none, so the checks on `pushNamed` depend on this line.
  Api.instance.setContext({ navigator: h.navigator });
  return h;
}

/**
 * Fixes the layout by replacing the getter, so call it before showing the screen.
 * `restoreAllMocks` puts the real getter back after the test.
 */
const layout = (recommended: boolean) =>
  vi.spyOn(RemoteConfigController.instance, 'isRecommendedMainPages', 'get').mockReturnValue(recommended);

describe('the feed screen', () => {
  // Each row holds the title, the recommended layout, the New setting and the expected pages from
  // left to right. The plain layout has no search page even with New on.
  it.each([
    ['recommended, New off', true, false, ['popular', 'subscription', 'top']],
    ['recommended, New on', true, true, ['popular', 'subscription', 'search', 'top']],
    ['plain, New on', false, true, ['subscription', 'categories', 'top']],
  ])('%s has its tabs', async (_, recommended, withNew, pages) => {
    layout(recommended);
    const h = harness();
    // Dispatched before the screen is shown, so it is built with this setting from the start; the
    // switch on an open screen has its own test below.
    if (withNew) h.store.dispatch(SwitchNewListKexesAction(true));
    await showMainOnTab(h.show, 1);
    await settle();
    expect(screen.getAllByRole('tab')).toHaveLength(pages.length);
    expect(
      screen
        .getAllByTestId(/^main-page-/)
        .map((p) => p.getAttribute('data-testid')!.replace('main-page-', '')),
    ).toEqual(pages);
  });

  // `layout` is deliberately not called here, because the real getter has to give the answer.
  it('opened before the remote configuration has connected, it draws the layout the configuration answers', async () => {
    const config = builtInRemoteConfig();
    for (const key of [RECOMMENDED_LIST_KEY, RECOMMENDED_LIST_KEY_2]) config.set(key, 'no');
    remoteConfigPlatform.use(config);
    preferencesPlatform.use(fakePreferences());
    // The controller is a singleton that earlier tests may have used; it is reset after the
    // platforms are swapped, so it starts over with the new ones.
    RemoteConfigController.instance.resetForTests();
    try {
      const h = harness();
      await showMainOnTab(h.show, 1);
      await settle();
      expect(screen.getByTestId('main-kexes-screen')).toHaveAttribute('data-layout', 'plain');
      expect(screen.getAllByTestId(/^main-page-/)[0]).toHaveAttribute(
        'data-testid',
        'main-page-subscription',
      );
    } finally {
      // Restoring mocks does not undo platform swaps or the singleton's state, so both are put
      // back by hand, in `finally` so that a failed check cannot leak the plain layout into later
      // tests.
      remoteConfigPlatform.use(builtInRemoteConfig());
      preferencesPlatform.use(browserPreferences);
      RemoteConfigController.instance.resetForTests();
    }
  });

  it('the New-tab setting replaces the screen with one of four tabs, the new posts third', async () => {
    layout(true);
    const h = harness();
    await showMainOnTab(h.show, 1);
    await settle();
    const before = screen.getByTestId('main-kexes-screen');
    act(() => void h.store.dispatch(SwitchNewListKexesAction(true)));
    await settle();
    // A different element proves that the screen was built anew; an update in place would have
    // kept the same node.
    expect(screen.getByTestId('main-kexes-screen')).not.toBe(before);
    expect(screen.getAllByRole('tab')).toHaveLength(4);
    expect(screen.getAllByTestId(/^main-page-/)[2]).toHaveAttribute('data-testid', 'main-page-search');
  });

  it('the record button is on every tab but TOP; only the shown page is built; a swipe keeps the tab', async () => {
    layout(true);
    const h = harness();
    await showMainOnTab(h.show, 1);
    await settle();
    // The bar draws its tabs anew as the signed-in user and the counters arrive: find them each time.
    const tab = (i: number) => screen.getAllByRole('tab')[i];
    // The order follows the recommended layout with New off, so the index in this list is also the
    // tab's index.
    for (const [i, key] of ['popular', 'subscription', 'top'].entries()) {
      fireEvent.click(tab(i));
      await act(() => vi.advanceTimersByTimeAsync(400));
      expect(screen.queryAllByTestId('floating-button-add')).toHaveLength(key === 'top' ? 0 : 1);
      expect(screen.getByTestId(`main-page-${key}`)).not.toBeEmptyDOMElement();
    }
    // Two tabs have been opened since, and the popular page's box remains with nothing inside it.
    expect(screen.getByTestId('main-page-popular')).toBeEmptyDOMElement();

    fireEvent.click(tab(1));
    await act(() => vi.advanceTimersByTimeAsync(400));
    const pages = screen.getByTestId('main-page-subscription').closest('[class*="viewport"]')!;
    // A drag of 250 px to the left, well over half of the 390 px width, which would turn the page
    // if swiping were possible.
    fireEvent.pointerDown(pages, { pointerId: 1, clientX: 300, clientY: 300, isPrimary: true, button: 0 });
    fireEvent.pointerMove(pages, { pointerId: 1, clientX: 50, clientY: 300 });
    fireEvent.pointerUp(pages, { pointerId: 1, clientX: 40, clientY: 300 });
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(screen.getAllByRole('tab')[1]).toHaveAttribute('aria-selected', 'true');
  });

  // The button rises by 100 px, from 3 to 103, only when the panel is shown and the playing post,
  // id 5, is in the store. The third row has the panel up but no such post, and the button stays
  // down.
  it.each([
    ['the panel is down', 'IS_HIDE', [post(5)], '3px'],
    ['the panel is up with its post', 'IS_SHOW', [post(5)], '103px'],
    ['the panel is up without its post in the store', 'IS_SHOW', [], '3px'],
  ] as const)('%s: the record button sits %s up', async (_, audioState, kexes, bottom) => {
    layout(true);
    const h = harness({
      kexes: [...kexes],
      player: { audioState, currentKexIdPlaying: 5, state: 'IS_PLAYING' },
    });
    await showMainOnTab(h.show, 1);
    await settle();
    expect(screen.getByTestId('floating-button-add').parentElement!.style.bottom).toBe(bottom);
  });

  it('the categories page, once shown, stays as it was while other tabs show; the others are built only while shown', async () => {
    layout(false);
    const h = harness();
    await showMainOnTab(h.show, 1);
    await settle();
    const tab = (i: number) => screen.getAllByRole('tab')[i];
    const categories = () => screen.getByTestId('main-page-categories');
    expect(categories()).toBeEmptyDOMElement();
    fireEvent.click(tab(1));
    await act(() => vi.advanceTimersByTimeAsync(400));
    // The node is kept for comparison: finding this same element later proves the page was never
    // rebuilt, which equal content alone would not show.
    const shown = categories().firstElementChild;
    expect(shown).not.toBeNull();
    expect(categories()).not.toHaveAttribute('inert');
    // Visits TOP, then subscriptions. Ending on subscriptions is what lets the check after the
    // loop expect TOP to be empty.
    for (const i of [2, 0]) {
      fireEvent.click(tab(i));
      await act(() => vi.advanceTimersByTimeAsync(400));
      expect(categories().firstElementChild).toBe(shown);
      // Out of view it takes neither focus nor taps.
      expect(categories()).toHaveAttribute('inert');
    }
    expect(screen.getByTestId('main-page-top')).toBeEmptyDOMElement();
    fireEvent.click(tab(1));
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(categories().firstElementChild).toBe(shown);
    expect(screen.getByTestId('main-page-subscription')).toBeEmptyDOMElement();
  });

  it("a guest's tap on the record button asks to sign in and never opens the recorder", async () => {
    layout(true);
    // Stubbed so that the tap is counted without starting a real sign-in.
    const demo = vi.spyOn(Api.prototype, 'demo').mockResolvedValue(undefined);
    const h = harness({ state: { me: { ...ME, roles: [{ status: 1, role: { name: 'demo' } }] } } });
    const pushed = vi.spyOn(h.navigator, 'push');
    await showMainOnTab(h.show, 1);
    await settle();
    // Forgets pushes made while the screen was opening, so the final check sees only what the tap
    // caused.
    pushed.mockClear();
    fireEvent.click(screen.getByTestId('floating-button-add'));
    await settle();
    expect(demo).toHaveBeenCalledTimes(1);
    expect(pushed).not.toHaveBeenCalled();
  });
});

describe('a feed tab', () => {
  const controller = () => new ScrollController();

  it('pages with less than 200 px left, logs it, and the skip counts the hidden posts too', async () => {
    const held = posts(1, 12);
    // Post 3 is deleted: not shown, but its id is in the list.
    held[2] = { ...held[2], status: 0 };
    const h = harness({ popular: held });
    h.show(<MainKexPopular controller={controller()} />);
    await settle();
    expect(feedSkips()).toEqual([]);
    expect(screen.getAllByTestId('kex-item').length).toBeGreaterThan(0);
    const list = screen.getByTestId('feed-list-scroll');
    // Defined on the element itself, as there is no layout to produce a height. At offset 1000 the
    // room left is 2000 - 1000 - 800 = 200 px, which is not yet under the limit; at 1001 it is 199
    // and the page is requested.
    Object.defineProperty(list, 'scrollHeight', { value: 2000, configurable: true });
    list.scrollTop = 1000;
    fireEvent.scroll(list);
    expect(feedSkips()).toEqual([]);
    list.scrollTop = 1001;
    fireEvent.scroll(list);
    await settle();
    expect(feedSkips()).toEqual([12]);
    expect(events.names()).toContain('KEX_SCROLL_TO_NEXT_PAGE');
  });

  it('subscriptions load their first page on opening and zero the counter only on success', async () => {
    // Both outcomes run in one test, so what `beforeEach` would renew is cleared by hand: the
    // request log at the start, the view and harness at the end.
    for (const ok of [true, false]) {
      sent = [];
      // In the second round only the feed request fails; other paths still succeed. The failed
      // load throws before the tab reaches its counter step, so 7 stays. The total of 9 is
      // untouched either way.
      answer = (r) => (ok || r.path !== '/kex' ? { status: 200, body: [json(post(42))] } : { status: 500 });
      const h = harness({ eventCount: { subscribedListCount: 7, count: 9 } });
      const view = h.show(<MainKexSubscribe controller={controller()} />);
      await settle();
      expect(feedSkips()).toEqual([0]);
      expect(h.store.getState().eventCount).toEqual({ subscribedListCount: ok ? 0 : 7, count: 9 });
      view.unmount();
      tearDownCardHarness();
    }
  });

  it('popular with posts held sends nothing; new posts with 20 ids ask skip 20 and skip 0', async () => {
    const held = posts(1, 20);
    const h = harness({ popular: held, search: held });
    const view = h.show(<MainKexPopular controller={controller()} />);
    await settle();
    expect(feedSkips()).toEqual([]);
    view.unmount();
    h.show(<SearchListKexScreen controller={controller()} />);
    await settle();
    // The new posts tab sends the page after its 20 ids without waiting, and its first page as
    // well. Sorting keeps the check independent of which goes out first.
    expect(feedSkips().sort()).toEqual([0, 20]);
  });

  it('after an empty page it asks nothing more, however long it rests at the end, until a refresh', async () => {
    const held = posts(1, 10);
    const h = harness({ popular: held });
    haptics.use(fakeHaptics());
    h.show(<MainKexPopular controller={controller()} />);
    await settle();
    const list = screen.getByTestId('feed-list-scroll');
    // With 975 px of content in an 800 px view, offset 175 is the very end.
    Object.defineProperty(list, 'scrollHeight', { value: 975, configurable: true });
    // Five scrolls at the end, 1100 ms apart. The offset moves by a pixel each time, so each event
    // reports a new position.
    const rest = async () => {
      for (let i = 0; i < 5; i++) {
        list.scrollTop = 175 + i;
        fireEvent.scroll(list);
        await act(() => vi.advanceTimersByTimeAsync(1100));
      }
    };
    await rest();
    expect(feedSkips()).toEqual([10]);

    // Pull to refresh: a first page again, and the feed pages once more.
    answer = () => ({ status: 200, body: posts(1, 10).map(json) });
    // The pull starts with the list at its top. The reply set just before holds ten posts, so the
    // refresh does not itself end on an empty page.
    list.scrollTop = 0;
    fireEvent.touchStart(list, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(list);
    await settle();
    expect(events.names()).toContain('KEX_PULL_TO_REFRESH_LIST');
    answer = () => ({ status: 200, body: [] });
    await rest();
    // Ten scrolls gave only two next-page requests: one before the refresh and one after it, each
    // stopped by its empty reply.
    expect(feedSkips()).toEqual([10, 0, 10]);
  });

  it('a failing pull-to-refresh is swallowed and the counter stays', async () => {
    const h = harness({ subscription: [post(1)] });
    const fake = fakeHaptics();
    haptics.use(fake);
    answer = () => ({ status: 200, body: [json(post(1))] });
    h.show(<MainKexSubscribe controller={controller()} />);
    await settle();
    // Set after the opening load, which succeeds and zeroes the counter; an earlier value would be
    // lost before the pull.
    act(() => void h.store.dispatch(UpdateEventCount({ subscribedListCount: 3 })));
    answer = () => ({ status: 500, body: 'down' });
    const list = screen.getByTestId('feed-list-scroll');
    fireEvent.touchStart(list, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(list);
    await settle();
    // The single light impact shows that the pull really took effect; without it, an unchanged
    // counter would prove nothing.
    expect(fake.impacts).toEqual(['light']);
    expect(screen.getByTestId('feed-subscription')).not.toHaveAttribute('data-refreshing');
    expect(h.store.getState().eventCount.subscribedListCount).toBe(3);
  });

  it('plain popular row: a period choice stores the new list and reloads; no order button', async () => {
    const held = posts(1, 3);
    const h = harness({ popular: held });
    const dispatched: string[] = [];
    const dispatch = h.store.dispatch;
    // Wrapped before the tab is shown, so the component picks up the recording version. Thunks are
    // functions and pass through unrecorded; only plain actions leave their type.
    h.store.dispatch = ((a: Parameters<typeof dispatch>[0]) => {
      if (typeof a === 'object' && 'type' in a) dispatched.push(a.type);
      return dispatch(a);
    }) as typeof dispatch;
    h.show(<MainKexPopular recommended={false} controller={controller()} />);
    await settle();
    expect(screen.queryByTestId('search-filter-popular')).toBeNull();
    expect(screen.getByTestId('search-filter-gender')).toBeInTheDocument();
    const stored = h.store.getState().popularPeriodFilter;
    fireEvent.click(screen.getByTestId('search-filter-period'));
    await settle();
    fireEvent.click(within(screen.getByTestId('filter-sheet')).getAllByRole('checkbox')[1]);
    await settle();
    expect(dispatched).toContain('UpdatePopularPeriodAction');
    const now = h.store.getState().popularPeriodFilter;
    expect(now).not.toBe(stored);
    expect(now.findIndex((f) => f.isSelected)).toBe(1);
    // Opening sent nothing because posts were held, so this single request is the reload set off
    // by the choice, and its filter carries the new period.
    expect(feedSkips()).toEqual([0]);
    expect(sent.at(-1)?.filter?.where).toHaveProperty('createDate');
  });

  it('playing the third of five hands the player five tracks and index 2', async () => {
    const held = posts(1, 5);
    const h = harness({ popular: held });
    // The stub has to return a promise, because the tab chains a `catch` onto the call.
    const play = vi.spyOn(AudioManager.instance, 'playFromPosition').mockResolvedValue(undefined);
    h.show(<MainKexPopular controller={controller()} />);
    await settle();
    fireEvent.click(screen.getAllByTestId('kex-item')[2]);
    await settle();
    expect(play).toHaveBeenCalledTimes(1);
    const [index, { tracks }] = play.mock.calls[0];
    // The player receives the whole shown list plus a starting index, not a list cut off at the
    // tapped post.
    expect(index).toBe(2);
    expect(tracks).toHaveLength(5);
  });

  it('the card of post 42 in subscriptions opens "/comments" with the hero tag subscription_42', async () => {
    const h = harness({ subscription: [post(42)] });
    // This tab reloads on opening whatever it holds, so the service has to answer with post 42 too
    // for the card to be there.
    answer = (r) => ({ status: 200, body: r.path === '/kex' ? [json(post(42))] : [] });
    const named = vi.spyOn(h.navigator, 'pushNamed');
    h.show(<MainKexSubscribe controller={controller()} />);
    await settle();
    fireEvent.click(screen.getByTestId('kex-comment-control'));
    expect(named).toHaveBeenCalledWith('/comments', {
      arguments: { kex: expect.objectContaining({ id: 42 }), heroTag: 'subscription_42' },
    });
  });
});

describe('the invitation', () => {
  it('shows the empty block with the invite; a tap logs first, then shares a link carrying "subscribe"', async () => {
    const links = fakeDeepLink();
    deepLinkPlatform.use(links);
    const shared = fakeShare();
    sharePlatform.use(shared);
    const h = harness();
    h.show(<MainKexSubscribe controller={new ScrollController()} />);
    await settle();
    const empty = screen.getByTestId('feed-empty');
    expect(within(empty).getByTestId('empty-block')).toBeInTheDocument();
    fireEvent.click(within(empty).getByTestId('invite-button'));
    // Checked straight after the click with no time advanced: the event is logged in the
    // synchronous part of the tap, before the link is awaited.
    expect(events.names().at(-1)).toBe('KEX_INVITE_FRIENDS_PRESS');
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(links.requests).toHaveLength(1);
    const [{ content, linkProperties }] = links.requests;
    // The same id travels twice, as a number in the content and as text in the link's parameters.
    expect(content.contentMetadata).toEqual({ subscribe: ME.id });
    expect(linkProperties.controlParams).toEqual({ subscribe: String(ME.id) });
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(shared.shared).toEqual([{ kind: 'link', url: 'https://link.example.test/abc', title: 'Kex' }]);
  });

  it('a failed link request returns the button to idle with nothing shared', async () => {
    deepLinkPlatform.use(fakeDeepLink(() => Promise.reject(new Error('offline'))));
    const shared = fakeShare();
    sharePlatform.use(shared);
    const h = harness();
    h.show(<MainKexSubscribe controller={new ScrollController()} />);
    await settle();
    fireEvent.click(screen.getByTestId('invite-button'));
    expect(events.names()).toContain('KEX_INVITE_FRIENDS_PRESS');
    await settle();
    // The attribute is left out altogether when idle, so its absence shows that the button
    // recovered from the rejection.
    expect(screen.getByTestId('invite-button')).not.toHaveAttribute('aria-busy');
    expect(shared.shared).toEqual([]);
  });

  it('the browser answers a plain link on the public web address', async () => {
    const { browserDeepLink } = await import('../../platform/deep-link/deep-link.platform');
    const { invitationOf } = await import('./kex-tabs/invite-friends');
    ShareSettings.set({ publicWebUrl: 'https://kex.example' });
    const { content, linkProperties } = invitationOf(42);
    // The inviter's id, 42, ends up in the address as the `subscribe` query parameter.
    expect(await browserDeepLink().createShortLink(content, linkProperties)).toEqual({
      success: true,
      result: 'https://kex.example/?subscribe=42',
    });
  });
});

describe('TOP', () => {
  const ranked = (id: number, rating: number) => ({
    id,
    username: `u${id}`,
    name: `User ${id}`,
    rating,
    reads: 10 * id,
  });

  // With nobody ranked, a single row for the user appears with place 0. When the ranking already
  // contains user 1, in second place, there are two rows and not three.
  it.each([
    ['an empty ranking shows only me', [], [`0. `]],
    ['a ranked me is shown once, at my place', [ranked(5, 1), ranked(1, 2)], ['1. ', '2. ']],
  ])('%s', async (_, top, prefixes) => {
    // The ranking has its own path; other requests get the user record with id 1, the id that must
    // match for the row to count as the user's own.
    answer = (r) =>
      r.path === '/user/partnership/top'
        ? { status: 200, body: top }
        : { status: 200, body: { id: 1, name: 'Me' } };
    const h = harness();
    const named = vi.spyOn(h.navigator, 'pushNamed');
    h.show(<TopTab />);
    await act(() => vi.advanceTimersByTimeAsync(700));
    const rows = screen.getAllByTestId('top-user-item');
    expect(rows.map((r) => r.textContent.slice(0, 3))).toEqual(prefixes);
    // The last row is the user's own in both cases, so the same profile, 1, is expected to open.
    fireEvent.click(rows[rows.length - 1]);
    expect(named).toHaveBeenCalledWith('/user-profile', { arguments: 1 });
  });
});
