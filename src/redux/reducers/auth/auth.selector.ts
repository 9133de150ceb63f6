import { createSelector } from 'reselect';
import type { AppState } from '../../../models/app-state/app-state.model';
import { UserAuth } from '../../../models/auth/user-auth.model';

/** The stored sign-in record. */
export const getUserAuthSelector = (state: AppState): UserAuth => state.userAuth;

/** Whether a sign-in token is held (a guest's included); an id without a token is not signed in. */
export const isAuthSelector = createSelector([getUserAuthSelector], (auth): boolean =>
  UserAuth.isSignedIn(auth),
);

/** The sign-in token of the signed-in user, or undefined. */
export const getTokenSelector = createSelector([getUserAuthSelector], (auth) => auth.token);
