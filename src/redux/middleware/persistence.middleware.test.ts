/*
 * Checks when one tab's state is saved and what a start makes of the stored value, using fake
 * preferences and fake timers. `storeWith` loads the state and builds a store around the
 * middleware, so calling it again on the same preferences acts as a restart. `Touch` flips
 * `useQA`, the one value the tests follow from the store into the saved text.
 */
import { configureStore, createAction, Tuple, type UnknownAction } from '@reduxjs/toolkit';
import { thunk } from 'redux-thunk';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../../models/app-state/app-state.model';
import { fakePreferences, type Preferences } from '../../platform/preferences/preferences.platform';
import { createPersistence, PERSISTED_STATE_KEY } from './persistence.middleware';

const Touch = createAction<boolean>('Touch');

function storeWith(preferences: Preferences) {
  // With no `onAccountElsewhere` given, the account comparison is off and this tab never stops
  // saving to follow another.
  const persistence = createPersistence({ preferences });
  const initial = persistence.load();
  const store = configureStore({
    reducer: (state: AppState = initial, action: UnknownAction) =>
      Touch.match(action) ? { ...state, useQA: action.payload } : state,
    preloadedState: initial,
    middleware: () => new Tuple(persistence.middleware, thunk),
  });
  return { persistence, store };
}

const saved = (prefs: Preferences) => {
  // Undefined means that nothing was written yet, which the tests must tell apart from a saved
  // `useQA` of false.
  const text = prefs.getString(PERSISTED_STATE_KEY);
  return text === undefined ? undefined : (JSON.parse(text) as Record<string, unknown>);
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('persistence', () => {
  it('starts from the initial state on a first start and saves 3 s after the first action', async () => {
    const prefs = fakePreferences();
    const { store } = storeWith(prefs);
    expect(store.getState().useQA).toBe(false);
    store.dispatch(Touch(true));
    await vi.advanceTimersByTimeAsync(2999);
    expect(saved(prefs)).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(saved(prefs)?.useQA).toBe(true);
  });

  it('writes ten quick actions as one save holding the last of them', async () => {
    const prefs = fakePreferences();
    const setString = vi.spyOn(prefs, 'setString');
    const { store } = storeWith(prefs);
    // The actions fall at 0 to 900 ms. The first sets the timer and the later ones leave it
    // running, so the save comes at 3000 ms and reads the state then: the last action has i = 9,
    // which is odd, hence false.
    for (let i = 0; i < 10; i++) {
      store.dispatch(Touch(i % 2 === 0));
      await vi.advanceTimersByTimeAsync(100);
    }
    await vi.advanceTimersByTimeAsync(3000);
    expect(setString).toHaveBeenCalledTimes(1);
    expect(saved(prefs)?.useQA).toBe(false);
  });

  it('schedules a save for a thunk too', async () => {
    const prefs = fakePreferences();
    const { store } = storeWith(prefs);
    // The persistence step stands before thunk in the chain, so it meets the function itself as
    // well as the action dispatched inside; both share one timer.
    await store.dispatch((dispatch) => {
      dispatch(Touch(true));
      return Promise.resolve();
    });
    await vi.advanceTimersByTimeAsync(3000);
    expect(saved(prefs)?.useQA).toBe(true);
  });

  it('flushes a scheduled save at once, when the page goes away', async () => {
    const prefs = fakePreferences();
    const { store, persistence } = storeWith(prefs);
    store.dispatch(Touch(true));
    persistence.flush();
    // Read without awaiting anything: the write must reach the preferences in the same turn, as a
    // closing page gives it no later one.
    expect(saved(prefs)?.useQA).toBe(true);
    await persistence.settled();
  });

  it.each([
    ['text that is not JSON', (p: Preferences) => p.setString(PERSISTED_STATE_KEY, '{not json')],
    ['a JSON array', (p: Preferences) => p.setString(PERSISTED_STATE_KEY, '[1]')],
  ])('starts from the initial state when the stored value is %s', async (_name, seed) => {
    const prefs = fakePreferences();
    await seed(prefs);
    expect(storeWith(prefs).store.getState()).toEqual(AppState.initial());
  });

  it('starts from the initial state when the preferences cannot be read', () => {
    const prefs = fakePreferences();
    // The read throws twice, in `load` and again when the middleware is set up, and `loadJson` has
    // to catch both.
    vi.spyOn(prefs, 'getString').mockImplementation(() => {
      throw new Error('storage blocked');
    });
    expect(storeWith(prefs).store.getState().useQA).toBe(false);
  });

  it('restores what it saved', async () => {
    const prefs = fakePreferences();
    const { store } = storeWith(prefs);
    store.dispatch(Touch(true));
    await vi.advanceTimersByTimeAsync(3000);
    expect(storeWith(prefs).store.getState().useQA).toBe(true);
  });

  it('keeps going after a refused write', async () => {
    const prefs = fakePreferences({ failWrites: true });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { store } = storeWith(prefs);
    store.dispatch(Touch(true));
    await vi.advanceTimersByTimeAsync(3000);
    expect(warn).toHaveBeenCalled();
    prefs.failWrites = false;
    // A refused write is not retried, so it takes a new action to schedule the next save, even one
    // that sets the same value.
    store.dispatch(Touch(true));
    await vi.advanceTimersByTimeAsync(3000);
    expect(saved(prefs)?.useQA).toBe(true);
  });
});
