import type { KexNavigator } from './navigator';
import { fadeRoute, removeAll, type Route } from './route';

/**
 * Puts `main` in the splash's place. Whatever opened over the splash while it showed (an incoming
 * call's screen: calls may come in as the socket connects) stays on top of "/main"; the routes under
 * the splash go with it, as nothing is to be left beneath the main screen. Without a splash on the
 * stack, "/main" replaces every route.
 */
export function handOverToMain(nav: KexNavigator, splash: Route | undefined, main: Route): void {
  const i = splash === undefined ? -1 : nav.routes.indexOf(splash);
  if (i < 0) {
    void nav.pushAndRemoveUntil(main, removeAll);
    return;
  }
  for (const below of nav.routes.slice(0, i)) nav.removeRoute(below);
  nav.replaceRoute(splash!, main);
}

/**
 * Leaves only "/main" on the stack, fading it in over `fadeMs` (the log-out, the survey's countdown at
 * its end). Nothing happens when the navigator cannot name "/main".
 */
export function replaceAllWithMain(nav: KexNavigator, fadeMs: number): void {
  const main = nav.resolveNamed({ name: '/main' });
  if (main === undefined) return;
  void nav.pushAndRemoveUntil(
    fadeRoute(main.builder, { settings: main.settings, durationMs: fadeMs }),
    removeAll,
  );
}
