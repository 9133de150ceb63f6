/*
 * Checks which navigations the observer reports to analytics and which route it holds as current.
 * Each case attaches a new logger to a real `KexNavigator`, moves through routes, then compares
 * the events in the fake sink with `currentRoute`. The two can differ, since an unnamed route
 * becomes current without being logged. The sink is installed globally before each case, so it
 * must be in place before a navigator is built: the first route is already logged during
 * construction.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { analytics, fakeAnalytics, memoryAnalytics } from '../../platform/analytics/analytics.platform';
import { KexNavigator } from '../navigation/navigator';
import { bottomSheetRoute, fadeRoute, fullScreenDialogRoute } from '../navigation/route';
import { NavigatorObserverLogger } from './navigator-observer-logger';

const screen = () => null;
let sink: ReturnType<typeof fakeAnalytics>;

function navigatorWith(logger: NavigatorObserverLogger, initialRoute?: string) {
  return new KexNavigator({
    routes: { '/splash': screen, '/main': screen, '/chat': screen },
    // "/search" gets a route that carries its name, while "/timer" gets one without settings, so
    // the pair covers named and unnamed generated routes.
    onGenerateRoute: (s) =>
      s.name === '/search'
        ? fadeRoute(screen, { settings: { name: '/search' }, durationMs: 400 })
        : s.name === '/timer'
          ? fullScreenDialogRoute(screen)
          : undefined,
    observers: [logger],
    animate: false,
    initialRoute,
  });
}

const logged = () => sink.events.map((e) => [e.name, e.params]);

beforeEach(() => {
  sink = fakeAnalytics();
  analytics.use(sink);
});
// The analytics object is shared, so the fake is replaced and the console spy undone even when a
// case fails.
afterEach(() => {
  analytics.use(memoryAnalytics());
  vi.restoreAllMocks();
});

describe('NavigatorObserverLogger', () => {
  it('logs a named first route as coming from "main"', () => {
    const logger = new NavigatorObserverLogger();
    navigatorWith(logger, '/splash');
    // "main" without a slash is what `from` holds when no named route came before; it is not the
    // "/main" route.
    expect(logged()).toEqual([['navigation', { from: 'main', to: '/splash' }]]);
    expect(logger.currentRoute).toEqual({ name: '/splash', arguments: undefined });
  });

  it('logs "/main" pushed over "/splash"', () => {
    const logger = new NavigatorObserverLogger();
    const nav = navigatorWith(logger, '/splash');
    void nav.pushNamed('/main');
    expect(logged().at(-1)).toEqual(['navigation', { from: '/splash', to: '/main' }]);
  });

  it('records an unnamed sheet without logging it, and restores the route below when it closes', () => {
    const logger = new NavigatorObserverLogger();
    const nav = navigatorWith(logger, '/main');
    void nav.pushNamed('/chat', { arguments: 12 });
    const sheet = bottomSheetRoute(screen);
    void nav.push(sheet);
    expect(logger.currentRoute).toBe(sheet.settings);
    // The two events are "/main" and "/chat"; the sheet added none.
    expect(logged()).toHaveLength(2);
    nav.pop();
    expect(logger.currentRoute).toEqual({ name: '/chat', arguments: 12 });
  });

  it('sees only the generator routes that carry a name', () => {
    const logger = new NavigatorObserverLogger();
    const nav = navigatorWith(logger, '/main');
    void nav.pushNamed('/timer');
    void nav.pushNamed('/search');
    // `from` is "main" and not "/main", because the unnamed timer route had become the current one
    // in between.
    expect(logged().at(-1)).toEqual(['navigation', { from: 'main', to: '/search' }]);
    expect(logged()).toHaveLength(2);
  });

  it('leaves the current route alone on replace', () => {
    const logger = new NavigatorObserverLogger();
    const nav = navigatorWith(logger, '/splash');
    void nav.pushReplacementNamed('/main');
    // The navigator has moved to "/main" by now, but the logger still holds the route that was
    // replaced.
    expect(logger.currentRoute?.name).toBe('/splash');
  });

  it('clears the current route when nothing is left on top', () => {
    const logger = new NavigatorObserverLogger();
    // Calls the observer directly, with undefined standing for no route below the popped one.
    logger.didPop(bottomSheetRoute(screen), undefined);
    expect(logger.currentRoute).toBeUndefined();
  });

  it('lets the navigation go on when analytics fails', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Keeps the rest of the sink and makes only `logEvent` throw, so both the first route and the
    // push below meet the failure.
    analytics.use({
      ...sink,
      product: {
        ...sink.product,
        logEvent: () => {
          throw new Error('analytics down');
        },
      },
    });
    const logger = new NavigatorObserverLogger();
    const nav = navigatorWith(logger, '/main');
    void nav.pushNamed('/chat');
    // The route is recorded and the stack grows to two although neither event could be logged.
    expect(logger.currentRoute?.name).toBe('/chat');
    expect(nav.routes).toHaveLength(2);
  });
});
