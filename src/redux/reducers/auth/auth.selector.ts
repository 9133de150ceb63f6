import { createSelector } from 'reselect';
import type { AppState } from '../../../models/app-state/app-state.model';

/** The sign-in token of the signed-in user, or undefined. */
export const getTokenSelector = createSelector([(state: AppState) => state.userAuth], (auth) => auth.token);
