/*
 * Tests the feed's paging at two levels. The rule itself runs on FeedPager with a hand-set clock
 * and a list of prepared answers, so request times can be compared exactly; pull-to-refresh is
 * checked against fake haptics and analytics. The last group mounts a FeedListView with the paging
 * hook, both sharing one scroll box, and drives it with scroll and touch events. A test that
 * depends on an answer has to wait for it, with `settle` or an await, before reading `isAtEnd`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { analytics, fakeAnalytics } from '../../platform/analytics/analytics.platform';
import { fakeHaptics, haptics } from '../../platform/haptics/haptics.platform';
import { FeedListView } from './feed-list.widget';
import { FeedPager, feedExtentAfter, isNearFeedEnd, pullToRefreshFeed, useFeedPaging } from './feed-paging';
import { ScrollController } from './scroll-controller';

/**
 * The pager's only notion of time in the rule tests: nothing passes unless a test moves it. It
 * restarts at 10_000 before each test, which is why expected request times begin there.
 */
let clock = 0;
const now = () => clock;
let logged: string[];

beforeEach(() => {
  clock = 10_000;
  logged = [];
});

/**
 * Wraps a pager so that a test passes only the distance left. Each request takes the next prepared
 * answer, or a page of 10 once they run out, and `calls` keeps the clock at each request.
 */
function pagerWith(results: (() => Promise<number | undefined>)[]) {
  const calls: number[] = [];
  const next = () => {
    calls.push(clock);
    return (results.shift() ?? (() => Promise.resolve(10)))();
  };
  const inner = new FeedPager(now, (e) => void logged.push(e));
  const pager = {
    onScroll: (extent: number) => inner.onScroll(extent, next),
    loadFirstPage: <T extends number | undefined>(load: () => Promise<T>) => inner.loadFirstPage(load),
    noteListLength: (n: number) => inner.noteListLength(n),
    // A getter, because the end mark changes later; a plain property would keep the value from
    // when the wrapper was made.
    get isAtEnd() {
      return inner.isAtEnd;
    },
  };
  return { pager, calls };
}

