/*
 * Checks which supported language a preference list yields, with English as the fallback.
 */
import { describe, expect, it } from 'vitest';
import { resolveLocale } from './resolve-locale';

describe('resolveLocale', () => {
  // `Intl.Locale` throws on the malformed tag, which is then skipped.
  it.each([
    [['ru-RU'], 'ru'],
    [['de-DE'], 'en'],
    [['ru'], 'ru'],
    [['en-GB'], 'en'],
    [['uk-UA', 'ru-RU'], 'ru'],
    [['iw-IL'], 'en'],
    [[], 'en'],
    [undefined, 'en'],
    [['not a locale!'], 'en'],
  ])('%j resolves to %s', (preferred, expected) => {
    expect(resolveLocale(preferred)).toBe(expected);
  });
});
