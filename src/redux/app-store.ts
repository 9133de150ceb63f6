import type {
  EnhancedStore,
  StoreEnhancer,
  ThunkAction,
  ThunkDispatch,
  UnknownAction,
} from '@reduxjs/toolkit';
import type { AppState } from '../models/app-state/app-state.model';

export type AppDispatch = ThunkDispatch<AppState, unknown, UnknownAction>;
/** A thunk: started by `dispatch`, which hands back its promise. */
export type AppThunk<T = void> = ThunkAction<Promise<T>, AppState, unknown, UnknownAction>;
export type KexStore = EnhancedStore<AppState, UnknownAction> & { dispatch: AppDispatch };

/**
 * Listeners run after the dispatch that changed the state has returned, never inside it, and every
 * dispatch that reaches the reducer notifies once, even when the reducer changed nothing.
 */
export const deferredNotification: StoreEnhancer = (createStore) => (reducer, preloaded) => {
  const store = createStore(reducer, preloaded);
  const listeners = new Set<() => void>();

  const publish = () => {
    for (const listener of [...listeners]) listener();
  };

  store.subscribe(() => queueMicrotask(publish));

  return {
    ...store,
    subscribe(listener: () => void) {
      const entry = () => listener();
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
  };
};

let current: KexStore | undefined;

/**
 * The one store of the run, reached from thunks, controllers, middleware and workers. Start-up sets
 * it once; nothing replaces it afterwards, and nothing may read it before.
 */
export const AppStore = {
  get store(): KexStore {
    if (current === undefined) throw new Error('The store is not set up yet');
    return current;
  },
  set store(store: KexStore) {
    if (current !== undefined) throw new Error('The store is already set up');
    current = store;
  },
  get isReady(): boolean {
    return current !== undefined;
  },
  get state(): AppState {
    return AppStore.store.getState();
  },
  dispatch: ((action: Parameters<AppDispatch>[0]) => AppStore.store.dispatch(action)) as AppDispatch,
  /** Tests only: forget the store so the next test can set its own. */
  resetForTests(): void {
    current = undefined;
  },
};
