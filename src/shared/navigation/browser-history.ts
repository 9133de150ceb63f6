/**
 * Ties a navigator to the browser's session history so that Back closes the top route.
 *
 * The navigator owns two history entries: a base entry, and a top entry that exists while there is a
 * route to close. Back from the top entry lands on the base entry, which we read as "close the top
 * route"; if another route can still be closed, the top entry is pushed again (which also drops the
 * Forward entry, so Forward never reopens a closed route). When the app itself closes down to its last
 * route, the top entry is given up with `history.back()`, so that the next Back leaves the app at once.
 * Only the top named route's name goes into the address ("#/main").
 */
export interface HistoryWindow {
  readonly history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'back'>;
  readonly location: Pick<Location, 'pathname' | 'search'>;
  addEventListener(type: 'popstate', listener: (e: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (e: PopStateEvent) => void): void;
}

export interface HistoryNavigator {
  readonly routes: readonly { readonly settings: { readonly name?: string } }[];
  canPop(): boolean;
  maybePop(): Promise<boolean>;
}

const KEY = 'kexNavigator';

interface EntryState {
  readonly [KEY]: string;
  readonly entry: 'base' | 'top';
}

let sessions = 0;

/** A key unique per navigator and page load, so that entries left by an earlier load are not taken for ours. */
export const newHistorySession = () => `${Date.now().toString(36)}-${++sessions}`;

export class BrowserHistorySync {
  private onTop = false;
  private leavingTop = false;
  private stopped = false;

  constructor(
    private readonly win: HistoryWindow,
    private readonly navigator: HistoryNavigator,
    private readonly session: string,
  ) {}

  start(): void {
    const state = this.ours(this.win.history.state);
    if (state?.entry === 'top') this.onTop = true;
    else this.win.history.replaceState(this.entry('base'), '', this.url());
    this.win.addEventListener('popstate', this.onPopState);
    this.sync();
  }

  stop(): void {
    this.stopped = true;
    this.win.removeEventListener('popstate', this.onPopState);
  }

  /** Brings the history in line with the stack after every change of it. */
  sync(): void {
    if (this.stopped || this.leavingTop) return;
    const wantTop = this.navigator.canPop();
    if (wantTop && !this.onTop) {
      this.win.history.pushState(this.entry('top'), '', this.url());
      this.onTop = true;
    } else if (!wantTop && this.onTop) {
      this.leavingTop = true;
      this.win.history.back();
    } else {
      this.win.history.replaceState(this.win.history.state, '', this.url());
    }
  }

  private readonly onPopState = (e: PopStateEvent): void => {
    const state = this.ours(e.state);
    const wasOnTop = this.onTop;
    const ourBack = this.leavingTop;
    this.leavingTop = false;
    this.onTop = state?.entry === 'top';
    if (!state) {
      // An entry we did not make (the address typed by hand, or one left by an earlier page load):
      // take it as the base entry rather than closing anything.
      this.win.history.replaceState(this.entry('base'), '', this.url());
    } else if (wasOnTop && !this.onTop && !ourBack) {
      void this.navigator.maybePop().finally(() => this.sync());
      return;
    }
    this.sync();
  };

  private entry(entry: EntryState['entry']): EntryState {
    return { [KEY]: this.session, entry };
  }

  private ours(state: unknown): EntryState | undefined {
    const s = state as Partial<EntryState> | null;
    return s && typeof s === 'object' && s[KEY] === this.session ? (s as EntryState) : undefined;
  }

  private url(): string {
    const { pathname, search } = this.win.location;
    const name = this.navigator.routes.findLast((r) => r.settings.name !== undefined)?.settings.name;
    return `${pathname}${search}${name === undefined ? '' : `#${encodeURI(name)}`}`;
  }
}
