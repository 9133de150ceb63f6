import { AppStore } from '../../redux/app-store';
import { getMyKexZoneSelector } from '../../redux/reducers/me/me.selector';
import { UserAvatar } from '../../shared/avatars/user-avatar.model';
import type { AppState } from '../app-state/app-state.model';
import { countryCodeFromLanguageCode } from '../country/country.model';
import type { User } from './user.model';

/** The zone of a user who has not chosen one. */
export const DEFAULT_COUNTRY_CODE = 'RU';

/**
 * The two-letter country of the signed-in user's voice zone, whichever user a view shows: it names
 * the flag picture (lower-cased by the caller) and the preselected country of the pickers. A zone
 * outside the table comes back lower-cased as it is ("GB" gives "gb"); no zone, no signed-in user
 * or no store yet gives "RU". It never fails.
 */
export function getCountryCode(state?: AppState): string {
  let current = state;
  if (current === undefined) {
    if (!AppStore.isReady) return DEFAULT_COUNTRY_CODE;
    current = AppStore.state;
  }
  const value = getMyKexZoneSelector(current)?.value;
  const zone = value === undefined || value === '' ? DEFAULT_COUNTRY_CODE : value.toLowerCase();
  return countryCodeFromLanguageCode.get(zone) ?? zone;
}

/** Whether a user record carries a name to show (his name or username), not only an id. */
export const hasShownName = (user: User | undefined): boolean =>
  (user?.name ?? '') !== '' || (user?.username ?? '') !== '';

/**
 * The picture, label and colour set to draw for `user`, as the avatar rule gives them; `state` is
 * where the signed-in user is read from, the store's current state by default. It never fails.
 */
export function getUserDecor(user: User | undefined, state?: AppState): UserAvatar {
  return UserAvatar.getAvatar(user, state);
}
