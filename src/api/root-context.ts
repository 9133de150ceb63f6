import type { AppLocalizations } from '../shared/locale/app-localizations';
import type { KexNavigator } from '../shared/navigation/navigator';
import { rootNavigator } from '../shared/navigation/root-navigator';

/**
 * What code outside the views reaches the interface through: the application's navigator (screens,
 * dialogs and sheets open on it) and the texts of the current language, once they are loaded.
 */
export interface RootContext {
  readonly navigator: KexNavigator;
  readonly localizations?: AppLocalizations;
}

/**
 * The one root context: the navigator is always the root navigator's holder (which start-up sets,
 * and tests replace), `fallback` only while the holder is empty, so `Api`, the socket controller and
 * the views that read `rootNavigator` open everything on one navigator.
 */
export function joinedRootContext(fallback: KexNavigator, localizations?: AppLocalizations): RootContext {
  return {
    get navigator() {
      return rootNavigator.current ?? fallback;
    },
    localizations,
  };
}
