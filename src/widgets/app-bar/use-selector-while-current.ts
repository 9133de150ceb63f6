import { useEffect, useRef } from 'react';
import type { AppState } from '../../models/app-state/app-state.model';
import { useAppSelector } from '../../redux/hooks';
import { useIsRouteCurrent } from '../../shared/navigation';

/**
 * A store value for a view that skips store changes while another route covers its own: it keeps
 * what it showed, and looks again once its route is on top.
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
