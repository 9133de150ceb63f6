/*
 * Pins down how a store with `deferredNotification` tells its listeners, and how `AppStore` guards
 * its single slot. The tests build a real store over the initial application state plus a counter
 * `n`, dispatch, and compare what the listeners recorded before and after a microtask has passed.
 * The last test fills the module-level slot, so the slot is emptied after every test.
 */
import { configureStore, createAction, Tuple, type UnknownAction } from '@reduxjs/toolkit';
import { thunk } from 'redux-thunk';
import { afterEach, describe, expect, it } from 'vitest';
import { AppState } from '../models/app-state/app-state.model';
import { AppStore, deferredNotification, type AppThunk, type KexStore } from './app-store';

const Bump = createAction('Bump');
const Ignored = createAction('Ignored');

function makeStore(): KexStore {
  const initial: AppState & { n: number } = { ...AppState.initial(), n: 0 };
  return configureStore({
    reducer: (state: (AppState & { n: number }) | undefined = initial, action: UnknownAction) =>
      Bump.match(action) ? { ...state, n: state.n + 1 } : state,
    middleware: () => new Tuple(thunk),
    // Last in the list means innermost: the enhancer wraps the bare `createStore`, and the default
    // enhancers build on its `subscribe`.
    enhancers: (defaults) => defaults().concat(deferredNotification),
  });
}

afterEach(() => AppStore.resetForTests());

describe('store contract', () => {
  it('notifies after the dispatch has returned, also when nothing changed', async () => {
    const store = makeStore();
    const seen: string[] = [];
    store.subscribe(() => seen.push('listener'));
    store.dispatch(Ignored());
    seen.push('after dispatch');
    expect(seen).toEqual(['after dispatch']);
    await Promise.resolve();
    expect(seen).toEqual(['after dispatch', 'listener']);
  });

  it('publishes once for every dispatch, after it, and stops after unsubscribe', async () => {
    const store = makeStore();
    const seen: number[] = [];
    const off = store.subscribe(() => seen.push((store.getState() as unknown as { n: number }).n));
    store.dispatch(Bump());
    store.dispatch(Bump());
    await Promise.resolve();
    // Both notifications wait as microtasks until the two dispatches are done, so each reads the
    // final `n`: 2 and 2, not 1 and 2.
    expect(seen).toEqual([2, 2]);
    off();
    store.dispatch(Bump());
    await Promise.resolve();
    expect(seen).toEqual([2, 2]);
  });

  it('hands back the promise of a dispatched thunk', async () => {
    const store = makeStore();
    const thunkAction: AppThunk<string> = (dispatch) => {
      dispatch(Bump());
      return Promise.resolve('done');
    };
    await expect(store.dispatch(thunkAction)).resolves.toBe('done');
  });

  it('is set once and cannot be read before', () => {
    expect(() => AppStore.state).toThrow(/not set up/);
    AppStore.store = makeStore();
    expect(AppStore.state.useQA).toBe(false);
    expect(() => {
      AppStore.store = makeStore();
    }).toThrow(/already set up/);
  });
});
