/*
 * Drives a KexNavigator through its public methods and compares three results: the names on the
 * stack, the observer calls written to a log, and the promises with which routes close. The first
 * group runs without animation, so a change is complete as soon as the call returns. The second
 * group reads the drawn layers from getSnapshot, and its animated tests use fake timers to stop
 * between the start and the end of a transition. Each test makes its own navigator, so no stack
 * carries over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KexNavigator, type NavigatorObserver, type NavigatorOptions } from './navigator';
import { bottomSheetRoute, dialogRoute, fadeRoute, pageRoute, removeAll, Route, withName } from './route';

const screen = () => null;
const routes = { '/splash': screen, '/main': screen, '/chat': screen, '/profile': screen };

/**
 * Turns observer calls into lines such as "push /chat over /main"; a missing or unnamed route is
 * written as "-". Comparing the lines checks the order of the calls as well as their routes.
 */
function recorder() {
  const log: string[] = [];
  const n = (r: Route | undefined) => r?.settings.name ?? '-';
  const observer: Required<NavigatorObserver> = {
    didPush: (r, p) => void log.push(`push ${n(r)} over ${n(p)}`),
    didPop: (r, p) => void log.push(`pop ${n(r)} to ${n(p)}`),
    didReplace: (r, o) => void log.push(`replace ${n(o)} by ${n(r)}`),
    didRemove: (r) => void log.push(`remove ${n(r)}`),
  };
  return { log, observer };
}

function make(options: NavigatorOptions = {}) {
  const { log, observer } = recorder();
  // The options are spread last, so a test can turn animation on. The observer is passed to the
  // constructor because the initial route is pushed there; added later, it would miss that first
  // push.
  const nav = new KexNavigator({ routes, animate: false, observers: [observer], ...options });
  return { nav, log };
}

const names = (nav: KexNavigator) => nav.routes.map((r) => r.settings.name ?? '-');

