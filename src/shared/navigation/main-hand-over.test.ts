/*
 * Checks which routes remain, and in what order, after the splash hands over to the main screen.
 * navWith opens named routes bottom first and picks out the splash, which handOverToMain then
 * looks up in the stack to choose between replacing it in place and replacing everything.
 */
import { describe, expect, it } from 'vitest';
import { dialogRoute, KexNavigator, pageRoute, type Route } from './';
import { handOverToMain } from './main-hand-over';

const screen = () => null;
const routes = { '/splash': screen, '/main': screen, '/call': screen, '/old': screen };
const names = (nav: KexNavigator) => nav.routes.map((r) => r.settings.name ?? '-');
/**
 * Makes a new route per call, because a route that has been opened once cannot be placed again.
 */
const main = () => pageRoute(screen, { settings: { name: '/main' } });

function navWith(...opened: string[]): { nav: KexNavigator; splash: Route } {
  const nav = new KexNavigator({ routes, animate: false });
  let splash: Route | undefined;
  for (const name of opened) {
    void nav.pushNamed(name);
    // Read right after its push, while the splash is still the top route; later names go above it.
    if (name === '/splash') splash = nav.currentRoute;
  }
  return { nav, splash: splash! };
}

describe('handOverToMain', () => {
  it.each([
    [['/splash'], ['/main']],
    // A call that came in while the splash showed stays over the main screen.
    [
      ['/splash', '/call'],
      ['/main', '/call'],
    ],
    // Nothing is left beneath the main screen.
    [
      ['/old', '/splash', '/call'],
      ['/main', '/call'],
    ],
  ])('%j becomes %j', (opened, shown) => {
    // For "/old", "/splash", "/call" the splash is at index 1: "/old" is removed first, then
    // "/main" takes the splash's place and "/call" stays above.
    const { nav, splash } = navWith(...opened);
    handOverToMain(nav, splash, main());
    expect(names(nav)).toEqual(shown);
  });

  it('Back from the screen opened over the splash lands on "/main", and no further', () => {
    const { nav, splash } = navWith('/splash');
    void nav.push(dialogRoute(screen, { settings: { name: '/call' } }));
    handOverToMain(nav, splash, main());
    expect(nav.pop()).toBe(true);
    expect(names(nav)).toEqual(['/main']);
    expect(nav.canPop()).toBe(false);
  });

  it('replaces every route when the splash is no longer there', () => {
    const { nav, splash } = navWith('/splash', '/call');
    // With the splash gone its lookup gives -1, the same path as passing undefined below.
    nav.removeRoute(splash);
    handOverToMain(nav, splash, main());
    expect(names(nav)).toEqual(['/main']);
    handOverToMain(nav, undefined, main());
    expect(names(nav)).toEqual(['/main']);
  });
});
