/*
 * Checks the push locale text for no locale, a language alone, and a language with a country.
 */
import { describe, expect, it } from 'vitest';
import { pushLocaleText } from './push-locale';

describe('pushLocaleText', () => {
  it.each([
    [undefined, 'en'],
    [{ languageCode: 'ru' }, 'ru'],
    [{ languageCode: 'en', countryCode: 'US' }, 'en_US'],
  ])('%o → %s', (locale, text) => {
    expect(pushLocaleText(locale)).toBe(text);
  });
});
