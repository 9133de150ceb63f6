import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { AppLocalizations, localeAssetPath } from './app-localizations';

/**
 * For tests only: the real language file of `languageCode`, read from disk,
 * so that a view test sees the texts a user sees. Optionally also made the
 * root table (remember to `AppLocalizations.setRoot(undefined)` afterwards).
 */
export function languageFromAssets(languageCode: 'en' | 'ru', { asRoot = false } = {}): AppLocalizations {
  // From the project's folder: a view test's module address is a web address, not the file's.
  const file = join(process.cwd(), 'public', localeAssetPath(languageCode));
  const table = AppLocalizations.fromTable(languageCode, JSON.parse(readFileSync(file, 'utf8')));
  if (asRoot) AppLocalizations.setRoot(table);
  return table;
}
