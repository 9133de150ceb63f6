/** Older messages load when less than this much (px) is left to scroll towards the top. */
export const CHAT_MORE_DISTANCE = 400;
/** The wait before each request for older messages. */
export const CHAT_MORE_WAIT_MS = 300;

/**
 * True while a page of older messages is being asked for, in any conversation: one such request at
 * a time in the whole application, whatever view or rebuild started it.
 */
export let loadMore = false;

/** What a page request resolves with: the messages it brought (none, or undefined, for an empty page). */
export type ChatPageLoad = () => Promise<readonly unknown[] | undefined | void>;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The paging of one conversation towards its older messages. Near the top it asks once, after
 * 300 ms, and nothing more until that answer is in; a failure ends the request like a success. A
 * page that brings nothing ends the history: no scroll asks again until the conversation loads from
 * its newest message once more (`loadFirstPage`), and an answer to a request made before that
 * reload marks nothing.
 */
export class ChatPaging {
  private ended = false;
  private epoch = 0;
  private readonly listeners = new Set<() => void>();
  /** Whether this conversation's request runs (the spinner above the oldest message). */
  loading = false;

  get isAtEnd(): boolean {
    return this.ended;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private setLoading(value: boolean): void {
    if (this.loading === value) return;
    this.loading = value;
    for (const l of this.listeners) l();
  }

  /** One scroll notification with the extent left towards the top and the number of messages. */
  onScroll(extentToTop: number, count: number, onMore: ChatPageLoad | undefined): void {
    if (!Number.isFinite(extentToTop) || !(extentToTop < CHAT_MORE_DISTANCE)) return;
    if (loadMore || this.ended || count === 0) return;
    void this._onMore(onMore);
  }

  async _onMore(onMore: ChatPageLoad | undefined): Promise<void> {
    if (loadMore) return;
    loadMore = true;
    this.setLoading(true);
    const epoch = this.epoch;
    try {
      await wait(CHAT_MORE_WAIT_MS);
      if (onMore !== undefined) {
        const page = await onMore();
        if ((page === undefined || page.length === 0) && epoch === this.epoch) this.ended = true;
      }
    } catch (e) {
      console.warn('Older messages did not load:', e);
    } finally {
      loadMore = false;
      this.setLoading(false);
    }
  }

  /** Loads the conversation from its newest message: paging resumes whatever the answer. */
  loadFirstPage<T>(load: () => Promise<T>): Promise<T> {
    this.epoch += 1;
    this.ended = false;
    return load();
  }
}

/** For tests: no request is taken as running. */
export function resetChatPagingForTests(): void {
  loadMore = false;
}
