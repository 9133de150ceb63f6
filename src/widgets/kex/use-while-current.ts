import { useLayoutEffect, useRef } from 'react';
import type { AppState } from '../../models/app-state/app-state.model';
import { useAppSelector } from '../../redux/hooks';
import { useIsRouteCurrent } from '../../shared/navigation';

/**
 * A store reading that stands still while the view's screen is covered by another: the value of
 * the last drawing is kept, and the view catches up when its screen is on top again.
 */
export function useAppSelectorWhileCurrent<T>(select: (state: AppState) => T): T {
  const current = useIsRouteCurrent();
  const last = useRef<{ value: T } | undefined>(undefined);
  const value = useAppSelector((state) =>
    current || last.current === undefined ? select(state) : last.current.value,
  );
  useLayoutEffect(() => {
    last.current = { value };
  });
  return value;
}
