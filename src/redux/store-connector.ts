import { useEffect, useReducer, useRef } from 'react';
import type { AppState } from '../models/app-state/app-state.model';
import { useAppStore } from './hooks';

/**
 * Reads one value of the store for a view and draws the view again only when that value changes
 * (compared by identity) and `ignoreChange` does not refuse the change. A view that is drawn again
 * for another reason (its owner redrew) reads the value afresh, so what it shows is never older than
 * its last drawing.
 *
 * `ignoreChange` is asked with the new value and the state at the moment of the change; it reads
 * whatever it needs then (a field the last drawing kept), which is why it is not a value of the
 * drawing. It is asked at a change only, so a refused change is not looked at again later: a view
 * that holds still while its route is covered reads through `useSelectorWhileCurrent`, which
 * catches up when the route is on top again.
 */
export function useStoreConnector<T>(
  select: (state: AppState) => T,
  ignoreChange?: (next: T, state: AppState) => boolean,
): T {
  const store = useAppStore();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const value = select(store.getState());
  const latest = useRef({ select, ignoreChange, value });

  useEffect(() => {
    latest.current = { select, ignoreChange, value };
  });

  useEffect(
    () =>
      store.subscribe(() => {
        const { select: read, ignoreChange: ignore, value: shown } = latest.current;
        const state = store.getState();
        const next = read(state);
        if (Object.is(next, shown)) return;
        if (ignore?.(next, state) === true) return;
        // Remembered at once, so a second change before the redraw is compared with this one.
        latest.current = { ...latest.current, value: next };
        redraw();
      }),
    [store],
  );

  return value;
}
