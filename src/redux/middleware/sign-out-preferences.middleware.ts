import type { Middleware } from '@reduxjs/toolkit';
import { SharedPreferencesController } from '../../controllers/shared-preferences/shared-preferences.controller';
import { LogOutUserAction } from '../reducers/me/me.action';

/**
 * On sign-out, forgets the user an invitation asked to follow ("subscribe"), so the next account does
 * not follow him. This lives here and not in the sign-out handler because a reducer does no I/O. The
 * removal is started after the state has been replaced and is not awaited; a removal the browser
 * refuses is only reported, as sign-out has already happened.
 */
export const signOutPreferencesMiddleware =
  (
    preferences: Pick<SharedPreferencesController, 'delete'> = SharedPreferencesController.instance,
  ): Middleware =>
  () =>
  (next) =>
  (action) => {
    const result = next(action);
    if (LogOutUserAction.match(action)) {
      preferences
        .delete('subscribe')
        .catch((error: unknown) => console.warn('The invitation to follow could not be forgotten:', error));
    }
    return result;
  };
