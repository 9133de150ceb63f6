import { createSelector } from 'reselect';
import type { AppState } from '../../../models/app-state/app-state.model';

/** The user's block list. */
export const getBlackListSelector = createSelector([(state: AppState) => state.blacklist], (list) => list);
