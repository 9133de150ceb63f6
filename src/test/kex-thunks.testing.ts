import { configureStore, Tuple, type Middleware, type UnknownAction } from '@reduxjs/toolkit';
import { thunk } from 'redux-thunk';
import type { StandIn } from '../../service/src/server';
import { Api } from '../api/api';
import { AppState } from '../models/app-state/app-state.model';
import type { KexStore } from '../redux/app-store';
import { AppStore } from '../redux/app-store';
import { rootReducer } from '../redux/root-reducer';

/** For tests only: a store with the root reducer and thunks, started from `state`. */
export function storeWith(state: Partial<AppState> = {}): KexStore {
  return configureStore({
    reducer: rootReducer,
    preloadedState: { ...AppState.initial(), ...state },
    middleware: () => new Tuple(thunk),
  });
}

/**
 * For tests only: a store of the application's reducers that notes every action's type in `noted`,
 * thunks left out. A test hands in a list of its own: what an earlier test started and left running
 * may still arrive in that test's store while this one runs, on a busy machine.
 */
export function recordingStore(noted: string[], state: Partial<AppState> = {}): KexStore {
  const note: Middleware = () => (next) => (action) => {
    noted.push((action as UnknownAction).type);
    return next(action);
  };
  return configureStore({
    reducer: rootReducer,
    preloadedState: { ...AppState.initial(), ...state },
    middleware: () => new Tuple(thunk, note),
  });
}

/** Signs every client in with a token of the stand-in's fixtures ("test-token-1" is user 1). */
export function signIn(token = 'test-token-1'): void {
  for (const client of Api.instance.clients) client.headers.set('Authorization', `Bearer ${token}`);
}

export async function control(standIn: StandIn, path: string, body?: unknown): Promise<void> {
  const res = await fetch(`${standIn.url}/__test__/${path}`, {
    method: 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${path}: ${res.status} ${await res.text()}`);
}

/** The filters of the recorded GET requests of that path, as sent. */
export function sentFilters(standIn: StandIn, path = '/kex'): string[] {
  return standIn.state.requests
    .filter((r) => r.method === 'GET' && r.path === path)
    .map((r) => r.query.filter as string);
}

/** Replaces the test's store. */
export function useStore(store: KexStore): KexStore {
  AppStore.resetForTests();
  AppStore.store = store;
  return store;
}
