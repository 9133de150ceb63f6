import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { Analytic } from '../../controllers/analytic/analytic.controller';
import { haptics } from '../../platform/haptics/haptics.platform';
import { createThrottle, type Throttle } from '../../shared/utils/throttle';

/**
 * When a paged list asks for its next page: less than `distance` px (and not less than 0) left
 * below the viewport; after a request the next waits at least `periodMs`, requests in between are
 * dropped; each request logs `event`, when there is one.
 */
export interface PagingRule {
  readonly distance: number;
  readonly periodMs: number;
  readonly event?: string;
  /** Where the list must have more than this (px) left below to page: a list resting at its end does not. */
  readonly above?: number;
}

/** A feed asks for its next page when less than this much (px) is left below the viewport. */
export const FEED_PAGING_EXTENT = 200;
/** After a page request, the next one waits at least this long (ms); requests in between are dropped. */
export const FEED_PAGING_PERIOD_MS = 1000;
/** The feed tabs' rule, which every feed pages by. */
export const FEED_PAGING_RULE: PagingRule = {
  distance: FEED_PAGING_EXTENT,
  periodMs: FEED_PAGING_PERIOD_MS,
  event: 'KEX_SCROLL_TO_NEXT_PAGE',
};

/** The scrollable length below the visible part of a scroll box. */
export function feedExtentAfter(el: Pick<Element, 'scrollHeight' | 'scrollTop' | 'clientHeight'>): number {
  return el.scrollHeight - el.scrollTop - el.clientHeight;
}

/** 0 ≤ extent < distance: exactly the distance left does not load. */
export function isNearEnd(extent: number, distance: number): boolean {
  return extent >= 0 && extent < distance;
}

/** 0 ≤ extent < 200: exactly 200 left does not load. */
export const isNearFeedEnd = (extent: number): boolean => isNearEnd(extent, FEED_PAGING_EXTENT);

/**
 * The paging of a list by its rule (the feeds': `FEED_PAGING_RULE`). Near the end, the next page
 * goes through a leading-edge throttle (one request at once, then at most one per period; nothing
 * is queued) and logs the rule's event. The requests do not wait for each other.
 *
 * A page that comes back empty marks the end of the feed: from then on the list asks for nothing,
 * however long it rests at the bottom, until its first page is loaded again (`loadFirstPage`, or a
 * new pager when the tab reopens). Answers of loads started before that restart are ignored, so a
 * late empty page never stops a list just reloaded. A failed or stale page marks nothing.
 */
export class FeedPager {
  private ended = false;
  private epoch = 0;
  private listLength: number | undefined;
  private lengthAtEnd: number | undefined;
  private readonly throttle: Throttle;

  constructor(
    now: () => number = Date.now,
    private readonly log: (event: string) => void = (e) => Analytic.sendFBCustomEvent(e),
    private readonly rule: PagingRule = FEED_PAGING_RULE,
  ) {
    this.throttle = createThrottle(rule.periodMs, now);
  }

  get isAtEnd(): boolean {
    return this.ended;
  }

  /**
   * One scroll notification with the extent left below the viewport; `nextPage` starts the page
   * operation and hands back its promise (or undefined to ask for nothing).
   */
  onScroll(extent: number, nextPage: () => Promise<number | undefined> | undefined): void {
    if (this.ended || !isNearEnd(extent, this.rule.distance)) return;
    if (this.rule.above !== undefined && extent <= this.rule.above) return;
    this.throttle.run(() => {
      const page = nextPage();
      if (page === undefined) return;
      if (this.rule.event !== undefined) this.log(this.rule.event);
      this.watch(page);
    });
  }

  /**
   * The list's length as the view last drew it. A list that changed length after its end was marked
   * was loaded again elsewhere (a reload of the top bar's filter row, say): paging resumes.
   */
  noteListLength(length: number): void {
    this.listLength = length;
    if (this.ended && length !== this.lengthAtEnd) {
      this.epoch += 1;
      this.ended = false;
    }
  }

  /** Loads the list from its first page again (refresh, filter change): paging resumes. */
  loadFirstPage<T extends number | undefined>(load: () => Promise<T>): Promise<T> {
    this.epoch += 1;
    this.ended = false;
    const result = load();
    this.watch(result);
    return result;
  }

  private watch(result: Promise<number | undefined>): void {
    const epoch = this.epoch;
    result.then(
      (count) => {
        if (count !== 0 || epoch !== this.epoch) return;
        this.ended = true;
        this.lengthAtEnd = this.listLength;
      },
      // A failing page is not observed: the list keeps what it has, the next scroll tries again.
      () => undefined,
    );
  }
}

export interface FeedPaging {
  /** The tab's pager: first-page loads go through `loadFirstPage`, so an ended feed pages again. */
  pager: FeedPager;
}

/**
 * Attaches a paging rule (the feeds' unless told) to a scroll box for as long as the view lives (one pager per view, so
 * reopening a tab starts without an end mark). `nextPage` is read at each request: it starts the page
 * operation without a skip (the skip is the number of ids the list holds) and hands back its promise;
 * it may answer undefined to ask for nothing. `listLength`, the number of ids the list holds, lets an
 * ended feed page again once its list was loaded anew by someone else.
 */
export function useFeedPaging(
  scrollRef: RefObject<HTMLElement | null>,
  nextPage: () => Promise<number | undefined> | undefined,
  listLength?: number,
  rule: PagingRule = FEED_PAGING_RULE,
): FeedPaging {
  const [pager] = useState(() => new FeedPager(undefined, undefined, rule));
  useEffect(() => {
    if (listLength !== undefined) pager.noteListLength(listLength);
  }, [pager, listLength]);
  // The latest callback, for the listener attached once: the next request uses the one current then.
  const latest = useRef(nextPage);
  useLayoutEffect(() => {
    latest.current = nextPage;
  });
  // The scroll box may be built after the view (a list shown once its first load ends, inside a
  // child that redraws alone): scroll events are caught on their way down to whichever box the ref
  // holds when they happen.
  useEffect(() => {
    const onScroll = (e: Event) => {
      const el = scrollRef.current;
      if (el === null || e.target !== el) return;
      pager.onScroll(feedExtentAfter(el), () => latest.current());
    };
    document.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => document.removeEventListener('scroll', onScroll, { capture: true });
  }, [scrollRef, pager]);
  return { pager };
}

/**
 * A feed's pull-to-refresh: a light impact, "KEX_PULL_TO_REFRESH_LIST", then the refresh, waited for.
 * A failure is swallowed (nothing is shown); the answer says whether the refresh succeeded.
 */
export async function pullToRefreshFeed(refresh: () => Promise<unknown>): Promise<boolean> {
  haptics.lightImpact();
  Analytic.sendFBCustomEvent('KEX_PULL_TO_REFRESH_LIST');
  try {
    await refresh();
    return true;
  } catch {
    return false;
  }
}
