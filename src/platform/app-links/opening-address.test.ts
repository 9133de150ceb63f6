/*
 * Drives start-up's reading of the page address against a fake address bar, then the browser
 * app-link layer that serves the result. The fake writes every replacement back into its own
 * location, so a later strip sees what the earlier one left. The opening link sits in a module
 * variable that the tests share, so it is reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { browserAppLinks } from './app-links.platform';
import {
  openingAddress,
  setOpeningAddressForTests,
  takeOpeningAddress,
  type AddressWindow,
} from './opening-address';

/** An address bar and its history entry, as far as start-up reads and writes them. */
function addressBar(pathname: string, search: string, hash = '') {
  const listeners: (() => void)[] = [];
  const location = { pathname, search, hash };
  const writes: string[] = [];
  const win: AddressWindow = {
    location,
    history: {
      state: { kept: true },
      replaceState(state: unknown, _title: string, url?: string | URL | null) {
        // Replacing an entry also replaces its state, so the code has to pass the existing state
        // back or the entry would lose it.
        expect(state).toEqual({ kept: true });
        const u = new URL(String(url), 'https://kex.example');
        location.pathname = u.pathname;
        location.search = u.search;
        location.hash = u.hash;
        writes.push(String(url));
      },
    },
    addEventListener: (_type, listener) => void listeners.push(listener),
  };
  return {
    win,
    location,
    writes,
    // Only the query changes here, and it changes before the listeners run, because the popstate
    // handler reads the location afresh.
    back: (to: string) => ((location.search = to), listeners.forEach((l) => l())),
  };
}

afterEach(() => setOpeningAddressForTests({}));

describe('takeOpeningAddress', () => {
  // The last column lists the addresses written, and an empty list means history was left alone.
  // For "/app/link/GROUP/7/" the part before "/link" gives the base "/app/", and the closing slash
  // is dropped from the link.
  it.each<[string, string, string | undefined, Record<string, string> | undefined, string[]]>([
    ['/link/user/42', '', 'kex://user/42', undefined, ['/']],
    ['/link/user', '?route=/main', 'kex://user', undefined, ['/?route=/main']],
    ['/app/link/GROUP/7/', '', 'kex://GROUP/7', undefined, ['/app/']],
    ['/link/kex/16', '?subscribe=7', 'kex://kex/16', { subscribe: '7' }, ['/']],
    ['/', '?route=/main&subscribe=42', undefined, { subscribe: '42' }, ['/?route=/main']],
    [
      '/',
      '?subscribe=4x&navigation=kex%3A%2F%2Fuser%2F3&x',
      undefined,
      { subscribe: '4x', navigation: 'kex://user/3' },
      ['/?x'],
    ],
    ['/', '?route=/main', undefined, undefined, []],
    ['/links/user/42', '', undefined, undefined, []],
  ])('%s%s hands over %s and %o and leaves %o', (pathname, search, appLink, linkData, writes) => {
    const bar = addressBar(pathname, search);
    expect(takeOpeningAddress(bar.win)).toEqual({ appLink, linkData });
    expect(openingAddress()).toEqual({ appLink, linkData });
    expect(bar.writes).toEqual(writes);
  });

  it('keeps the hash and strips an entry Back returns to', () => {
    const { win, writes, back, location } = addressBar('/', '?subscribe=7', '#/main');
    takeOpeningAddress(win);
    expect(writes).toEqual(['/#/main']);
    back('?route=/main');
    // Nothing to strip means no second write.
    expect(writes).toHaveLength(1);
    back('?subscribe=7&route=/main');
    expect(location.search).toBe('?route=/main');
    expect(writes.at(-1)).toBe('/?route=/main#/main');
  });
});

describe('the browser app-link layer', () => {
  it('answers the opening public link once, as an app link', async () => {
    setOpeningAddressForTests({ appLink: 'kex://user/42' });
    const layer = browserAppLinks();
    expect(await layer.getInitialLink()).toBe('kex://user/42');
    // The layer remembers that it handed the link over; the opening address itself still holds it.
    expect(await layer.getInitialLink()).toBeUndefined();
  });
});
