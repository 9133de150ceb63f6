import type { AppLocalizations } from '../shared/locale/app-localizations';
import type { KexNavigator } from '../shared/navigation/navigator';

/**
 * What code outside the views reaches the interface through: the application's navigator (screens,
 * dialogs and sheets open on it) and the texts of the current language, once they are loaded.
 */
export interface RootContext {
  readonly navigator: KexNavigator;
  readonly localizations?: AppLocalizations;
}
