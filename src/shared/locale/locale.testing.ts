import { readFileSync } from 'node:fs';
import { AppLocalizations, localeAssetPath } from './app-localizations';

/**
 * For tests only: the real language file of `languageCode`, read from disk,
 * so that a view test sees the texts a user sees. Optionally also made the
 * root table (remember to `AppLocalizations.setRoot(undefined)` afterwards).
 */
export function languageFromAssets(languageCode: 'en' | 'ru', { asRoot = false } = {}): AppLocalizations {
  const file = new URL(`../../../public/${localeAssetPath(languageCode)}`, import.meta.url);
  const table = AppLocalizations.fromTable(languageCode, JSON.parse(readFileSync(file, 'utf8')));
  if (asRoot) AppLocalizations.setRoot(table);
  return table;
}
