/*
 * Checks which language table `loadAppLocalizations` installs as the root one, how often it reads
 * a file, and what a failed read leaves behind. A mocked reader serves two small tables from
 * memory and counts its calls. The last requested language and the root table outlive a call, so
 * both are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizations } from '../shared/locale/app-localizations';
import { loadAppLocalizations, resetAppLocalizationsForTests } from './app-localizations-setup';

const files: Record<string, string> = {
  'assets/locale/en.json': '{"hello": "Hello"}',
  'assets/locale/ru.json': '{"hello": "Привет"}',
};
const reader = vi.fn((path: string) =>
  path in files ? Promise.resolve(files[path]) : Promise.reject(new Error(`no ${path}`)),
);

afterEach(() => {
  resetAppLocalizationsForTests();
  reader.mockClear();
  vi.restoreAllMocks();
});

describe('loadAppLocalizations', () => {
  it.each([
    [['ru'], 'Привет'],
    [['ru-RU', 'en-US'], 'Привет'],
    [['de-DE'], 'Hello'],
    [[], 'Hello'],
  ])('for the browser locales %j shows "%s"', async (locales, text) => {
    // An undefined third argument selects the parameter's default, so where a global `document`
    // exists its `lang` is still set.
    await loadAppLocalizations(locales, reader, undefined);
    expect(AppLocalizations.root?.translate('hello')).toBe(text);
  });

  it('loads a language once, and again after the browser switches to another', async () => {
    await loadAppLocalizations(['en-GB'], reader, undefined);
    await loadAppLocalizations(['en-US'], reader, undefined);
    // Both English locales resolve to `en`, so the second call returns before reading.
    expect(reader).toHaveBeenCalledTimes(1);
    await loadAppLocalizations(['ru'], reader, undefined);
    expect(reader).toHaveBeenCalledTimes(2);
    expect(AppLocalizations.root?.locale.languageCode).toBe('ru');
  });

  it('leaves the keys showing when the file cannot be read, and tries again next time', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failing = vi.fn(() => Promise.reject(new Error('offline')));
    await loadAppLocalizations(['ru'], failing, undefined);
    expect(AppLocalizations.root).toBeUndefined();
    // This works only because the failure cleared the remembered language; otherwise the call
    // would return early and leave no table.
    await loadAppLocalizations(['ru'], reader, undefined);
    expect(AppLocalizations.root?.translate('hello')).toBe('Привет');
  });
});
