import { createSelector } from 'reselect';
import type { AppState } from '../../../models/app-state/app-state.model';

/** The user's block list. */
export const getBlackListSelector = (state: AppState) => state.blacklist;

/** The block-list entry of that user, or undefined when he is not blocked. */
export const isBlackListUserSelector = createSelector(
  [(state: AppState) => state.blacklist, (_: AppState, userId: number | undefined) => userId],
  (list, userId) => (userId === undefined ? undefined : list.find((b) => b.blockedId === userId)),
);
