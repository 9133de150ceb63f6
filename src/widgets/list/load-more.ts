import { ReportLog } from '../../models/report/report-log.model';

/** A page is loaded when less than this much scrolling remains. */
export const LOAD_MORE_REMAINING = 300;
/** After a page has loaded, no other starts for this long. */
export const LOAD_MORE_PAUSE_MS = 1000;

/** How far a scroll box can still go along an axis: the notification's "remaining". */
export function remainingOf(el: Element, axis: 'vertical' | 'horizontal'): number {
  const max = axis === 'vertical' ? el.scrollHeight - el.clientHeight : el.scrollWidth - el.clientWidth;
  const position = axis === 'vertical' ? el.scrollTop : Math.abs(el.scrollLeft);
  return Math.max(0, max) - position;
}

/** The axis a nested scroll box scrolls along (the one it overflows). */
export function axisOf(el: Element): 'vertical' | 'horizontal' {
  return el.scrollHeight - el.clientHeight >= el.scrollWidth - el.clientWidth ? 'vertical' : 'horizontal';
}

const describe = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * What a page load resolves with: the number of items the page added. 0 marks the end of the list;
 * anything else (a loader that does not count) pages on.
 */
export type PageLoad = () => Promise<number | void>;

/**
 * The guard of a paged list: at most one page load at a time, and none within a second after one
 * ended. A failed load clears the guard at once, so the next scroll tries again, and is reported
 * as an ordinary error, never shown and never left to the uncaught-error hook.
 *
 * A page that added nothing ends the list: from then on no scroll asks again, however long the
 * list rests at its end, until it loads from its start once more through `loadFirstPage` (the
 * list's own pull-to-refresh does; an owner that reloads elsewhere, a filter choice say, hands its
 * reload in). A page answered after such a restart marks nothing, so a late empty page never stops
 * a list just reloaded.
 */
export class LoadMoreGuard {
  private loading = false;
  private ended = false;
  private epoch = 0;

  constructor(private readonly wait: (ms: number) => Promise<void> = defaultWait) {}

  get isLoading(): boolean {
    return this.loading;
  }

  get isAtEnd(): boolean {
    return this.ended;
  }

  /** One scroll notification: loads when close to the end, the list has items, nothing runs and the end is not reached. */
  notify(remaining: number, itemCount: number, onMore: PageLoad | undefined): void {
    if (!(remaining < LOAD_MORE_REMAINING)) return;
    if (this.loading || this.ended || !(itemCount > 0)) return;
    void this.load(onMore);
  }

  async load(onMore: PageLoad | undefined): Promise<void> {
    if (this.loading || this.ended) return;
    this.loading = true;
    const epoch = this.epoch;
    let added: number | void;
    try {
      added = await onMore?.();
    } catch (e) {
      this.loading = false;
      ReportLog.sendLogError(`The next page could not be loaded: ${describe(e)}`);
      return;
    }
    if (added === 0 && epoch === this.epoch) this.ended = true;
    await this.wait(LOAD_MORE_PAUSE_MS);
    this.loading = false;
  }

  /** Loads the list from its start again (`skip` 0): paging resumes whatever the answer. */
  loadFirstPage<T>(load: () => Promise<T>): Promise<T> {
    this.epoch += 1;
    this.ended = false;
    return load();
  }
}

function defaultWait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Runs a pull-to-refresh as a load from the start, so an ended list pages again; a failure is
 * reported like a failed page, and the indicator goes.
 */
export async function runRefresh(guard: LoadMoreGuard, onRefresh: () => Promise<unknown>): Promise<void> {
  try {
    await guard.loadFirstPage(onRefresh);
  } catch (e) {
    ReportLog.sendLogError(`The list could not be refreshed: ${describe(e)}`);
  }
}
