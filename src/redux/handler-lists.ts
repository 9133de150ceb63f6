import type { Middleware, UnknownAction } from '@reduxjs/toolkit';
import type { AppState } from '../models/app-state/app-state.model';
import { combineReducerLists, type ReducerList, type RootReducer } from './reducers/reducer-list';

/** The wait before a failed fetch of the later lists is tried again. */
export const HANDLER_LISTS_RETRY_MS = 3000;

export interface HandlerListsOptions {
  /** The start-up set, in the order of `all`. */
  startUp: readonly ReducerList[];
  /** Action types that a start-up list handles and a later list handles as well. */
  shared: readonly string[];
  /** Fetches every list, the start-up set among them, in the one order they are combined. */
  loadAll: () => Promise<readonly ReducerList[]>;
  retryMs?: number;
  /**
   * What a fault in the lists (a list registered twice, an action type that no list handles) does:
   * development and test builds throw, others log each fault once.
   */
  fault?: (message: string) => void;
}

export interface HandlerLists {
  /** The store's reducer: the lists that are in so far, in their order. */
  readonly reducer: RootReducer;
  /**
   * The chain's first step. Until every list is in, it holds back each action that the start-up set
   * cannot apply whole (a type it does not handle, or one that a later list handles too) and every
   * action after it; once the lists are in it lets them go on, in the order they came.
   */
  readonly middleware: Middleware<object, AppState>;
  /** Whether every list is in. */
  readonly complete: boolean;
  /** Fetches the later lists unless they are in or on their way; resolves once they are in. */
  load(): Promise<void>;
}

const reported = new Set<string>();

function defaultFault(message: string): void {
  if (import.meta.env.DEV) throw new Error(message);
  if (reported.has(message)) return;
  reported.add(message);
  console.error(message);
}

const typesOf = (lists: readonly ReducerList[]) =>
  new Set(lists.flatMap((l) => l.reducers.map((r) => r.type)));

/** Redux's own actions ("@@redux/INIT…") are no action of ours. */
const isOwnAction = (type: string) => !type.startsWith('@@');

/** What is wrong with `all` as the whole of the lists, given the start-up set; nothing when it is sound. */
export function handlerListFaults(
  all: readonly ReducerList[],
  startUp: readonly ReducerList[],
  shared: readonly string[],
): string[] {
  const faults: string[] = [];
  if (new Set(all).size !== all.length || new Set(startUp).size !== startUp.length) {
    faults.push('A handler list is registered twice');
  }
  const placed = startUp.map((list) => all.indexOf(list));
  if (placed.some((at) => at === -1)) faults.push('A list of the start-up set is missing from the order');
  else if (placed.some((at, i) => i > 0 && at < placed[i - 1])) {
    faults.push('The start-up set is not in the order of the other lists');
  }
  const early = typesOf(startUp);
  const later = typesOf(all.filter((list) => !startUp.includes(list)));
  const both = [...early].filter((type) => later.has(type));
  for (const type of both) {
    if (!shared.includes(type)) {
      faults.push(`"${type}" is handled at start-up and later: it belongs in sharedActionTypes`);
    }
  }
  for (const type of shared) {
    if (!both.includes(type)) faults.push(`"${type}" is in sharedActionTypes but not handled on both sides`);
  }
  return faults;
}

/**
 * The handler lists of one store: the start-up set at once, the others once they are fetched. The
 * lists keep one order: a list that comes later runs in its place among the others, so which handler
 * runs first for an action never depends on when its list arrived. No action is dropped, half
 * applied or reordered meanwhile: the first step of the chain holds back what the start-up set cannot
 * apply whole, and everything after it, and lets it all go through the whole chain once the lists are
 * in.
 */
export function createHandlerLists(options: HandlerListsOptions): HandlerLists {
  const { startUp, loadAll, retryMs = HANDLER_LISTS_RETRY_MS, fault = defaultFault } = options;
  const shared = new Set(options.shared);
  const startUpTypes = typesOf(startUp);
  let reduce = combineReducerLists(startUp);
  let handled = startUpTypes;
  let complete = false;
  let loading: Promise<void> | undefined;
  let retry: ReturnType<typeof setTimeout> | undefined;
  let resolveReady: () => void = () => undefined;
  const ready = new Promise<void>((resolve) => (resolveReady = resolve));
  const held: UnknownAction[] = [];
  let forward: ((action: UnknownAction) => unknown) | undefined;

  const checkHandled = (type: string) => {
    if (isOwnAction(type) && !handled.has(type)) fault(`No handler list handles "${type}"`);
  };

  function release() {
    const failures: unknown[] = [];
    for (const action of held.splice(0)) {
      try {
        forward?.(action);
        checkHandled(action.type);
      } catch (e) {
        failures.push(e);
      }
    }
    // The actions' dispatchers are long gone: a failure is reported as uncaught, after the others went on.
    for (const failure of failures) {
      queueMicrotask(() => {
        throw failure;
      });
    }
  }

  function register(all: readonly ReducerList[]) {
    reduce = combineReducerLists(all);
    handled = typesOf(all);
    complete = true;
    release();
    resolveReady();
    // Reported once the store goes on with them: a fault fails loudly without stopping the app.
    for (const message of handlerListFaults(all, startUp, [...shared])) fault(message);
  }

  function load(): Promise<void> {
    // After a failure the retry is already due: asking again meanwhile starts no fetch of its own.
    if (complete || loading !== undefined || retry !== undefined) return ready;
    loading = loadAll().then(
      (all) => {
        loading = undefined;
        register(all);
      },
      (e: unknown) => {
        loading = undefined;
        console.warn(`The handler lists could not be fetched; trying again. ${String(e)}`);
        retry = setTimeout(() => {
          retry = undefined;
          void load();
        }, retryMs);
      },
    );
    return ready;
  }

  const middleware: Middleware<object, AppState> = () => (next) => {
    forward = next;
    return (action) => {
      if (typeof action !== 'object' || action === null || !('type' in action)) return next(action);
      const plain = action as UnknownAction;
      if (complete) {
        const result = next(plain);
        checkHandled(plain.type);
        return result;
      }
      if (held.length > 0 || !startUpTypes.has(plain.type) || shared.has(plain.type)) {
        held.push(plain);
        void load();
        return plain;
      }
      return next(plain);
    };
  };

  return {
    reducer: (state, action) => reduce(state, action),
    middleware,
    get complete() {
      return complete;
    },
    load,
  };
}

let appLists: HandlerLists | undefined;

/** The lists of the application's store; `initKexStore` sets them. */
export function setAppHandlerLists(lists: HandlerLists): void {
  appLists = lists;
}

/** Whether every handler list of the application's store is in (so with no such store). */
export function handlerListsComplete(): boolean {
  return appLists?.complete ?? true;
}

/**
 * Fetches the handler lists the first screen does not need, unless they are in or on their way, and
 * resolves once they are in. Services made after the first paint, and screens, wait for it before they
 * dispatch and read back. Without an application store (a test of a single service) it resolves at once.
 */
export function loadHandlerLists(): Promise<void> {
  return appLists?.load() ?? Promise.resolve();
}
