/*
 * Checks how the "route" parameter of a page address becomes a pushed route. The first group
 * covers the parsing alone, and the other two run openDevRoute on a real navigator, with the
 * search string passed in so that window.location is not read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { devRouteName, openDevRoute } from './dev-route';
import { KexNavigator } from './navigator';

afterEach(() => vi.restoreAllMocks());

describe('route from the address', () => {
  // A name counts only with a leading slash, tested after percent-decoding: "%2Fdating" passes as
  // "/dating", while "search" and an empty value give undefined.
  it.each([
    ['?route=/search', '/search'],
    ['?route=%2Fdating&x=1', '/dating'],
    ['?x=1&route=/chat-list', '/chat-list'],
    ['?route=search', undefined],
    ['?route=', undefined],
    ['?other=/search', undefined],
    ['', undefined],
  ])('%j names %j', (search, name) => {
    expect(devRouteName(search)).toBe(name);
  });

  it('opens the named route above the first one', () => {
    const navigator = new KexNavigator({
      routes: { '/a': () => null, '/b': () => null },
      initialRoute: '/a',
    });
    openDevRoute(navigator, '?route=/b');
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/a', '/b']);
  });

  it('keeps the start going when the route cannot open without arguments', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const navigator = new KexNavigator({
      animate: false,
      // Throws synchronously inside pushNamed, while the name is being resolved. The route is
      // never placed, so the stack stays empty and the catch in openDevRoute sees the error.
      onGenerateRoute: () => {
        throw new TypeError('needs an argument');
      },
    });
    expect(() => openDevRoute(navigator, '?route=/hashtag')).not.toThrow();
    expect(navigator.routes).toHaveLength(0);
    expect(warn).toHaveBeenCalled();
  });
});
