/*
 * Checks the country records, the zone-to-flag map and the location answer, and holds the shipped
 * countries file against that map. The file and the map are maintained separately, so adding or
 * removing a zone means changing both.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../json';
import { Country, countryCodeFromLanguageCode, countryFromJson } from './country.model';
import { Geo, geoFromJson } from './geo.model';

/**
 * Resolved from this module's own URL, so the working directory of the test run does not matter.
 */
const countriesFile = readFileSync(
  new URL('../../../public/assets/locale/countries.json', import.meta.url),
  'utf8',
);

describe('Country', () => {
  it('reads and writes the five keys in order, absent as null', () => {
    // `language` is null and two other keys are missing; both forms read as absent and are written
    // as null.
    const c = Country.fromJson({ name: 'Россия', code: 'RU', language: null });
    expect(c).toEqual({ name: 'Россия', code: 'RU' });
    expect(JSON.stringify(Country.toJson(c))).toBe(
      '{"name":"Россия","nameEng":null,"language":null,"languageCode":null,"code":"RU"}',
    );
  });

  it('fails on a code that is not text', () => {
    // One bad entry fails the whole list; it is not skipped.
    expect(() => countryFromJson('[{"code": 7}]')).toThrow(JsonTypeError);
  });
});

describe('countryCodeFromLanguageCode', () => {
  it('maps exactly the 22 zones, lower case only', () => {
    expect(countryCodeFromLanguageCode.size).toBe(22);
    expect([...countryCodeFromLanguageCode.keys()].slice(0, 3)).toEqual(['bel', 'ru', 'en']);
    expect(countryCodeFromLanguageCode.get('ru')).toBe('RU');
    expect(countryCodeFromLanguageCode.get('en')).toBe('US');
    expect(countryCodeFromLanguageCode.get('grn')).toBe('AR');
    expect(countryCodeFromLanguageCode.get('por')).toBe('BR');
    expect(countryCodeFromLanguageCode.has('RU')).toBe(false);
  });
});

describe('the countries file', () => {
  // Parsed while the tests are being collected, so an unreadable file fails before any case below
  // runs.
  const countries = countryFromJson(countriesFile);

  it('starts with the Russian and the English zone, as the registration sheet offers them', () => {
    expect(countries.slice(0, 2).map((c) => [c.languageCode, c.code])).toEqual([
      ['ru', 'RU'],
      ['en', 'US'],
    ]);
  });

  it('lists every zone once, with the flag its zone maps to and names in both languages', () => {
    // Both sides are sorted because file order and map order are independent. A zone listed twice
    // would make the left side longer, so duplicates fail too.
    expect(countries.map((c) => c.languageCode).sort()).toEqual(
      [...countryCodeFromLanguageCode.keys()].sort(),
    );
    for (const c of countries) {
      expect(countryCodeFromLanguageCode.get(c.languageCode!)).toBe(c.code);
      expect(c.name && c.nameEng && c.language).toBeTruthy();
    }
  });
});

describe('Geo', () => {
  it('reads the dating location answer from bytes', () => {
    const geo = geoFromJson(new TextEncoder().encode('{"address":{"country":"Россия","city":"Казань"}}'));
    expect(geo).toEqual({ address: { country: 'Россия', city: 'Казань' } });
    expect(Geo.toJson(geo)).toEqual({ address: { country: 'Россия', city: 'Казань' } });
  });

  it('has no address when the key is missing', () => {
    // `toEqual` treats an undefined `address` as missing; on writing, the key is present with
    // null.
    expect(geoFromJson('{}')).toEqual({});
    expect(Geo.toJson({})).toEqual({ address: null });
  });

  it('fails on a city that is not text', () => {
    expect(() => geoFromJson('{"address":{"city":1}}')).toThrow(JsonTypeError);
  });
});
