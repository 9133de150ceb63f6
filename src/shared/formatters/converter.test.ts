/*
 * Pins down how counts become text: which plural form a number takes, how the number itself is
 * written, and what is left of a phone number. The counted texts run against tables built from the
 * language assets, passed in explicitly, so each case checks cutting, formatting and plural choice
 * together. One block leaves that argument out and goes through the shared root table instead,
 * which it clears after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizations } from '../locale';
import { languageFromAssets } from '../locale/locale.testing';
import {
  convertCountSubToString,
  convertTelephoneToApi,
  converterCountKexToString,
  declOfNum,
  formatWasListen,
} from './converter';

const ru = ['кэкс', 'кэкса', 'кэксов'];
const en = ['year', 'years'];

// The last two digits decide in Russian: 111 leaves 11 and takes the third form, while 101 leaves
// 1 and takes the first. The sign is dropped, so -1 reads like 1.
describe('declOfNum', () => {
  it.each([
    [1, 'кэкс'],
    [21, 'кэкс'],
    [101, 'кэкс'],
    [-1, 'кэкс'],
    [2, 'кэкса'],
    [3, 'кэкса'],
    [4, 'кэкса'],
    [22, 'кэкса'],
    [104, 'кэкса'],
    [0, 'кэксов'],
    [5, 'кэксов'],
    [11, 'кэксов'],
    [12, 'кэксов'],
    [14, 'кэксов'],
    [25, 'кэксов'],
    [111, 'кэксов'],
    [1000, 'кэксов'],
  ])('Russian %i takes "%s"', (n, form) => {
    expect(declOfNum(n, ru, 'ru')).toBe(form);
  });

  // Outside Russian the test is a plain "more than one", so 0 and -3 both take the first form.
  it.each([
    [1, 'year'],
    [0, 'year'],
    [-3, 'year'],
    [2, 'years'],
  ])('English %i takes "%s"', (n, form) => {
    expect(declOfNum(n, en, 'en')).toBe(form);
  });

  it('gives nothing without forms', () => {
    expect(declOfNum(3, [], 'en')).toBeUndefined();
    expect(declOfNum(3, [], 'ru')).toBeUndefined();
  });
});

describe('count texts', () => {
  const enTable = languageFromAssets('en');
  const ruTable = languageFromAssets('ru');
  // Bound because the converters call `countText` as a bare function, which would otherwise lose
  // the table as its `this`.
  const inEn = enTable.countText.bind(enTable);
  const inRu = ruTable.countText.bind(ruTable);

  // The form follows the cut number: 1999 becomes 1000, shown as "1K". The K and M stay Latin in
  // Russian too, since the format is fixed to en-US.
  it.each([
    [0, '0 kexes', '0 кэксов'],
    [1, '1 kex', '1 кэкс'],
    [2, '2 kexes', '2 кэкса'],
    [4, '4 kexes', '4 кэкса'],
    [5, '5 kexes', '5 кэксов'],
    [11, '11 kexes', '11 кэксов'],
    [21, '21 kexes', '21 кэкс'],
    [22, '22 kexes', '22 кэкса'],
    [999, '999 kexes', '999 кэксов'],
    [1000, '1K kexes', '1K кэксов'],
    [1999, '1K kexes', '1K кэксов'],
    [12345, '12K kexes', '12K кэксов'],
    [1234567, '1.2M kexes', '1.2M кэксов'],
  ])('%i posts read "%s" and "%s"', (n, english, russian) => {
    expect(converterCountKexToString(n, inEn)).toBe(english);
    expect(converterCountKexToString(n, inRu)).toBe(russian);
  });

  it.each([
    [1, '1 subscriber', '1 подписчик'],
    [2, '2 subscribers', '2 подписчика'],
    [0, '0 subscribers', '0 подписчиков'],
    [5, '5 subscribers', '5 подписчиков'],
    [21, '21 subscribers', '21 подписчик'],
    [1234, '1.2K subscribers', '1.2K подписчика'],
  ])('%i subscribers read "%s" and "%s"', (n, english, russian) => {
    // 1234 keeps its own plural although the view writes "1.2K": it ends in 34, hence
    // "подписчика".
    const shown = n === 1234 ? '1.2K' : String(n);
    expect(convertCountSubToString(n, shown, inEn)).toBe(english);
    expect(convertCountSubToString(n, shown, inRu)).toBe(russian);
  });

  it.each([
    [0, '0 listens', '0 прослушиваний'],
    [1, '1 listen', '1 прослушивание'],
    [3, '3 listens', '3 прослушивания'],
    [999, '999 listens', '999 прослушиваний'],
    [1000, '1 000 listens', '1 000 прослушиваний'],
    [1234567, '1 234 567 listens', '1 234 567 прослушиваний'],
  ])('%i listens read "%s" and "%s"', (n, english, russian) => {
    expect(formatWasListen(n, inEn)).toBe(english);
    expect(formatWasListen(n, inRu)).toBe(russian);
  });
});

describe('texts through the root table', () => {
  // The root outlives a test, so it is emptied for the next one to start without a language.
  afterEach(() => AppLocalizations.setRoot(undefined));

  it('shows the base key until a language is loaded, then its texts', () => {
    expect(converterCountKexToString(1)).toBe('converter.kexes');
    languageFromAssets('ru', { asRoot: true });
    expect(converterCountKexToString(1)).toBe('1 кэкс');
  });
});

describe('convertTelephoneToApi', () => {
  it.each([
    ['+7 (900) 123-45-67', '79001234567'],
    ['+1(268)###-####', '1268'],
    ['+971-5#-###-####', '9715'],
    ['+44 20 7946 0958', '442079460958'],
    ['', ''],
  ])('"%s" becomes "%s"', (input, out) => {
    expect(convertTelephoneToApi(input)).toBe(out);
  });

  // The blanks beside 7 and 900 touch a digit and go first. The one between the brackets touches
  // none when blanks are removed, and taking the brackets out afterwards leaves it standing.
  it('keeps a blank that touches no digit or letter on either side', () => {
    expect(convertTelephoneToApi('+7 ( ) 900')).toBe('7 900');
  });
});
