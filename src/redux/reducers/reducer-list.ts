import { createNextState, type Action, type Draft } from '@reduxjs/toolkit';
import { AppState } from '../../models/app-state/app-state.model';

/**
 * What `createAction` makes, seen from a reducer list: the type text and the type guard.
 *
 * Payload rule of every action of the store: an action with one field carries that value itself as its
 * payload; an action with several fields carries an object with the fields by name; an action without
 * fields carries nothing.
 */
export interface ActionKind<A extends Action = Action> {
  readonly type: string;
  match(action: unknown): action is A;
}

/** An Immer "in place" change of the whole state; it never returns a new state and never does I/O. */
export type Handler<A extends Action> = (state: Draft<AppState>, action: A) => void;

/** One handler for one action type. */
export interface TypedReducer {
  readonly type: string;
  /** Runs the handler when the action is of this type; any other action passes untouched. */
  run(state: Draft<AppState>, action: Action): void;
}

export function on<A extends Action>(kind: ActionKind<A>, handler: Handler<A>): TypedReducer {
  return {
    type: kind.type,
    run(state, action) {
      if (kind.match(action)) handler(state, action);
    },
  };
}

/** The handler list of one slice: an ordered list with at most one handler per action type. */
export interface ReducerList {
  readonly reducers: readonly TypedReducer[];
  /** The handler of an action type, or undefined when this list has none. */
  find(type: string): TypedReducer | undefined;
}

/**
 * Builds a slice's list. A second handler for one action type is a programming error: it would run
 * twice per dispatch in an order nobody chose, so building the list fails at once.
 */
export function reducerList(...reducers: TypedReducer[]): ReducerList {
  const byType = new Map<string, TypedReducer>();
  for (const reducer of reducers) {
    if (byType.has(reducer.type)) {
      throw new Error(`Reducer list has two handlers for "${reducer.type}"`);
    }
    byType.set(reducer.type, reducer);
  }
  return Object.freeze({
    reducers: Object.freeze([...reducers]),
    find: (type: string) => byType.get(type),
  });
}

export type RootReducer = (state: AppState | undefined, action: Action) => AppState;

/**
 * One reducer over the whole state from ordered handler lists. Every handler of every list that
 * matches the action runs, in list order, on one draft; an action that no list handles gives back the
 * very same state object (the store still publishes it).
 */
export function combineReducerLists(lists: readonly ReducerList[]): RootReducer {
  const byType = new Map<string, TypedReducer[]>();
  for (const list of lists) {
    for (const reducer of list.reducers) {
      const handlers = byType.get(reducer.type);
      if (handlers) handlers.push(reducer);
      else byType.set(reducer.type, [reducer]);
    }
  }
  return (state = AppState.initial(), action) => {
    const handlers = byType.get(action.type);
    if (handlers === undefined) return state;
    return createNextState(state, (draft) => {
      for (const handler of handlers) handler.run(draft, action);
    });
  };
}

/**
 * Makes the draft hold exactly the slots of `next`, for handlers that start the state afresh
 * (sign-out): Immer cannot take a returned state from a recipe that also changed the draft, and the
 * root reducer runs several handlers on one draft.
 */
export function replaceState(state: Draft<AppState>, next: AppState): void {
  const target = state as unknown as Record<string, unknown>;
  const source = next as unknown as Record<string, unknown>;
  for (const key of Object.keys(target)) {
    if (!(key in source)) Reflect.deleteProperty(target, key);
  }
  for (const key of Object.keys(source)) target[key] = source[key];
}
