import { createSelector } from 'reselect';
import type { AppState } from '../../../models/app-state/app-state.model';

const _kexes = (state: AppState) => state.kexes;

/** The post stored under that id, or undefined. */
export const getKexByIdSelector = createSelector(
  [_kexes, (_: AppState, kexId: number) => kexId],
  (kexes, kexId) => kexes.get(kexId),
);

/** The stored posts whose id is in the list, in the order the post map holds them. */
export const getKexesByIdsSelector = createSelector(
  [_kexes, (_: AppState, kexIds: readonly number[]) => kexIds],
  (kexes, kexIds) => {
    const wanted = new Set(kexIds);
    return [...kexes.values()].filter((kex) => kex.id !== undefined && wanted.has(kex.id));
  },
);
