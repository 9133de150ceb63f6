/*
 * Checks the language table from single lookups through loading to the shared root table, mostly
 * on tables built in memory. Loading goes through a fake reader over a record of paths and
 * contents, so no request is made; the last test alone reads the real files from disk. The root
 * table is module state that outlives a test, so it is cleared after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { JsonFormatError, JsonTypeError } from '../../models/json';
import { AppLocalizations, AppLocalizationsDelegate, Locale, type AssetReader } from './app-localizations';
import { languageFromAssets } from './locale.testing';

/**
 * A path that `files` lacks rejects, so a load that asks for the wrong file fails the test.
 */
const assets =
  (files: Record<string, string>): AssetReader =>
  (path) =>
    path in files ? Promise.resolve(files[path]) : Promise.reject(new Error(`no asset ${path}`));

afterEach(() => AppLocalizations.setRoot(undefined));

describe('AppLocalizations.translate', () => {
  const table = AppLocalizations.fromTable('en', {
    empty: '',
    five: 5,
    nothing: null,
    list: [1, 'a'],
    'call-screen.incoming': 'Incoming call',
  });

  // Null and the array are neither string, number nor boolean, so their text comes from
  // `JSON.stringify`: `[1, 'a']` becomes `[1,"a"]`.
  it.each([
    ['empty', ''],
    ['five', '5'],
    ['nothing', 'null'],
    ['list', '[1,"a"]'],
    ['call-screen.incoming', 'Incoming call'],
    // A dotted key is flat: it does not reach into a nested object.
    ['call-screen', 'Translation is missing - call-screen'],
    ['a/b/c.json', 'Translation is missing - a/b/c.json'],
  ])('%s → %j', (key, text) => {
    expect(table.translate(key)).toBe(text);
  });

  it('tells missing keys from keys with an empty text', () => {
    expect(table.isMissing('empty')).toBe(false);
    expect(table.isMissing('call-screen')).toBe(true);
  });
});

describe('loading a language file', () => {
  // Only `ru.json` is on offer, so a path built with the country would reject; the table still
  // keeps `UA` in its locale.
  it('reads the file of the language code, not the country', async () => {
    const table = await AppLocalizationsDelegate.load(
      Locale.parse('ru-UA'),
      assets({ 'assets/locale/ru.json': '{"hello": "Привет"}' }),
    );
    expect(table.translate('hello')).toBe('Привет');
    expect(table.locale).toEqual({ languageCode: 'ru', countryCode: 'UA' });
  });

  // The rows fail at successive steps: the reader rejects, the parser throws, then the check for
  // an object throws.
  it.each([
    ['is missing', {}, Error],
    ['is not JSON', { 'assets/locale/en.json': '{"a": ' }, JsonFormatError],
    ['is not an object', { 'assets/locale/en.json': '["a"]' }, JsonTypeError],
  ])('fails when the file %s', async (_what, files, error) => {
    await expect(AppLocalizationsDelegate.load({ languageCode: 'en' }, assets(files))).rejects.toBeInstanceOf(
      error,
    );
  });
});

describe('AppLocalizationsDelegate', () => {
  it.each([
    ['en', true],
    ['en-US', true],
    ['en-IN', true],
    ['ru-RU', true],
    ['uk-UA', false],
    ['uk', false],
  ])('isSupported(%s) is %s', (tag, supported) => {
    expect(AppLocalizationsDelegate.isSupported(Locale.parse(tag))).toBe(supported);
  });
});

describe('the root table', () => {
  it('tells its listeners when a language becomes the root', () => {
    const seen: (string | undefined)[] = [];
    const stop = AppLocalizations.subscribeRoot(() => seen.push(AppLocalizations.root?.locale.languageCode));
    AppLocalizations.setRoot(AppLocalizations.fromTable('ru', {}));
    stop();
    // This is a real change of root, so a listener still subscribed would add `undefined` to
    // `seen`.
    AppLocalizations.setRoot(undefined);
    expect(seen).toEqual(['ru']);
  });
});

describe('the shipped language files', () => {
  it('both read as tables of texts', () => {
    for (const code of ['en', 'ru'] as const) {
      const table = languageFromAssets(code);
      expect(table.localizedStrings.size).toBeGreaterThan(0);
    }
  });
});
