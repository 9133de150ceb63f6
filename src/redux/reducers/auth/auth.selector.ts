import { createSelector } from 'reselect';
import type { AppState } from '../../../models/app-state/app-state.model';
import { UserAuth } from '../../../models/auth/user-auth.model';

/** The sign-in token of the signed-in user, or undefined. */
export const getTokenSelector = createSelector([(state: AppState) => state.userAuth], (auth) => auth.token);

/** Whether a sign-in token is held (a guest's included). */
export const isAuthSelector = (state: AppState): boolean => UserAuth.isSignedIn(state.userAuth);
