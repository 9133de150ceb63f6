/*
 * Checks, through the root reducer, that a sign-in replaces the stored record and renews the feed
 * lists without changing their posts.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '../../../models/app-state/app-state.model';
import { rootReducer } from '../../root-reducer';
import { AuthAction } from './auth.action';

describe('sign-in slot', () => {
  it('takes the new sign-in and gives the three main feeds new lists with the same posts', () => {
    const before: AppState = {
      ...AppState.initial(),
      popularKexesEntries: [3, 2],
      subscriptionKexesEntries: [5],
      searchKexesEntries: [],
    };
    const after = rootReducer(before, AuthAction({ token: 'test-token-2', id: 9 }));
    expect(after.userAuth).toEqual({ token: 'test-token-2', id: 9 });
    for (const feed of ['popularKexesEntries', 'subscriptionKexesEntries', 'searchKexesEntries'] as const) {
      expect(after[feed]).toEqual(before[feed]);
      // Equal content but another array: selectors memoised on the list reference recompute. The
      // empty search feed is held to this too.
      expect(after[feed]).not.toBe(before[feed]);
    }
  });
});