/**
 * A timer task runs after the pending promise callbacks, so the pager has handled an answer that
 * was already resolved.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the feed paging rule', () => {
  // Near means from 0 up to but not including 200 px. A negative distance does not count, unlike
  // in CustomListView, where a list too short to scroll may load.
  it.each([
    [0, true],
    [199, true],
    [199.5, true],
    [200, false],
    [500, false],
    [-1, false],
  ])('%d px left → near the end: %s', (extent, near) => {
    expect(isNearFeedEnd(extent)).toBe(near);
  });

  // The first call, at exactly 100 px, is refused and does not use up the period. The request at
  // 10_000 then blocks the one at 11_999, and 12_000 is allowed again. No event name is given in
  // this rule, so nothing is logged.
  it("another list's rule: 99 px left requests once in 2 s and logs nothing; 100 does not", () => {
    const calls: number[] = [];
    const pager = new FeedPager(now, (e) => void logged.push(e), { distance: 100, periodMs: 2000 });
    const next = () => {
      calls.push(clock);
      return Promise.resolve(10);
    };
    pager.onScroll(100, next);
    pager.onScroll(99, next);
    clock += 1999;
    pager.onScroll(0, next);
    clock += 1;
    pager.onScroll(50, next);
    expect(calls).toEqual([10_000, 12_000]);
    expect(logged).toEqual([]);
  });

  // `above` is an exclusive lower limit: 0 and 1 px are refused, 2 px asks. The clock stands still
  // throughout, so the refused calls cannot have started the one-second period.
  it('a rule with `above` 1: a list resting at its end (1 px or none left) asks for nothing', () => {
    const calls: number[] = [];
    const pager = new FeedPager(now, (e) => void logged.push(e), { distance: 200, periodMs: 1000, above: 1 });
    const next = () => {
      calls.push(clock);
      return Promise.resolve(10);
    };
    pager.onScroll(0, next);
    pager.onScroll(1, next);
    expect(calls).toEqual([]);
    pager.onScroll(2, next);
    expect(calls).toEqual([clock]);
  });

  it('reads the extent below the viewport from the scroll box', () => {
    // 2000 - 1001 - 800 = 199.
    expect(feedExtentAfter({ scrollHeight: 2000, scrollTop: 1001, clientHeight: 800 })).toBe(199);
  });

  it('199 px left requests and logs; 200 does not', () => {
    const { pager, calls } = pagerWith([]);
    pager.onScroll(200);
    expect(calls).toHaveLength(0);
    pager.onScroll(199);
    expect(calls).toHaveLength(1);
    expect(logged).toEqual(['KEX_SCROLL_TO_NEXT_PAGE']);
  });

  // None of these answers ever arrives, so the period must run from the start of the last request,
  // not from its answer. Of the eight scrolls only those at 0, 1000 and 2000 ms pass; 999 and 1999
  // are each one short.
  it('one request at once, then at most one a second, without waiting for answers', () => {
    const { pager, calls } = pagerWith([
      () => new Promise(() => undefined),
      () => new Promise(() => undefined),
      () => new Promise(() => undefined),
    ]);
    for (const t of [0, 10, 500, 999, 1000, 1500, 1999, 2000]) {
      clock = 10_000 + t;
      pager.onScroll(50);
    }
    expect(calls).toEqual([10_000, 11_000, 12_000]);
  });

  it('an empty page ends the feed until the first page is loaded again', async () => {
    const { pager, calls } = pagerWith([() => Promise.resolve(0)]);
    pager.onScroll(10);
    await settle();
    expect(pager.isAtEnd).toBe(true);
    // Every step moves the clock by at least a second, so the period would allow each of these
    // requests; the empty page is what stops them.
    for (let t = 1; t <= 5; t++) {
      clock += 1000 * t;
      pager.onScroll(0);
    }
    expect(calls).toHaveLength(1);

    await pager.loadFirstPage(() => Promise.resolve(10));
    clock += 5000;
    pager.onScroll(0);
    expect(calls).toHaveLength(2);
  });

  // Only a count of 0 is an end. A rejection or an undefined answer says nothing about how long
  // the feed is, so scrolling may ask again.
  it.each([
    ['a failed page', () => Promise.reject(new Error('500'))],
    ['a stale page', () => Promise.resolve(undefined)],
    ['a full page', () => Promise.resolve(10)],
  ])('%s marks no end', async (_, result) => {
    const { pager } = pagerWith([result]);
    pager.onScroll(10);
    await settle();
    expect(pager.isAtEnd).toBe(false);
  });

  it('an empty page answered after a reload began does not stop the reloaded list', async () => {
    let answer!: (n: number) => void;
    const { pager } = pagerWith([() => new Promise<number>((r) => (answer = r))]);
    pager.onScroll(10);
    // The reload begins while the page is still open, so the 0 that follows belongs to the old
    // list and must not end the new one. `answer` is already set, because `onScroll` calls the
    // loader at once.
    const reload = pager.loadFirstPage(() => Promise.resolve(10));
    answer(0);
    await reload;
    await settle();
    expect(pager.isAtEnd).toBe(false);
  });

  // For a list reloaded without `loadFirstPage`, the length is the only sign. The same 23 keeps
  // the end mark and a change to 10 clears it.
  it('an ended feed pages again once its list was loaded anew elsewhere (another length)', async () => {
    const { pager } = pagerWith([() => Promise.resolve(0)]);
    pager.noteListLength(23);
    pager.onScroll(10);
    await settle();
    expect(pager.isAtEnd).toBe(true);
    pager.noteListLength(23);
    expect(pager.isAtEnd).toBe(true);
    pager.noteListLength(10);
    expect(pager.isAtEnd).toBe(false);
  });

  it('a first page that comes back empty ends the feed too', async () => {
    const { pager } = pagerWith([]);
    await pager.loadFirstPage(() => Promise.resolve(0));
    await settle();
    expect(pager.isAtEnd).toBe(true);
  });
});

describe('pull-to-refresh of a feed', () => {
  // The result tells success from failure without rejecting, as FeedListView asks of its
  // `onRefresh`. The impact and the event are recorded for the failed refresh as well.
  it('a light impact and the event, then the refresh; a failure is swallowed', async () => {
    const sink = fakeAnalytics();
    analytics.use(sink);
    const fake = fakeHaptics();
    haptics.use(fake);
    expect(await pullToRefreshFeed(() => Promise.resolve())).toBe(true);
    expect(await pullToRefreshFeed(() => Promise.reject(new Error('offline')))).toBe(false);
    expect(fake.impacts).toEqual(['light', 'light']);
    expect(sink.names()).toEqual(['KEX_PULL_TO_REFRESH_LIST', 'KEX_PULL_TO_REFRESH_LIST']);
  });
});

describe('a feed list with the paging hook', () => {
  // jsdom reports every size as 0, which would leave the virtualiser no room for rows; the 800 px
  // height also enters the distance left to scroll.
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(800);
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(390);
  });
  afterEach(() => vi.restoreAllMocks());

  // The smallest owner of a feed: it creates the ref and gives it to both the hook and the list,
  // so paging follows the very box that scrolls.
  function Feed(props: {
    next: () => Promise<number | undefined>;
    refresh: () => Promise<unknown>;
    controller?: ScrollController;
  }) {
    const ref = useRef<HTMLDivElement>(null);
    useFeedPaging(ref, props.next);
    return (
      <FeedListView
        scrollRef={ref}
        itemCount={30}
        itemBuilder={(i) => <p>row {i}</p>}
        onRefresh={props.refresh}
        controller={props.controller}
      />
    );
  }

  // The content is 30 * 97.5 = 2925 px high. `scrollTop` is set by plain assignment and stays
  // writable, as the list itself writes it when restoring an offset.
  const place = (el: Element, scrollTop: number) => {
    Object.defineProperty(el, 'scrollHeight', { value: 30 * 97.5, configurable: true });
    (el as HTMLElement).scrollTop = scrollTop;
    fireEvent.scroll(el);
  };

  it('pages near the end of its scroll box, keeps its offset and restores it', () => {
    const next = vi.fn(() => Promise.resolve(10));
    const controller = new ScrollController();
    const view = render(<Feed next={next} refresh={() => Promise.resolve()} controller={controller} />);
    expect(screen.getByText('row 0')).toBeInTheDocument();
    const list = screen.getByTestId('feed-list-scroll');
    // 2925 - 800 - 200 = 1925, which leaves exactly 200 px and is not yet near the end; the next
    // position, 1926, leaves 199.
    place(list, 30 * 97.5 - 800 - 200);
    expect(next).not.toHaveBeenCalled();
    place(list, 30 * 97.5 - 800 - 199);
    expect(next).toHaveBeenCalledTimes(1);
    expect(controller.offset).toBe(30 * 97.5 - 800 - 199);

    // The new box starts at 0, so the offset of 1926 can only come from the controller, which
    // outlives the view.
    view.unmount();
    render(<Feed next={next} refresh={() => Promise.resolve()} controller={controller} />);
    expect(screen.getByTestId('feed-list-scroll').scrollTop).toBe(30 * 97.5 - 800 - 199);
  });

  it('a pull from the top past the trigger refreshes once and spins until it ends', async () => {
    let done!: () => void;
    // Held open so that the spinning state can be seen; `done` is set when the release of the pull
    // calls `refresh`.
    const refresh = vi.fn(() => new Promise<void>((r) => (done = r)));
    render(<Feed next={() => Promise.resolve(10)} refresh={refresh} />);
    const list = screen.getByTestId('feed-list-scroll');
    fireEvent.touchStart(list, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(list);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('feed-list')).toHaveAttribute('data-refreshing', 'true');
    // Finishing the refresh changes state after a promise callback, so `act` has to wait for it
    // before the mark is read again.
    await act(async () => {
      done();
      await Promise.resolve();
    });
    expect(screen.getByTestId('feed-list')).not.toHaveAttribute('data-refreshing');
  });
});
