import {
  AppLocalizations,
  AppLocalizationsDelegate,
  Locale,
  type AssetReader,
} from '../shared/locale/app-localizations';
import { browserLocales, resolveLocale } from '../shared/locale/resolve-locale';

let requested: string | undefined;

/**
 * Loads the language the browser's locales resolve to and makes it the application's table; the
 * page's `lang` follows. Until it is loaded, and when it cannot be, views show their keys. A later
 * call for the same language does nothing, so the shell may call this whenever the browser's
 * languages change.
 */
export async function loadAppLocalizations(
  preferred: readonly string[] = browserLocales(),
  readAsset?: AssetReader,
  doc: Document | undefined = typeof document === 'undefined' ? undefined : document,
): Promise<void> {
  const language = resolveLocale(preferred);
  if (language === requested) return;
  requested = language;
  try {
    const table = await AppLocalizationsDelegate.load(Locale.parse(language), readAsset);
    // A newer request for another language won while this one was loading.
    if (requested !== language) return;
    AppLocalizations.setRoot(table);
    if (doc) doc.documentElement.lang = language;
  } catch (e) {
    if (requested === language) requested = undefined;
    console.warn(`The "${language}" texts could not be loaded; keys are shown instead.`, e);
  }
}

/** Tests only: forget the language asked for last. */
export function resetAppLocalizationsForTests(): void {
  requested = undefined;
  AppLocalizations.setRoot(undefined);
}
