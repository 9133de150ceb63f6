/*
 * Checks that `takeInvitation` answers the inviter's id and removes the parameter from the
 * address, at opening and again on `popstate`. `addressBar` stands in for the window:
 * `replaceState` updates its location and logs the address in `writes`, and `back` changes the
 * query before calling the listeners.
 */
import { describe, expect, it } from 'vitest';
import { takeInvitation, type AddressWindow } from './invitation-link';

/** An address bar and its history entry, as far as the invitation reads and writes them. */
function addressBar(search: string, hash = '') {
  const listeners: (() => void)[] = [];
  const location = { pathname: '/', search, hash };
  const writes: string[] = [];
  const win: AddressWindow = {
    location,
    history: {
      state: { kept: true },
      replaceState(state: unknown, _title: string, url?: string | URL | null) {
        expect(state).toEqual({ kept: true });
        const u = new URL(String(url), 'https://kex.example');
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
    back: (to: string) => ((location.search = to), listeners.forEach((l) => l())),
  };
}

describe('takeInvitation', () => {
  // A rejected value is still stripped, so each row expects one write. With `-3` and `5` the first
  // value decides and fails, yet both go; `%37` decodes to 7.
  it.each<[string, number | undefined, string]>([
    ['?subscribe=7', 7, '/'],
    ['?route=/main&subscribe=42', 42, '/?route=/main'],
    ['?subscribe=7&route=%2Fmain&x', 7, '/?route=%2Fmain&x'],
    ['?subscribe=7abc', undefined, '/'],
    ['?subscribe=0', undefined, '/'],
    ['?subscribe=-3&subscribe=5', undefined, '/'],
    ['?subscribe=1234567890123456', undefined, '/'],
    ['?subscribe=%37', 7, '/'],
  ])('%s answers %s and leaves %s', (search, id, left) => {
    const { win, writes } = addressBar(search, '');
    expect(takeInvitation(win)).toBe(id);
    expect(writes).toEqual([left]);
  });

  it('keeps the hash, leaves an address without an invitation alone, and strips an entry Back returns to', () => {
    const { win, writes, back, location } = addressBar('?subscribe=7', '#/main');
    takeInvitation(win);
    expect(writes).toEqual(['/#/main']);
    back('?route=/main');
    // Still one write: an entry without the parameter is not rewritten.
    expect(writes).toHaveLength(1);
    back('?subscribe=7&route=/main');
    expect(location.search).toBe('?route=/main');
    expect(writes.at(-1)).toBe('/?route=/main#/main');
  });
});
