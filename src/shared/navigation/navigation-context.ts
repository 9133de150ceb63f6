import { createContext, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import type { KexNavigator } from './navigator';
import type { Route, RouteSettings, WillPopCallback } from './route';

export const NavigatorContext = createContext<KexNavigator | undefined>(undefined);
export const RouteContext = createContext<Route | undefined>(undefined);

/** The navigator of the surrounding `StackNavigator`. */
export function useNavigator(): KexNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator is used outside a StackNavigator.');
  return navigator;
}

/** The route whose view this is; absent outside a navigator. */
export function useRoute(): Route | undefined {
  return useContext(RouteContext);
}

export function useRouteSettings(): RouteSettings | undefined {
  return useRoute()?.settings;
}

/** The arguments the route was opened with, as the opener gave them (records stay records). */
export function useRouteArguments<T = unknown>(): T | undefined {
  return useRoute()?.settings.arguments as T | undefined;
}

const noSubscription = () => () => {};

/**
 * Whether this view's route is on top. A screen kept mounted under another route can skip work the
 * user cannot see; a view outside any route counts as current.
 */
export function useIsRouteCurrent(): boolean {
  const navigator = useContext(NavigatorContext);
  const route = useRoute();
  const current = () => !route || route.isCurrent;
  // The same reading on a server render (a page built to markup), which has no navigator to follow.
  return useSyncExternalStore(navigator?.subscribe ?? noSubscription, current, current);
}

/**
 * Whether an opaque route stands over this view's route (kept mounted, but hidden). A view outside
 * any route is never covered.
 */
export function useIsRouteCovered(): boolean {
  const navigator = useContext(NavigatorContext);
  const route = useRoute();
  const covered = () =>
    route !== undefined && navigator?.getSnapshot().layers.find((l) => l.route === route)?.covered === true;
  return useSyncExternalStore(navigator?.subscribe ?? noSubscription, covered, covered);
}

/**
 * Lets this view's route refuse to close by Back, the barrier or `maybePop` (a direct `pop` still
 * closes it). The latest callback given is the one asked.
 */
export function useWillPop(onWillPop: WillPopCallback): void {
  const route = useRoute();
  const latest = useRef(onWillPop);
  useEffect(() => {
    latest.current = onWillPop;
  });
  useEffect(() => {
    if (!route) return;
    const ask = () => latest.current();
    route.willPop.add(ask);
    return () => void route.willPop.delete(ask);
  }, [route]);
}
