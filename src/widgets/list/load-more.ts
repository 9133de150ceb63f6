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
 * The guard of a paged list: at most one page load at a time, and none within a second after one
 * ended. A failed load clears the guard at once, so the next scroll tries again, and is reported
 * as an ordinary error, never shown and never left to the uncaught-error hook.
 */
export class LoadMoreGuard {
  private loading = false;

  constructor(private readonly wait: (ms: number) => Promise<void> = defaultWait) {}

  get isLoading(): boolean {
    return this.loading;
  }

  /** One scroll notification: loads when close to the end, the list has items and nothing runs. */
  notify(remaining: number, itemCount: number, onMore: (() => Promise<unknown>) | undefined): void {
    if (!(remaining < LOAD_MORE_REMAINING)) return;
    if (this.loading || !(itemCount > 0)) return;
    void this.load(onMore);
  }

  async load(onMore: (() => Promise<unknown>) | undefined): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    try {
      await onMore?.();
    } catch (e) {
      this.loading = false;
      ReportLog.sendLogError(`The next page could not be loaded: ${describe(e)}`);
      return;
    }
    await this.wait(LOAD_MORE_PAUSE_MS);
    this.loading = false;
  }
}

function defaultWait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Runs a pull-to-refresh; a failure is reported like a failed page, and the indicator goes. */
export async function runRefresh(onRefresh: () => Promise<unknown>): Promise<void> {
  try {
    await onRefresh();
  } catch (e) {
    ReportLog.sendLogError(`The list could not be refreshed: ${describe(e)}`);
  }
}
