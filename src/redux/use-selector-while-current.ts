import { useEffect, useRef } from 'react';
import { useIsRouteCurrent } from '../shared/navigation';
import { useAppSelector } from './hooks';
import type { AppState } from '../models/app-state/app-state.model';

/**
 * `useAppSelector` that holds its last value while the view's route is covered by another route and
 * reads the store again once it is on top (a view outside any route always reads it). The first
 * build always reads. The route's becoming current redraws the view by itself (`useIsRouteCurrent`),
 * and that drawing reads the store: whatever changed while it was covered shows at once, with no
 * other change or rebuild needed.
 */
export function useSelectorWhileCurrent<T>(selector: (state: AppState) => T): T {
  const current = useIsRouteCurrent();
  const held = useRef<{ value: T } | undefined>(undefined);
  const value = useAppSelector((state) =>
    !current && held.current !== undefined ? held.current.value : selector(state),
  );
  useEffect(() => {
    held.current = { value };
  });
  return value;
}
