import { useEffect, useRef } from 'react';
import type { AppState } from '../../models/app-state/app-state.model';
import { useAppSelector } from '../../redux/hooks';

/**
 * A store value that holds still while `current` is false (the view's page is covered by another one
 * of its stack): the view keeps what it showed and redraws for nothing the user cannot see. Once it is
 * current again it reads the store afresh. Equal values (`===`) cause no redraw, as with
 * `useAppSelector`.
 */
export function useAppSelectorWhileCurrent<T>(select: (state: AppState) => T, current: boolean): T {
  const held = useRef<{ value: T } | undefined>(undefined);
  const value = useAppSelector((state) =>
    !current && held.current !== undefined ? held.current.value : select(state),
  );
  useEffect(() => {
    held.current = { value };
  });
  return value;
}
