/*
 * Runs the middleware inside a real store with a fake preferences object, so the order of reducing
 * and removing can be observed. The cases cover the order on sign-out, two unrelated actions, and
 * a removal that rejects. A new store and fake are built per test, and console spies are undone
 * afterwards.
 */
import { configureStore, Tuple } from '@reduxjs/toolkit';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../../models/app-state/app-state.model';
import { AddMeAction, LogOutUserAction } from '../reducers/me/me.action';
import { UIChooseTabAction } from '../reducers/ui/ui.action';
import { rootReducer } from '../root-reducer';
import { signOutPreferencesMiddleware } from './sign-out-preferences.middleware';

function setUp(remove: (key: string) => Promise<void>) {
  const preferences = { delete: vi.fn(remove) };
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: AppState.initial(),
    middleware: () => new Tuple(signOutPreferencesMiddleware(preferences)),
  });
  return { store, preferences };
}

afterEach(() => vi.restoreAllMocks());

describe('sign-out preferences step', () => {
  it('removes "subscribe" on sign-out, after the action has reached the reducers', () => {
    const order: string[] = [];
    const { store, preferences } = setUp(() => {
      order.push('delete');
      return Promise.resolve();
    });
    // Redux calls listeners once the reducer has run, within the same dispatch, so "reduced" marks
    // the new state being in place before "delete".
    store.subscribe(() => order.push('reduced'));
    store.dispatch(LogOutUserAction());
    expect(preferences.delete.mock.calls).toEqual([['subscribe']]);
    expect(order).toEqual(['reduced', 'delete']);
  });

  it.each([AddMeAction({}), UIChooseTabAction(1)])('leaves the preferences alone on $type', (action) => {
    const { store, preferences } = setUp(() => Promise.resolve());
    store.dispatch(action);
    expect(preferences.delete).not.toHaveBeenCalled();
  });

  it('reports a refused removal instead of failing the dispatch', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { store } = setUp(() => Promise.reject(new Error('refused')));
    expect(() => store.dispatch(LogOutUserAction())).not.toThrow();
    // The rejection is handled in a later microtask, after dispatch has returned, so the warning
    // has to be waited for.
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());
  });
});
