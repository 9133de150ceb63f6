/*
 * Runs a KexNavigator against an in-memory session history and checks how the two follow each
 * other. Stack changes reach the fake through pushState, replaceState and back, while the user's
 * moves come from go and typeAddress, which announce themselves to the popstate listener that
 * attachHistory registers. A Back closes its route through promises, so the tests wait with settle
 * before they read the stack or the address. The recurring layout is a base entry at index 0 and,
 * while a second route is open, a top entry at index 1.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HistoryWindow } from './browser-history';
import { KexNavigator } from './navigator';
import { dialogRoute } from './route';

/** Session history as browsers keep it: push drops the forward entries; Back lands later, with popstate. */
class FakeHistory {
  entries: { state: unknown; url: string }[] = [{ state: null, url: '/app/' }];
  index = 0;

  constructor(private readonly landed: (state: unknown) => void) {}

  get state(): unknown {
    return this.entries[this.index].state;
  }

  pushState(state: unknown, _title: string, url?: string | URL | null) {
    // The infinite delete count drops whatever lies ahead: with two entries and index 0, a push
    // keeps entry 0 and puts the new one at 1.
    this.entries.splice(this.index + 1, Infinity, { state, url: String(url) });
    this.index += 1;
  }

  replaceState(state: unknown, _title: string, url?: string | URL | null) {
    this.entries[this.index] = { state, url: String(url) };
  }

  back() {
    // Landing in a timer lets the caller of back() finish before popstate arrives, so the index is
    // still the old one right after the call.
    setTimeout(() => this.go(-1));
  }

  /** What the user's Back and Forward buttons do. */
  go(delta: number) {
    const next = this.index + delta;
    // A move past either end changes nothing and sends no popstate.
    if (next < 0 || next >= this.entries.length) return;
    this.index = next;
    this.landed(this.state);
  }
}

class FakeHistoryWindow implements HistoryWindow {
  readonly history = new FakeHistory((state) => this.dispatch(state));
  /**
   * Stays the same whatever is pushed, so the addresses the navigator writes differ only in their
   * hash.
   */
  readonly location = { pathname: '/app/', search: '?x=1' };
  private readonly listeners = new Set<(e: PopStateEvent) => void>();

  go(delta: number) {
    this.history.go(delta);
  }

  /** A fragment typed into the address bar: a new entry without state, announced by popstate. */
  typeAddress(url: string) {
    this.history.pushState(null, '', url);
    this.dispatch(null);
  }

  get url() {
    return this.history.entries[this.history.index].url;
  }

  get entries() {
    return this.history.entries;
  }

  get index() {
    return this.history.index;
  }

  addEventListener(_type: 'popstate', l: (e: PopStateEvent) => void) {
    this.listeners.add(l);
  }

  removeEventListener(_type: 'popstate', l: (e: PopStateEvent) => void) {
    this.listeners.delete(l);
  }

  private dispatch(state: unknown) {
    for (const l of [...this.listeners]) l({ state } as PopStateEvent);
  }
}

const screen = () => null;
const routes = { '/splash': screen, '/main': screen, '/chat': screen };

function setUp() {
  const win = new FakeHistoryWindow();
  const nav = new KexNavigator({ routes, animate: false, initialRoute: '/main' });
  // Attached once "/main" is open: with a single route there is nothing to close, so only the base
  // entry exists at this point.
  nav.attachHistory(win);
  return { win, nav };
}

const names = (nav: KexNavigator) => nav.routes.map((r) => r.settings.name ?? '-');
/**
 * Long enough for the zero-delay timer in back() and for the promise chain of maybePop to run out.
 */
const settle = () => new Promise((r) => setTimeout(r, 5));

describe('the browser history', () => {
  it('shows only the top named route in the address', () => {
    const { win, nav } = setUp();
    expect(win.url).toBe('/app/?x=1#/main');
    void nav.pushNamed('/chat', { arguments: { secret: 'kept in memory' } });
    expect(win.url).toBe('/app/?x=1#/chat');
    // The dialog has no name, so the address keeps the nearest named route below it.
    void nav.push(dialogRoute(screen));
    expect(win.url).toBe('/app/?x=1#/chat');
  });

  it('closes the top route on Back, and again on the next Back', async () => {
    const { win, nav } = setUp();
    void nav.pushNamed('/chat');
    const dialog = nav.push(dialogRoute(screen));
    // Lands on the base entry, which closes the dialog; "/chat" can still be closed, so the top
    // entry is pushed again for the next Back.
    win.go(-1);
    await settle();
    await expect(dialog).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['/main', '/chat']);
    win.go(-1);
    await settle();
    expect(names(nav)).toEqual(['/main']);
    expect(win.url).toBe('/app/?x=1#/main');
  });

  it('does not reopen a closed route on Forward', async () => {
    const { win, nav } = setUp();
    void nav.pushNamed('/chat');
    win.go(-1);
    await settle();
    // The first Back left the top entry ahead. Landing on it with one route open makes the
    // navigator step back by itself.
    win.go(1);
    await settle();
    expect(names(nav)).toEqual(['/main']);
  });

  it('gives up its extra entry when the app closes down to one route, so one Back leaves', async () => {
    const { win, nav } = setUp();
    void nav.pushNamed('/chat');
    nav.pop();
    await settle();
    expect(win.index).toBe(0);
    expect(names(nav)).toEqual(['/main']);
  });

  it('keeps the route and its entry when the route refuses to close', async () => {
    const { win, nav } = setUp();
    void nav.pushNamed('/chat');
    // After the refusal the top entry is pushed again, which is why the second Back below asks the
    // callback once more instead of leaving the app.
    nav.currentRoute!.willPop.add(() => false);
    win.go(-1);
    await settle();
    expect(names(nav)).toEqual(['/main', '/chat']);
    win.go(-1);
    await settle();
    expect(names(nav)).toEqual(['/main', '/chat']);
  });

  it('takes an entry it did not make (an address typed by hand) as its base instead of closing a route', async () => {
    const { win, nav } = setUp();
    void nav.pushNamed('/chat');
    // The stateless entry lands at index 2, is rewritten as a base entry, and a new top entry
    // follows at index 3; the later Back goes from 3 to 2 and closes "/chat".
    win.typeAddress('/app/#/profile');
    await settle();
    expect(names(nav)).toEqual(['/main', '/chat']);
    expect(win.url).toBe('/app/?x=1#/chat');
    win.go(-1);
    await settle();
    expect(names(nav)).toEqual(['/main']);
  });

  it('survives being attached again (a view mounted twice) without a second entry', () => {
    const { win, nav } = setUp();
    void nav.pushNamed('/chat');
    const before = win.entries.length;
    // The navigator keeps one session key across attachments, so the new link recognises the
    // current entry as its top entry and pushes nothing.
    nav.attachHistory(win)();
    nav.attachHistory(win);
    expect(win.entries.length).toBe(before);
  });

  it('stops following the history once detached', async () => {
    const win = new FakeHistoryWindow();
    const nav = new KexNavigator({ routes, animate: false, initialRoute: '/main' });
    const detach = nav.attachHistory(win);
    void nav.pushNamed('/chat');
    detach();
    const pop = vi.spyOn(nav, 'maybePop');
    win.go(-1);
    await settle();
    expect(pop).not.toHaveBeenCalled();
  });
});
