/*
 * Exercises the search state of the chat list without rendering it. The fake dispatch keeps each
 * lookup pending until the test answers it by number, counted from 0, so answers can be made to
 * arrive in the wrong order.
 */
import { describe, expect, it, vi } from 'vitest';
import type { User } from '../../models/user/user.model';
import type { AppDispatch } from '../../redux/app-store';
import { _MainProfileMessagesState } from './main-profile-messages.state';

/** A dispatch whose searches answer when the test says, in any order. */
function fakeDispatch() {
  const answers = new Map<number, (answer: User | string) => void>();
  let searches = 0;
  const actions: unknown[] = [];
  const dispatch = ((action: unknown) => {
    // Thunks are functions and count as searches; a plain object, such as the action storing a
    // found user, is recorded and handed back.
    if (typeof action !== 'function') {
      actions.push(action);
      return action;
    }
    const n = searches++;
    return new Promise((resolve) => answers.set(n, resolve));
  }) as unknown as AppDispatch;
  return { dispatch, answer: (n: number, a: User | string) => answers.get(n)!(a), actions };
}

describe('_MainProfileMessagesState', () => {
  it('a late answer of an earlier search does not replace the later one', async () => {
    const { dispatch, answer } = fakeDispatch();
    const rebuild = vi.fn();
    const screen = new _MainProfileMessagesState(dispatch, vi.fn(), rebuild);
    const first = screen.onSearch('100007');
    const second = screen.onSearch('100008');
    // Number 1 is the later search and is answered first; the answer to number 0 then comes too
    // late and is dropped.
    answer(1, { id: 8, identifier: 100008 });
    await second;
    answer(0, { id: 7, identifier: 100007 });
    await first;
    expect(screen.searchText).toBe('100008');
    expect(screen.searchedChat).toMatchObject({ id: 8, status: 1, unread: false });
    expect(screen.searchedChat?.incomingStats).toEqual({ userId: 8, kexes: 0, unread: 0, messages: 0 });
    // The dropped search returns before its rebuild, so the count stays at 1.
    expect(rebuild).toHaveBeenCalledTimes(1);
  });

  it('"not found" clears the found chat; the profile of user 1 is not opened', async () => {
    const { dispatch, answer } = fakeDispatch();
    const open = vi.fn();
    const screen = new _MainProfileMessagesState(dispatch, open, vi.fn());
    const search = screen.onSearch('1');
    // A string answer counts as nobody found.
    answer(0, 'not found');
    await search;
    expect(screen.searchedChat).toBeUndefined();
    screen.onNavigateToProfile(1);
    screen.onNavigateToProfile(2);
    expect(open.mock.calls).toEqual([[2]]);
  });
});
