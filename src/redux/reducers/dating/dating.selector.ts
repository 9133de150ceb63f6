import { createSelector } from 'reselect';
import type { AppState } from '../../../models/app-state/app-state.model';

/** The first dating match with that user on the other side, or undefined. */
export const getDatingMatchByUserIdSelector = createSelector(
  [(state: AppState) => state.dating.datingMatches, (_: AppState, userId: number) => userId],
  (matches, userId) => matches.find((match) => match.user?.id === userId),
);
