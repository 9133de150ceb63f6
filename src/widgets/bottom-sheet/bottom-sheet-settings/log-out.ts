import { replaceAllWithMain } from '../../../shared/navigation/main-hand-over';
import { Analytic } from '../../../controllers/analytic/analytic.controller';
import type { AppDispatch } from '../../../redux/app-store';
import { registerUserThunk } from '../../../redux/thunks/auth/auth.thunk';
import type { KexNavigator } from '../../../shared/navigation';

/** How long the main screen takes to fade in after a log-out. */
const LOGOUT_FADE_MS = 1000;

/**
 * Exchanges the account for a new guest one, then shows the main screen alone on `navigator` (the
 * root one), fading in, so Back cannot return to what the old account saw. When no new account
 * comes, nothing else happens and the user stays where he was; completes with whether it went.
 */
export async function logOutToMain(
  dispatch: AppDispatch,
  navigator: KexNavigator | undefined,
): Promise<boolean> {
  try {
    await dispatch(registerUserThunk());
  } catch (e) {
    console.warn('The log-out did not get a new account', e);
    return false;
  }
  Analytic.sendLogout();
  if (navigator !== undefined) replaceAllWithMain(navigator, LOGOUT_FADE_MS);
  return true;
}
