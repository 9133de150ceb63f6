import * as J from '../json';

/** One entry of the countries file that the country and voice-zone pickers list. */
export interface Country {
  /** Russian name. */
  name?: string;
  nameEng?: string;
  /** The language's name as the row shows it. */
  language?: string;
  /** The voice zone this entry stands for, lower case ("ru", "ukr"); stored upper-cased on the user. */
  languageCode?: string;
  /** Two-letter country code, which names the flag. */
  code?: string;
}

export const Country = {
  fromJson: (json: unknown, path = 'country'): Country => {
    const o = J.object(json, path);
    return {
      name: J.text(o, 'name', path),
      nameEng: J.text(o, 'nameEng', path),
      language: J.text(o, 'language', path),
      languageCode: J.text(o, 'languageCode', path),
      code: J.text(o, 'code', path),
    };
  },

  toJson: (c: Country) =>
    J.write([
      ['name', c.name],
      ['nameEng', c.nameEng],
      ['language', c.language],
      ['languageCode', c.languageCode],
      ['code', c.code],
    ]),
};

/** The countries file ("assets/locale/countries.json", a JSON array) in file order. */
export const countryFromJson = (text: string): Country[] =>
  J.asList(J.parseText(text), Country.fromJson, 'countries');

/**
 * The flag country of each voice zone, keyed by the zone's lower-case language code. Keys are
 * compared exactly: callers lower-case the stored zone first.
 */
export const countryCodeFromLanguageCode: ReadonlyMap<string, string> = new Map([
  ['bel', 'BY'],
  ['ru', 'RU'],
  ['en', 'US'],
  ['ukr', 'UA'],
  ['kaz', 'KZ'],
  ['deu', 'DE'],
  ['fra', 'FR'],
  ['pol', 'PL'],
  ['kir', 'KG'],
  ['por', 'BR'],
  ['aze', 'AZ'],
  ['grn', 'AR'],
  ['hye', 'AM'],
  ['uzb', 'UZ'],
  ['lav', 'LV'],
  ['lit', 'LT'],
  ['kat', 'GE'],
  ['tur', 'TR'],
  ['est', 'EE'],
  ['jpn', 'JP'],
  ['zho', 'CN'],
  ['kor', 'KR'],
]);
