/*
 * Plays two tabs of one browser profile against a shared fake storage, to check that a sign-in or
 * sign-out in one reaches the other and is not overwritten by it. `profileSignedInAs` seeds the
 * storage with one account and opens tabs `a` and `b` on it through `openTab`. A test changes the
 * account in one tab, waits for its write, then lets the other hear of it through `tabs.deliver()`
 * or find it when its own save is due. The outcome is read from the counts of follow calls and
 * from the saved account text, such as `2:true`.
 */
import { configureStore, Tuple } from '@reduxjs/toolkit';
import { thunk } from 'redux-thunk';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../../models/app-state/app-state.model';
import { fakeTabPreferences, type Preferences } from '../../platform/preferences/preferences.platform';
import { AuthAction } from '../reducers/auth/auth.action';
import { LogOutUserAction } from '../reducers/me/me.action';
import { SwitchDarkModeSettingsAction } from '../reducers/settings/settings.action';
import { rootReducer } from '../root-reducer';
import {
  createPersistence,
  FOLLOW_ACCOUNT_MS,
  PERSISTED_STATE_KEY,
  savedAccount,
} from './persistence.middleware';

/**
 * One tab, restored from what is saved with the sign-in the secure store gives back; `followed`
 * counts its calls to follow another tab's account.
 */
function openTab(preferences: Preferences, token: string) {
  const followed = vi.fn();
  const persistence = createPersistence({ preferences, onAccountElsewhere: followed });
  const restored = persistence.load();
  // The token is put back by hand because it is kept apart from the saved state. Without it the
  // tab's own account would read `1:false` against the saved `1:true`.
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: { ...restored, userAuth: { ...restored.userAuth, token } },
    middleware: () => new Tuple(persistence.middleware, thunk),
  });
  return { store, persistence, followed };
}

function profileSignedInAs(id: number) {
  const tabs = fakeTabPreferences();
  const json = AppState.toJson(AppState.create({ userAuth: { id, token: `token-${id}` } }));
  // Encoded twice: the raw entry is a JSON string whose content is the state's own JSON, and
  // `saved` undoes both layers. It must be in place before the tabs open, since each reads its
  // known account while its store is built.
  tabs.storage.setItem(`kex.${PERSISTED_STATE_KEY}`, JSON.stringify(JSON.stringify(json)));
  const a = openTab(tabs.tab(), `token-${id}`);
  const b = openTab(tabs.tab(), `token-${id}`);
  const saved = () =>
    JSON.parse(JSON.parse(tabs.storage.getItem(`kex.${PERSISTED_STATE_KEY}`)!) as string) as unknown;
  return { tabs, a, b, saved };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('tabs of one profile and its account', () => {
  it.each<[string, (tab: ReturnType<typeof openTab>) => void, string]>([
    [
      'a sign-out (a new guest account)',
      ({ store }) => {
        store.dispatch(LogOutUserAction());
        store.dispatch(AuthAction({ id: 90, token: 'guest-90' }));
      },
      '90:true',
    ],
    [
      'a sign-in as another member',
      ({ store }) => store.dispatch(AuthAction({ id: 2, token: 'token-2' })),
      '2:true',
    ],
    ['a lost sign-in', ({ store }) => store.dispatch(AuthAction({ id: 1 })), '1:false'],
  ])(
    'the other tab follows %s once it has settled, and saves nothing of its own after',
    async (_, change, account) => {
      const { tabs, a, b, saved } = profileSignedInAs(1);
      change(a);
      // A sign-out can queue a second write behind the first; `settled` returns the promise of the
      // last one.
      await a.persistence.settled();
      expect(savedAccount(saved())).toBe(account);
      tabs.deliver();
      expect(b.followed).not.toHaveBeenCalled();
      // Its copy of the old account is never written over the new one, not even when the page goes.
      b.store.dispatch(SwitchDarkModeSettingsAction(true));
      // A pending save is normally written here at once, but `flush` returns early while the tab
      // is following.
      b.persistence.flush();
      await vi.advanceTimersByTimeAsync(FOLLOW_ACCOUNT_MS);
      expect(b.followed).toHaveBeenCalledTimes(1);
      // Outlasts the 3000 ms save delay, so the timer set by the dark mode switch does fire and
      // `write` has to turn it down.
      await vi.advanceTimersByTimeAsync(5000);
      await b.persistence.settled();
      expect(savedAccount(saved())).toBe(account);
      expect(a.followed).not.toHaveBeenCalled();
    },
  );

  it('follows a change it has not heard of yet rather than saving over it', async () => {
    const { a, b, saved } = profileSignedInAs(1);
    a.store.dispatch(AuthAction({ id: 2, token: 'token-2' }));
    await a.persistence.settled();
    // The storage event has not come in when this tab's own save is due.
    b.store.dispatch(SwitchDarkModeSettingsAction(true));
    // At 3000 ms the save finds `2:true` stored where this tab knows `1:true`, so it follows
    // instead of writing; 400 ms later the callback runs.
    await vi.advanceTimersByTimeAsync(3000 + FOLLOW_ACCOUNT_MS);
    expect(savedAccount(saved())).toBe('2:true');
    expect(b.followed).toHaveBeenCalledTimes(1);
  });

  it('goes on as before when the other tab only saved other slots', async () => {
    const { tabs, a, b, saved } = profileSignedInAs(1);
    a.store.dispatch(SwitchDarkModeSettingsAction(true));
    await vi.advanceTimersByTimeAsync(3000);
    tabs.deliver();
    // The same id with a token gives `1:true` again, which is no change of account.
    b.store.dispatch(AuthAction({ id: 1, token: 'token-1' }));
    await vi.advanceTimersByTimeAsync(3000 + FOLLOW_ACCOUNT_MS);
    expect([a.followed.mock.calls.length, b.followed.mock.calls.length]).toEqual([0, 0]);
    expect(savedAccount(saved())).toBe('1:true');
  });

  it('a tab that signs out itself goes on, and the other follows it', async () => {
    const { tabs, a, b } = profileSignedInAs(1);
    b.store.dispatch(AuthAction({ id: 3, token: 'token-3' }));
    await b.persistence.settled();
    tabs.deliver();
    await vi.advanceTimersByTimeAsync(FOLLOW_ACCOUNT_MS);
    expect([a.followed.mock.calls.length, b.followed.mock.calls.length]).toEqual([1, 0]);
  });
});