afterEach(() => {
  // Real timers must come back even after a failed test, or later tests would inherit a clock that
  // stands still.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('KexNavigator', () => {
  it('opens the initial route and tells the observers', () => {
    const { nav, log } = make({ initialRoute: '/splash' });
    expect(names(nav)).toEqual(['/splash']);
    expect(log).toEqual(['push /splash over -']);
  });

  it('completes a push with the result given to pop', async () => {
    const { nav, log } = make({ initialRoute: '/main' });
    const chosen = nav.pushNamed<number>('/chat');
    expect(nav.pop(42)).toBe(true);
    // The push promise is the route's own result, so it settles when the route closes, not when it
    // opens.
    await expect(chosen).resolves.toBe(42);
    expect(log.at(-1)).toBe('pop /chat to /main');
  });

  it('never pops the last route', () => {
    const { nav } = make({ initialRoute: '/main' });
    expect(nav.canPop()).toBe(false);
    expect(nav.pop()).toBe(false);
    expect(names(nav)).toEqual(['/main']);
  });

  it('keeps a name and its arguments, in memory as given', () => {
    const { nav } = make({ initialRoute: '/main' });
    const kex = { id: 7, title: 'a post' };
    void nav.pushNamed('/chat', { arguments: { kex } });
    expect(nav.currentRoute!.settings).toEqual({ name: '/chat', arguments: { kex } });
    // Checks identity, which toEqual above cannot: the opener's object itself must arrive, not a
    // copy.
    expect((nav.currentRoute!.settings.arguments as { kex: object }).kex).toBe(kex);
  });

  it('asks the generator for names the table lacks', () => {
    const search = fadeRoute(screen, { settings: { name: '/search' }, durationMs: 400 });
    const onGenerateRoute = vi.fn((s: { name?: string }) => (s.name === '/search' ? search : undefined));
    const { nav } = make({ initialRoute: '/main', onGenerateRoute });
    void nav.pushNamed('/search', { arguments: 1 });
    // The generated route is pushed as it is. Its settings are those it was built with, so the
    // argument 1 reaches the generator but is not added to the route.
    expect(nav.currentRoute).toBe(search);
    expect(onGenerateRoute).toHaveBeenCalledWith({ name: '/search', arguments: 1 });
  });

  // The last three names exist on Object.prototype, so a plain lookup in the table would find
  // something for them; the table is asked for its own keys only.
  it.each(['/nowhere', 'constructor', '__proto__', 'toString'])(
    'opens nothing for the unknown name %s',
    async (name) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      const { nav, log } = make({ initialRoute: '/main' });
      await expect(nav.pushNamed(name)).resolves.toBeUndefined();
      expect(names(nav)).toEqual(['/main']);
      // Only the initial push is logged: an unknown name causes no observer call.
      expect(log).toEqual(['push /main over -']);
    },
  );

  it('replaces the top route, which closes with the given result', async () => {
    const { nav, log } = make({ initialRoute: '/splash' });
    // Taken before the replacement, since afterwards currentRoute is "/main".
    const splash = nav.currentRoute!.popped;
    void nav.pushReplacementNamed('/main', { result: 'done' });
    expect(names(nav)).toEqual(['/main']);
    await expect(splash).resolves.toBe('done');
    expect(log.at(-1)).toBe('replace /splash by /main');
  });

  it('pushes and removes everything below', async () => {
    const { nav, log } = make({ initialRoute: '/splash' });
    const chat = nav.pushNamed('/chat');
    void nav.pushNamedAndRemoveUntil('/main', removeAll);
    expect(names(nav)).toEqual(['/main']);
    await expect(chat).resolves.toBeUndefined();
    // The push is told first, against the route that was on top before it, then the removals from
    // the top down.
    expect(log.slice(-3)).toEqual(['push /main over /chat', 'remove /chat', 'remove /splash']);
  });

  it('replaces a route under others, which stay on top', async () => {
    const { nav, log } = make({ initialRoute: '/splash' });
    const splash = nav.currentRoute!;
    const chat = nav.pushNamed('/chat');
    const main = pageRoute(screen, { settings: { name: '/main' } });
    expect(nav.replaceRoute(splash, main, 'done')).toBe(true);
    expect(names(nav)).toEqual(['/main', '/chat']);
    expect(nav.currentRoute!.settings.name).toBe('/chat');
    await expect(splash.popped).resolves.toBe('done');
    expect(log.at(-1)).toBe('replace /splash by /main');
    // "/chat" was not closed by the replacement beneath it: its promise is still pending and takes
    // the result of this later pop.
    expect(nav.pop('closed')).toBe(true);
    await expect(chat).resolves.toBe('closed');
    expect(names(nav)).toEqual(['/main']);
  });

  it('replaces the top route by replaceRoute as by pushReplacement, and nothing not on the stack', () => {
    const { nav } = make({ initialRoute: '/splash' });
    const splash = nav.currentRoute!;
    expect(nav.replaceRoute(splash, pageRoute(screen, { settings: { name: '/main' } }))).toBe(true);
    expect(names(nav)).toEqual(['/main']);
    // The splash left the stack in the first replacement, so its lookup fails and the new route is
    // never opened.
    expect(nav.replaceRoute(splash, pageRoute(screen, { settings: { name: '/chat' } }))).toBe(false);
    expect(names(nav)).toEqual(['/main']);
  });

  it('pushes and removes down to a named route', () => {
    const { nav } = make({ initialRoute: '/main' });
    void nav.pushNamed('/chat');
    void nav.pushNamed('/profile');
    // Testing starts just below the new route: "/profile" and the old "/chat" go, "/main" is
    // accepted, and the "/chat" that remains is the new one.
    void nav.pushNamedAndRemoveUntil('/chat', withName('/main'));
    expect(names(nav)).toEqual(['/main', '/chat']);
  });

  it('pops until a route, telling each pop', () => {
    const { nav, log } = make({ initialRoute: '/main' });
    void nav.pushNamed('/chat');
    void nav.push(dialogRoute(screen));
    nav.popUntil(withName('/main'));
    expect(names(nav)).toEqual(['/main']);
    // Routes go one at a time, and each pop names the route that is on top after it.
    expect(log.slice(-2)).toEqual(['pop - to /chat', 'pop /chat to /main']);
  });

  it('removes a route from the middle of the stack', async () => {
    const { nav, log } = make({ initialRoute: '/main' });
    const chat = nav.pushNamed('/chat');
    const chatRoute = nav.currentRoute!;
    void nav.pushNamed('/profile');
    expect(nav.removeRoute(chatRoute, 'gone')).toBe(true);
    expect(names(nav)).toEqual(['/main', '/profile']);
    await expect(chat).resolves.toBe('gone');
    // A route taken from under another is reported as removed, not popped, though its promise
    // still gets the result.
    expect(log.at(-1)).toBe('remove /chat');
  });

  it('lets the top route refuse maybePop, but not pop', async () => {
    const { nav } = make({ initialRoute: '/main' });
    void nav.pushNamed('/chat');
    nav.currentRoute!.willPop.add(() => Promise.resolve(false));
    expect(await nav.maybePop()).toBe(false);
    expect(names(nav)).toEqual(['/main', '/chat']);
    // A direct pop does not ask the will-pop callbacks, so the refusal above has no effect here.
    expect(nav.pop()).toBe(true);
  });

  it('keeps the route open when its will-pop callback fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { nav } = make({ initialRoute: '/main' });
    void nav.pushNamed('/chat');
    nav.currentRoute!.willPop.add(() => Promise.reject(new Error('draft store down')));
    // A rejected callback counts as a refusal, and maybePop resolves to false instead of
    // rejecting.
    expect(await nav.maybePop()).toBe(false);
    expect(names(nav)).toEqual(['/main', '/chat']);
  });

  it('opens a route only once', () => {
    const { nav } = make({ initialRoute: '/main' });
    const route = pageRoute(screen);
    void nav.push(route);
    nav.pop();
    expect(() => nav.push(route)).toThrow(/opened once/);
    // pushReplacement must check the route before it takes the old one off; otherwise the throw
    // would leave the stack without "/main".
    expect(() => nav.pushReplacement(route)).toThrow(/opened once/);
    expect(names(nav)).toEqual(['/main']);
  });

  it('goes on navigating when an observer throws', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const after = recorder();
    const nav = new KexNavigator({
      routes,
      animate: false,
      observers: [
        {
          // Stands first in the list, so the log of the second observer shows that the loop went
          // on after the throw.
          didPush: () => {
            throw new Error('analytics down');
          },
        },
        after.observer,
      ],
    });
    void nav.pushNamed('/main');
    expect(names(nav)).toEqual(['/main']);
    expect(after.log).toEqual(['push /main over -']);
  });
});

describe('layers', () => {
  // Writes the layers bottom first, for example "/main:shown:covered"; a route without a name
  // appears by the kind of its style, such as "dialog".
  const layers = (nav: KexNavigator) =>
    nav
      .getSnapshot()
      .layers.map(
        (l) =>
          `${l.route.settings.name ?? l.route.style.kind}:${l.phase}${l.covered ? ':covered' : ''}${l.current ? ':current' : ''}`,
      );

  it('hides what an opaque route covers, not what a sheet or dialog covers', () => {
    const { nav } = make({ initialRoute: '/main' });
    void nav.push(bottomSheetRoute(screen));
    expect(layers(nav)).toEqual(['/main:shown', 'bottomSheet:shown:current']);
    void nav.pushNamed('/chat');
    void nav.push(dialogRoute(screen));
    // Covering is worked out from the top down: the dialog is not opaque and leaves "/chat"
    // visible, while "/chat" is opaque and hides both layers under it.
    expect(layers(nav)).toEqual([
      '/main:shown:covered',
      'bottomSheet:shown:covered',
      '/chat:shown',
      'dialog:shown:current',
    ]);
    nav.pop();
    nav.pop();
    expect(layers(nav)).toEqual(['/main:shown', 'bottomSheet:shown:current']);
  });

  it('keeps the route below visible while a page comes in, and a popped page drawn while it goes', () => {
    // Fake timers have to be in place before the navigator is made, because the initial route
    // already starts its entrance timer in the constructor.
    vi.useFakeTimers();
    const { nav } = make({ initialRoute: '/main', animate: true });
    // Finishes the entrance of "/main", so that only the "/chat" transition is under way below.
    vi.runAllTimers();
    void nav.pushNamed('/chat');
    // An entering page does not cover yet; otherwise the screen below would vanish before the page
    // had fully come in.
    expect(layers(nav)).toEqual(['/main:shown', '/chat:entering:current']);
    vi.advanceTimersByTime(300);
    expect(layers(nav)).toEqual(['/main:shown:covered', '/chat:shown:current']);
    nav.pop();
    // The popped page is off the stack but still drawn last, over "/main". While leaving it
    // neither covers nor counts as current, so "/main" is visible and current at once.
    expect(layers(nav)).toEqual(['/main:shown:current', '/chat:leaving']);
    vi.advanceTimersByTime(300);
    expect(layers(nav)).toEqual(['/main:shown:current']);
  });

  it('draws a replaced route under its successor until that one is in', () => {
    vi.useFakeTimers();
    const { nav } = make({ initialRoute: '/splash', animate: true });
    vi.runAllTimers();
    void nav.pushNamedAndRemoveUntil('/main', removeAll);
    // Here the leaving route is drawn beneath its successor, unlike a popped one, so the new
    // screen comes in over the old.
    expect(layers(nav)).toEqual(['/splash:leaving', '/main:entering:current']);
    // Runs both timers of the change: one ends the entrance of "/main", the other drops the splash
    // from the layers.
    vi.runAllTimers();
    expect(layers(nav)).toEqual(['/main:shown:current']);
  });
});
